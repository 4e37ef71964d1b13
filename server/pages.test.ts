// One origin: the pages, the pictures and the built web app next to the API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  // A fresh temporary folder stands in for the built web app. It holds only index.html and one
  // script under assets, so any other path that answers with content gets it from the server's own
  // code.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zharvel-web-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root">app</div>');
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-abc.js'), 'console.log(1)');
  // This file lies right beside webRoot, one level up from it and two up from assets. The paths
  // with `..` below would reach it if they were followed out of the folder.
  fs.writeFileSync(path.join(os.tmpdir(), 'zharvel-secret.txt'), 'secret');
  server = await startTestServer({ port: 0, webRoot });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * fetch resolves on a 404 too, so tests can check the status without catching anything. The body
 * stays a Buffer because the picture tests read raw bytes, and a missing content type becomes an
 * empty string.
 */
const get = async (url: string) => {
  const response = await fetch(`${server.origin}${url}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
};

describe('pages', () => {
  it.each([
    ['/policy/?embedded=y', 'Политика конфиденциальности'],
    ['/user-agreement/?embedded=y', 'Пользовательское соглашение'],
    ['/krumbola/?embedded=y', 'Розыгрыш призов'],
    ['/social/vk', 'Жарвель ВКонтакте'],
    ['/download/?os=ios', 'App Store'],
  ])('%s is a short Russian page', async (url, title) => {
    const page = await get(url);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.body.toString()).toContain(title);
    // The app's index.html also answers 200 as HTML for unknown routes, so the missing root
    // element shows that the server built this page itself.
    expect(page.body.toString()).not.toContain('<div id="root">');
  });
});

describe('the web app', () => {
  it.each(['/', '/catalog/combo/12', '/oauth-callback?success=true&tempToken=abc&provider=vk', '/auth?token=abc'])(
    '%s serves the app',
    async url => {
      const page = await get(url);
      expect(page.status).toBe(200);
      expect(page.body.toString()).toContain('<div id="root">app</div>');
    },
  );

  it('serves its files and 404s a missing one instead of the page', async () => {
    const script = await get('/assets/index-abc.js');
    expect(script.type).toMatch(/^text\/javascript/);
    expect(script.body.toString()).toBe('console.log(1)');
    expect((await get('/assets/missing.js')).status).toBe(404);
    // The web folder has no favicon, so this PNG does not come from there.
    expect((await get('/favicon.ico')).type).toBe('image/png');
  });

  // In the first two paths the slash is encoded, so the URL parser keeps `..%2f` and the server
  // receives it. `%2e%2e` counts as a parent segment, so fetch has already reduced the third path
  // to /zharvel-secret.txt.
  it.each(['/..%2fzharvel-secret.txt', '/assets/..%2f..%2fzharvel-secret.txt', '/%2e%2e/zharvel-secret.txt'])(
    'never serves a file outside its folder: %s',
    async url => {
      const page = await get(url);
      expect(page.body.toString()).not.toContain('secret');
    },
  );

  it('keeps unknown API paths out of the app', async () => {
    const answer = await get('/api/nothing/here');
    expect(answer.status).toBe(404);
    // Parsing is a check as well: the app's HTML would make JSON.parse throw.
    expect(JSON.parse(answer.body.toString())).toMatchObject({ success: false });
  });
});

describe('pictures', () => {
  it.each([
    ['/media/products/107-7.png', 480, 360],
    ['/media/promotions/p34-wide.png', 600, 200],
    ['/media/stories/new-1.png', 540, 960],
    ['/media/categories/1.png', 320, 320],
  ])('%s is a PNG of %ix%i', async (url, width, height) => {
    const picture = await get(url);
    expect(picture.type).toBe('image/png');
    expect(picture.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of the IHDR
    // chunk, so the big-endian width sits at offset 16 and the height at 20.
    expect(picture.body.readUInt32BE(16)).toBe(width);
    expect(picture.body.readUInt32BE(20)).toBe(height);
  });

  it('serves the SVG badge and 404s unknown pictures', async () => {
    const badge = await get('/media/labels/spicy.svg');
    expect(badge.type).toBe('image/svg+xml');
    expect(badge.body.toString()).toMatch(/^<svg /);
    expect((await get('/media/weapons/1.png')).status).toBe(404);
    expect((await get('/media/products/..%2f..%2fapp.ts')).status).toBe(404);
  });
});
