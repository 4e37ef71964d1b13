// How the stand-in delivers the built app to Chromium: the first screen from the page's own
// brotli script (the splash's look, without the state tree or a drawing library) and the app's
// state and navigator fetched beside it, the picture and fonts asked for by that script, hashed
// files cached for good and the page revalidated, and a later screen fetched only when it is
// opened, on red meanwhile, never another screen.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { createRequire } from 'node:module';
import type { Response } from 'playwright-core';
import { openApp, type AppSession } from './harness';

// pngjs ships no types; only its reader is needed here.
const { PNG } = createRequire(__filename)('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

const START_BUTTON = 'Вход / регистрация';
// src/navigation/lazyScreen.tsx
const SCREEN_LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение к интернету.';
const SCREEN_LOAD_RETRY_TEXT = 'Повторить';
const LOGIN_CHUNK = /\/assets\/LoginScreen-[^/]+\.js$/;
const STATE_CHUNK = /\/assets\/AppContent-[^/]+\.js$/;
const SPLASH_STATUS = 'СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ';
/**
 * Red, green and blue as `pixel` returns them; the comparison is exact, without tolerance.
 */
const RED = [0xc3, 0x00, 0x32];
/**
 * The last test reads this folder from disk, so the web build has to exist before the run.
 */
const DIST = path.join(__dirname, '..', 'dist');

const sessions: AppSession[] = [];
after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

interface Seen {
  url: string;
  status: number;
  headers: Record<string, string>;
}

async function open(): Promise<{ app: AppSession; responses: Seen[] }> {
  // The list stays live after `open` returns: the listener goes on adding to it, which is how a
  // test can look up a chunk fetched by a later click.
  const responses: Seen[] = [];
  const app = await openApp({
    beforeLoad: async page => {
      // Listening must begin before the page is requested, or the "/" response would be missing
      // from the list.
      page.on('response', (response: Response) => {
        responses.push({ url: response.url(), status: response.status(), headers: response.headers() });
      });
    },
  });
  sessions.push(app);
  return { app, responses };
}

/**
 * Reads one pixel as [red, green, blue]; x and y count image pixels from the top left corner.
 */
function pixel(file: string, x: number, y: number): number[] {
  const png = PNG.sync.read(fs.readFileSync(file));
  // Rows follow one another at four bytes a pixel. In an image 390 wide, (195, 600) starts at (390
  // * 600 + 195) * 4 = 936780; the fourth byte, alpha, is left out.
  const at = (png.width * y + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
}

const pathOf = (url: string) => new URL(url).pathname;

test('the first screen: the page revalidated, its script and the state fetched beside it in brotli and cached for good, picture and fonts asked for by the script', async () => {
  const { app, responses } = await open();
  await app.page.getByText(START_BUTTON, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });

  const page = responses.find(response => pathOf(response.url) === '/');
  assert.ok(page, 'the page itself');
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.match(page.headers.vary ?? '', /accept-encoding/i);

  // The scripts before the first screen are exactly the page's own one and those it names to
  // fetch beside it (the app's state and navigator), each once: no screen's chunk comes early.
  const named = await app.page.evaluate(() => ({
    entry: Array.from(document.querySelectorAll('script[type="module"][src]')).map(
      script => new URL((script as HTMLScriptElement).src).pathname,
    ),
    beside: Array.from(document.querySelectorAll('link[rel="modulepreload"]')).map(
      link => new URL((link as HTMLLinkElement).href).pathname,
    ),
  }));
  assert.equal(named.entry.length, 1, "one script of the page's own");
  assert.ok(
    named.beside.some(file => STATE_CHUNK.test(file)),
    `the state is fetched beside it: ${named.beside.join(', ')}`,
  );
  const scripts = responses.filter(response => pathOf(response.url).endsWith('.js'));
  assert.deepEqual(
    scripts.map(script => pathOf(script.url)).sort(),
    [...named.entry, ...named.beside].sort(),
    'the scripts before the first screen',
  );
  for (const script of scripts) {
    assert.equal(script.headers['content-encoding'], 'br', script.url);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable', script.url);
    assert.match(script.headers['content-type'], /^text\/javascript/, script.url);
  }

  // What the first script asks for as it starts: the loader picture and both Geologica subsets,
  // at low priority; index.html names none of them, so that on a slow link they do not share
  // the line with the scripts the start waits for.
  const preloaded = await app.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(entry => entry.initiatorType === 'link' && !new URL(entry.name).pathname.endsWith('.js'))
      .map(entry => new URL(entry.name).pathname),
  );
  assert.equal(preloaded.length, 3, preloaded.join(', '));
  assert.ok(preloaded.some(file => /\/assets\/loader-[^/]+\.gif$/.test(file)));
  assert.ok(preloaded.some(file => /\/assets\/geologica-latin-600-normal-[^/]+\.woff2$/.test(file)));
  assert.ok(preloaded.some(file => /\/assets\/geologica-cyrillic-600-normal-[^/]+\.woff2$/.test(file)));
  const priorities = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"]')).map(link => link.getAttribute('fetchpriority')),
  );
  assert.deepEqual(priorities, ['low', 'low', 'low']);
  assert.doesNotMatch(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'), /rel="preload"/);
  // Each preload is used, not fetched a second time.
  const fetched = responses.map(response => pathOf(response.url));
  for (const file of preloaded) {
    assert.equal(fetched.filter(seen => seen === file).length, 1, file);
  }
  assert.deepEqual(app.errors, []);
});

