// Shared steps of `npm start` and `npm test`: install what is missing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command to its end with its output on this terminal. A failure ends the whole script
 * here, so callers need no check of their own. Options are spread last and can override the
 * working directory.
 */
export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    // The status is null when a signal ended the command or it never started; the exit code is
    // then 1.
    process.exit(result.status || 1);
  }
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // A missing marker means stale; with a marker but no lock file nothing is installed. The lock
  // must be over a second newer: 0.8 s later still counts as fresh.
  const stale =
    !fs.existsSync(marker) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000);
  if (stale) {
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * Asks the shell, as `command -v` is built into it; gives '' when nothing is found.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/** The system Chromium for the browser tests: $CHROMIUM_PATH, then PATH, then Debian's package. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over, and the search goes on along PATH.
  if (configured && fs.existsSync(configured)) {
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) {
      return found;
    }
  }
  // getuid is absent on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? [] : ['sudo'];
  console.log("\nChromium is missing: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const shell = cmd => execSync([...sudo, cmd].join(' '), { stdio: 'inherit', env });
  try {
    shell('apt-get update -qq');
    shell('apt-get install -y -qq chromium');
  } catch {
    console.error('Could not install chromium; install it yourself or set CHROMIUM_PATH.');
    process.exit(1);
  }
  // Looked up again, because a successful install does not by itself give the path to return.
  const found = onPath('chromium');
  if (!found) {
    console.error('chromium is still not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}
