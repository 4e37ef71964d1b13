// `npm start` for real (on a port the system picks): however the chain npm → shell → start
// script → stand-in is cut, the stand-in stops listening and ends.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import BUILD_SETTINGS from '../buildSettings';

const root = path.resolve(__dirname, '..');
/** The install step, the web build and the start on a busy machine. */
const START_MS = 150_000;
const STOP_MS = 20_000;

/** The parent and state of a process from /proc; null once it is gone (or only a zombie). */
function stat(pid: number): { parent: number } | null {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, parent] = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return state === 'Z' || state === 'X' ? null : { parent: Number(parent) };
  } catch {
    return null;
  }
}

function childOf(pid: number): number | null {
  for (const name of fs.readdirSync('/proc')) {
    if (/^\d+$/.test(name) && stat(Number(name))?.parent === pid) {
      return Number(name);
    }
  }
  return null;
}

async function until<T>(what: string, look: () => T | null | Promise<T | null>, ms: number): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const found = await look();
    if (found !== null) {
      return found;
    }
    if (Date.now() > deadline) {
      throw new Error(`no ${what} within ${ms} ms`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

function listens(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The environment of a developer's shell: without what Jest sets for the app's tests (its
 * NODE_ENV, and the backend address of this file's stand-in), which the web build that
 * `npm start` writes into dist/ would otherwise take in.
 */
function developerShell(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of ['NODE_ENV', ...BUILD_SETTINGS]) {
    delete env[name];
  }
  return env;
}

interface Started {
  npm: ChildProcess;
  /** npm, its shell, the start script and the stand-in. */
  chain: { npm: number; shell: number; script: number; standIn: number };
  port: number;
}

let started: Started | null = null;

async function startNpm(extraEnv: NodeJS.ProcessEnv = {}): Promise<Started> {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...developerShell(), ...extraEnv, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.setEncoding('utf8').on('data', chunk => (output += chunk));
  npm.stderr!.setEncoding('utf8').on('data', chunk => (output += chunk));
  const port = await until(
    'address printed',
    () => {
      const found = /Жарвель: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      return found ? Number(found[1]) : null;
    },
    START_MS,
  );
  const shell = childOf(npm.pid!)!;
  const script = childOf(shell)!;
  const standIn = childOf(script)!;
  return { npm, chain: { npm: npm.pid!, shell, script, standIn }, port };
}

afterEach(() => {
  // Whatever a failed case left running of what it started.
  for (const pid of Object.values(started?.chain ?? {})) {
    if (stat(pid)) {
      process.kill(pid, 'SIGKILL');
    }
  }
  started = null;
});

const onLinux = fs.existsSync('/proc/self/stat');

(onLinux ? describe : describe.skip)('npm start', () => {
  it.each<[string, keyof Started['chain'], NodeJS.Signals]>([
    ['kill -9 of npm', 'npm', 'SIGKILL'],
    ['kill -9 of the shell npm runs the script in', 'shell', 'SIGKILL'],
    ['kill -9 of the start script', 'script', 'SIGKILL'],
    ['a plain kill of npm', 'npm', 'SIGTERM'],
  ])(
    'after %s the stand-in stops listening and ends',
    async (_name, target, signal) => {
      started = await startNpm({ ZHARVEL_START_NO_BUILD: '1' });
      const { chain, port } = started;
      expect(await listens(port)).toBe(true);
      process.kill(chain[target], signal);
      await until('end of the stand-in', () => (stat(chain.standIn) ? null : true), STOP_MS);
      expect(await listens(port)).toBe(false);
    },
    START_MS + STOP_MS + 10_000,
  );

  it(
    'from a shell with NODE_ENV=development it serves the production build of the app',
    async () => {
      started = await startNpm({ NODE_ENV: 'development' });
      const assets = path.join(root, 'dist', 'assets');
      const scripts = fs.readdirSync(assets).filter(name => name.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(0);
      // A development build calls jsxDEV, which the production React of the build does not have.
      const withDevelopmentCalls = scripts.filter(name =>
        fs.readFileSync(path.join(assets, name), 'utf8').includes('jsxDEV'),
      );
      expect(withDevelopmentCalls).toEqual([]);
    },
    START_MS + 10_000,
  );
});
