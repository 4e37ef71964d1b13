// The backend base URL is a build setting: the web build, compiled with the project's own Vite
// settings, must carry the value given to it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// Compiles config.ts the way the web build does (the project's vite.config.mts `define`).
const compile = `
import { loadConfigFromFile, transformWithOxc } from 'vite';
import fs from 'node:fs';
const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.mts');
const code = fs.readFileSync('src/config/config.ts', 'utf8');
const out = await transformWithOxc(code, 'config.ts', { define: loaded.config.define });
process.stdout.write(out.code);
`;

describe('web build settings', () => {
  it('a web build made with ZHARVEL_API_URL talks to that backend', () => {
    const compiled = execFileSync(process.execPath, ['--input-type=module', '-e', compile], {
      cwd: root,
      env: { ...process.env, ZHARVEL_API_URL: 'https://backend.zharvel.example/api/' },
      encoding: 'utf8',
    });
    expect(compiled).toContain('"https://backend.zharvel.example/api/"');
  }, 30_000);
});

describe('map tiles', () => {
  it('come from the backend host when the build names no tile address', () => {
    const { BACKEND_API_URL, MapTilesUrl } = require('./config') as typeof import('./config');
    expect(MapTilesUrl).toBe(`${BACKEND_API_URL.replace(/\/api$/, '')}/map-tiles/{z}/{x}/{y}.png`);
  });

  it('a web build made with ZHARVEL_MAP_TILES_URL takes its tiles from there', () => {
    const compiled = execFileSync(process.execPath, ['--input-type=module', '-e', compile], {
      cwd: root,
      env: { ...process.env, ZHARVEL_MAP_TILES_URL: 'https://tiles.zharvel.example/{z}/{x}/{y}.png' },
      encoding: 'utf8',
    });
    expect(compiled).toContain('"https://tiles.zharvel.example/{z}/{x}/{y}.png"');
  }, 30_000);
});