test("the page's own script draws the splash while the app's state travels, and carries no state tree, drawing library or date library", async () => {
  // Hold the state's chunk back, to see what the first script draws on its own.
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => (release = resolve));
  const { app } = await open();
  await app.page.route(STATE_CHUNK, async route => {
    await held;
    await route.continue();
  });
  await app.page.reload();
  await app.page.getByTestId('splash-logo').waitFor({ state: 'visible', timeout: 15000 });
  await app.page.getByText(SPLASH_STATUS, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await app.page.getByTestId('init-loader-picture').waitFor({ state: 'visible', timeout: 15000 });
  const early = await app.screenshot('web-delivery-first-script');
  assert.deepEqual(pixel(early, 20, 700), RED);
  release();
  await app.page.getByText(START_BUTTON, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });

  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  assert.ok(entry, 'the page names its script');
  const first = fs.readFileSync(path.join(DIST, entry), 'utf8');
  // Marks each library leaves in its code: its own name, its error prefix, its native view names.
  for (const [library, mark] of [
    ['mobx-state-tree', 'mobx-state-tree'],
    ['mobx', '[MobX]'],
    ['react-native-svg', 'RNSVG'],
    ['date-fns', 'Invalid time value'],
  ]) {
    assert.equal(first.includes(mark), false, `${library} is in the first script`);
  }
  assert.deepEqual(app.errors, []);
});

test('the sign-in screen is fetched when it is opened, on red meanwhile, and then works', async () => {
  const { app, responses } = await open();
  await app.page.getByText(START_BUTTON, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(responses.filter(response => LOGIN_CHUNK.test(pathOf(response.url))).length, 0, 'not fetched before');

  // Hold the screen's chunk back, to see what is drawn while it travels.
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => (release = resolve));
  await app.page.route(LOGIN_CHUNK, async route => {
    await held;
    await route.continue();
  });
  const requested = app.page.waitForRequest(request => LOGIN_CHUNK.test(pathOf(request.url())));
  await app.page.getByText(START_BUTTON, { exact: true }).click();
  await requested;
  // The start screen is gone while the screen's chunk is held back.
  await app.page.getByText(START_BUTTON, { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
  const waiting = await app.screenshot('web-delivery-login-loading');
  assert.deepEqual(pixel(waiting, 195, 600), RED, 'the start path stays red while the screen loads');
  assert.deepEqual(pixel(waiting, 20, 100), RED);

  release();
  await app.page.getByText('Номер телефона', { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  const chunk = responses.find(response => LOGIN_CHUNK.test(pathOf(response.url)));
  assert.ok(chunk, 'the sign-in chunk');
  assert.equal(chunk.headers['content-encoding'], 'br');
  await app.page.getByTestId('login-phone').click();
  await app.page.keyboard.type('912');
  assert.equal(await app.page.getByTestId('login-phone').inputValue(), '+7\u00A0912');
  await app.screenshot('web-delivery-login');
  assert.deepEqual(app.errors, []);
});

test('a screen whose chunk does not arrive leaves a notice; the retry reloads, and the screen then opens', async () => {
  const { app } = await open();
  await app.page.getByText(START_BUTTON, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  let attempts = 0;
  await app.page.route(LOGIN_CHUNK, async route => {
    attempts += 1;
    await (attempts === 1 ? route.abort('internetdisconnected') : route.continue());
  });
  await app.page.getByText(START_BUTTON, { exact: true }).click();
  await app.page.getByText(SCREEN_LOAD_FAILED_TEXT, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('web-delivery-load-failed');
  // The browser keeps the failed chunk for the page: the retry loads the page afresh, which
  // starts on the splash and comes back to the start screen.
  await app.page.getByText(SCREEN_LOAD_RETRY_TEXT, { exact: true }).click();
  await app.page.getByText(START_BUTTON, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  await app.page.getByText(START_BUTTON, { exact: true }).click();
  await app.page.getByText('Номер телефона', { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(attempts, 2);
  const ownErrors = app.errors.filter(
    error => !/Failed to load resource|Failed to fetch dynamically imported module/.test(error),
  );
  assert.deepEqual(ownErrors, []);
});

test('no file of the web build carries the gesture library', () => {
  const scripts = fs.readdirSync(path.join(DIST, 'assets')).filter(name => name.endsWith('.js'));
  // Also keeps the loop from passing on an empty folder, where it would check nothing.
  assert.ok(scripts.length > 1, 'the build is split');
  for (const name of scripts) {
    const text = fs.readFileSync(path.join(DIST, 'assets', name), 'utf8');
    // Searches the whole text in any letter case, so even a leftover string with either name
    // fails; the file's name is the failure message.
    assert.doesNotMatch(text, /hammer|gesture-handler/i, name);
  }
});
