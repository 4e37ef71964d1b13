// npm test: install what is missing, then typecheck, formatting, lint, Jest, the web build and the browser tests.
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
const chromium = ensureChromium();

run('npx', ['tsc', '--noEmit']);
run('npx', ['prettier', '--check', '.', '--loglevel', 'warn']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['jest', '--ci']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);

const e2eDir = path.join(root, 'e2e');
const files = fs
  .readdirSync(e2eDir)
  .filter(name => name.endsWith('.test.ts'))
  .sort()
  .map(name => path.join('e2e', name));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
console.log('\n✔ typecheck, formatting, lint, Jest, web build and browser tests passed');
