// The start path in Chromium against the stand-in: the splash's decision for a new guest and for
// a stored guest whose backend is unreachable, the offline screen with the card, the retry, and
// the policy page inside the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { createRequire } from 'node:module';
import { demoPhone } from '../server/demoData';
import { appOpener, SPLASH_STATUS, requestsReach, visible, type AppSession } from './harness';

// pngjs ships no types; only its reader is needed here.
const { PNG } = createRequire(__filename)('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

const DEMO_GUEST = 'complete';

// The splash's own address: a page address that names no other screen opens the splash.
const SPLASH_PATH = '/splash';

const open = appOpener({ path: SPLASH_PATH });

// The kit's sheets ask for the Android back button, which the browser lacks.
const ownErrors = (app: AppSession) => app.errors.filter(error => !/BackHandler is not supported on web/.test(error));

function decodeQr(file: string): string | null {
  const png = PNG.sync.read(fs.readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test('a new guest: the splash waits for a silent meta record 8 s, then opens "Start"', async () => {
  const app = await open({
    beforeLoad: async page => {
      // The page's time moves only when the test moves it: on a busy machine the real time the
      // page takes to load would count towards the 8 s.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      // The meta record never answers, from the page's first request on (a switch of the
      // stand-in's set after the page has loaded can come after that request on a busy machine).
      await page.route('**/api/load-meta**', () => new Promise(() => undefined));
    },
  });
  await visible(app.page, SPLASH_STATUS);
  await app.page.clock.runFor(2000);
  await app.screenshot('start-path-splash');
  assert.equal(await app.page.getByText('Вход / регистрация').count(), 0);
  await app.page.clock.runFor(6000);
  await visible(app.page, 'Вход / регистрация');
  await app.page.clock.runFor(3000);
  await app.screenshot('start-path-start');
  assert.equal(app.server.control.requests('getProfileInfo').length, 0, 'nobody stored: no profile request');
  assert.deepEqual(ownErrors(app), []);
});

test('a stored guest, backend unreachable: three attempts, the offline screen, the card, then the retry', async () => {
  const app = await open({
    beforeLoad: async page => {
      // Until the third attempt the page's time moves only when the test moves it: on a busy
      // machine the real time spent between the steps would count towards the 5 s between them.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
    },
  });
  await visible(app.page, 'Вход / регистрация');
  // The guest as the app stores it after a sign-in on this stand-in, then a fresh start.
  const guest = app.server.control.signIn(demoPhone(DEMO_GUEST));
  await app.page.evaluate(record => window.localStorage.setItem('secure:user', record), JSON.stringify(guest));
  app.server.control.fail('getProfileInfo', { kind: 'http', status: 503 });
  await app.page.goto(`${app.server.origin}${SPLASH_PATH}`);

  await visible(app.page, 'Бонусная карта');
  assert.equal(await requestsReach(app, 'getProfileInfo', 1), 1);
  // The card loader: the picture alone while the 3 s pause runs, the code not shown yet.
  const qrOpacity = await app.page
    .getByTestId('init-loader-qr')
    .evaluate(element => Number(getComputedStyle(element).opacity));
  assert.equal(qrOpacity, 0);
  await app.page.clock.runFor(4900);
  assert.equal(app.server.control.requests('getProfileInfo').length, 1, 'no second attempt before 5 s');
  await app.page.clock.runFor(100);
  assert.equal(await requestsReach(app, 'getProfileInfo', 2), 2);
  // 3 s + 2 s after the card number arrived the loader has turned into the card's whole QR code.
  assert.equal(decodeQr(await app.screenshot('start-path-splash-card')), guest.discountCard);
  await app.page.clock.runFor(5000);
  assert.equal(await requestsReach(app, 'getProfileInfo', 3), 3);
  await app.page.clock.resume();
  await visible(app.page, 'Нет подключения');
  await app.screenshot('start-path-profile-not-loaded');

  await app.page.getByText('Бонусная карта', { exact: true }).click();
  await visible(app.page, guest.discountCard.replace(/(.{4})(?=.)/g, '$1 '));
  const qrShot = await app.screenshot('start-path-simple-qr');
  assert.equal(decodeQr(qrShot), guest.discountCard);

  await app.page.getByTestId('back-btn').click();
  await visible(app.page, 'Нет подключения');
  app.server.control.clearFailures('getProfileInfo');
  await app.page.getByText('Повторить', { exact: true }).click();
  await app.page.clock.runFor(500);
  await app.page.getByText('Нет подключения').waitFor({ state: 'detached', timeout: 15000 });
  await app.screenshot('start-path-home-after-retry');
  assert.equal(await requestsReach(app, 'getProfileInfo', 4), 4);
  assert.deepEqual(
    ownErrors(app).filter(error => !/503|Failed to load resource/.test(error)),
    [],
  );
});

test('the policy page opens in the web page screen, and its back button returns', async () => {
  const app = await open({});
  await visible(app.page, 'Вход / регистрация');
  await app.page.getByText('Вход / регистрация', { exact: true }).click();
  const link = app.page.getByText('политикой конфиденциальности', { exact: true }).first();
  await link.waitFor({ state: 'visible', timeout: 15000 });
  await link.click();
  const frame = app.page.locator('iframe[title="web-page"]');
  await frame.waitFor({ state: 'visible', timeout: 15000 });
  assert.match((await frame.getAttribute('src')) ?? '', /\/policy\/\?embedded=y$/);
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
  await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached', timeout: 15000 });
  await app.screenshot('start-path-web-view');
  const events = await app.page.evaluate(
    () =>
      (window as unknown as { __zharvelAnalytics?: Array<{ name: string; params: Record<string, string> }> })
        .__zharvelAnalytics ?? [],
  );
  assert.ok(
    events.some(event => event.params.screen_name === 'webview' && /\/policy\/\?embedded=y$/.test(event.params.url)),
    'the page view was reported with its address',
  );
  await app.page.getByTestId('back-btn').last().click();
  await frame.waitFor({ state: 'detached', timeout: 15000 });
  await visible(app.page, 'политикой конфиденциальности');
});
