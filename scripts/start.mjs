// npm start: install what is missing, build the web app, serve it with the stand-in backend.
import { ensureNodeModules, run } from './setup.mjs';

ensureNodeModules();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = process.env.PORT ?? '8080';
run('npx', ['tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', port, '--web-root', 'dist']);
