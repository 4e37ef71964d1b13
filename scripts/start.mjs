// npm start: install what is missing, build the web app, serve it with the stand-in backend.
// Stopping it (Ctrl-C, or a plain kill of this process) stops the stand-in too.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root } from './setup.mjs';

/** The web build into dist/; Vite is loaded only now, after the install step. */
async function buildWebApp() {
  console.log('\n> vite build');
  // Only what could be wrong is printed. Left out: the config loader's advice for a future major
  // version of Vite (the config loads as it is), the react-native exports that the web build
  // shims on purpose (vite.config.mts: native-only code paths the web never calls) and the
  // plugins' build timings.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const { build } = await import('vite');
  await build({
    root,
    logLevel: 'warn',
    build: { rolldownOptions: { checks: { shimmedExport: false, bundlerTimings: false } } },
  });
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
  // A kill of `npm start` itself ends the shell that npm runs this script in, not this process:
  // left without its parent, this process stops the stand-in too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) {
      stop();
    }
  }, 500).unref();
  server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGTERM' || signal === 'SIGINT' ? 0 : 1)));
}

ensureNodeModules();
buildWebApp().then(
  () => serve(process.env.PORT ?? '8080'),
  error => {
    console.error(`\n✖ the web build failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
