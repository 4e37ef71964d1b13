// npm start: install what is missing, build the web app, serve it with the stand-in backend.
// Stopping it (Ctrl-C, or any kill of npm, of its shell or of this process) stops the stand-in too.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, root } from './setup.mjs';

/** The web build into dist/; Vite is loaded only now, after the install step. */
async function buildWebApp() {
  console.log('\n> vite build');
  // Only what could be wrong is printed. Left out: the config loader's advice for a future major
  // version of Vite (the config loads as it is), the react-native exports that the web build
  // shims on purpose (vite.config.mts: native-only code paths the web never calls) and the
  // plugins' build timings.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  // The app's build is the production one whatever the shell says: under NODE_ENV=development (or
  // test) Vite would write development JSX calls that the production React of the build lacks.
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  await build({
    root,
    logLevel: 'warn',
    build: { rolldownOptions: { checks: { shimmedExport: false, bundlerTimings: false } } },
  });
}

const SHELLS = new Set(['sh', 'bash', 'dash', 'zsh', 'ksh', 'ash', 'busybox']);

/**
 * The parent of a process: null once the process is gone, undefined where this system cannot
 * tell (neither /proc nor ps).
 */
function parentOf(pid) {
  if (pid === process.pid) {
    return process.ppid;
  }
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …": the name may hold blanks and parentheses.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    if (fs.existsSync('/proc/self/stat')) {
      return null;
    }
  }
  const found = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
  if (found.error) {
    return undefined;
  }
  return found.status === 0 ? Number(found.stdout.trim()) : null;
}

/** The program name of a process ("sh", "node"), '' when it cannot be told. */
function programOf(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    const found = spawnSync('ps', ['-o', 'comm=', '-p', String(pid)], { encoding: 'utf8' });
    return found.status === 0 ? path.basename(found.stdout.trim()).replace(/^-/, '') : '';
  }
}

/**
 * The links between this process and the one that started it, and under npm on through the
 * shells in between up to npm itself: each a process and its parent as they are now.
 */
function watchedLinks() {
  const links = [{ pid: process.pid, parent: process.ppid }];
  if (process.env.npm_lifecycle_event === undefined) {
    return links;
  }
  while (links.length < 4) {
    const upper = links[links.length - 1].parent;
    const parent = parentOf(upper);
    if (typeof parent !== 'number' || !SHELLS.has(programOf(upper))) {
      break;
    }
    links.push({ pid: upper, parent });
  }
  return links;
}

/** The stand-in in its own process; it ends when this process ends, and this one with it. */
function serve(port) {
  // The channel to the stand-in closes however this process ends, and the stand-in stops then.
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', port, '--web-root', 'dist'],
    { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
  );
  const stop = () => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, stop);
  }
  // `npm start` runs this script through a shell: a kill of npm leaves the shell and this
  // process running, and a kill of the shell leaves this one. Either way a link of the chain up
  // to npm changes its parent, and the stand-in stops.
  setInterval(() => {
    if (
      links.some(({ pid, parent }) => {
        const now = parentOf(pid);
        return now !== undefined && now !== parent;
      })
    ) {
      stop();
    }
  }, 500).unref();
  server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGTERM' || signal === 'SIGINT' ? 0 : 1)));
}

// Read before the install and the build: an end of npm meanwhile shows once the stand-in runs.
const links = watchedLinks();
ensureNodeModules();
// ZHARVEL_START_NO_BUILD=1 serves whatever dist/ holds: for the tests of how `npm start` ends,
// which need the stand-in, not a fresh build (the build takes every core for seconds).
(process.env.ZHARVEL_START_NO_BUILD === '1' ? Promise.resolve() : buildWebApp()).then(
  () => serve(process.env.PORT ?? '8080'),
  error => {
    console.error(`\n✖ the web build failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
