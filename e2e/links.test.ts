// Links opened as page addresses, the offline banner and the bottom message, in Chromium
// against the stand-in.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SPLASH_STATUS, holdBackend, openApp, type AppSession } from './harness';
import { demoPhone } from '../server/demoData';

/**
 * Sessions still open. A test that closes its own session takes it out again, so the hook below
 * closes just what is left, such as the session of a test that failed halfway.
 */
const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

/**
 * Opens the app with no stored sign-in; tests that need a signed-in guest call openApp themselves.
 * The session is registered before the test's first check, so a failed assertion still leaves it
 * to the closing hook.
 */
async function open(path: string, beforeLoad?: (page: Page) => Promise<void>) {
  const app = await openApp({ path, beforeLoad });
  sessions.push(app);
  return app;
}

/** The page's own address without the origin. */
function addressOf(app: AppSession): string {
  // The search part keeps its question mark, so "/auth?token=x" comes back whole, and a pattern
  // anchored with $ also proves that no query is left.
  const url = new URL(app.page.url());
  return url.pathname + url.search;
}

// A guest without a stored sign-in: the splash sends them to the start screen, so the link's
// screen is checked before the splash decides (the splash waits while the clock is paused).
const SPLASH = 'splash';

/**
 * SPLASH marks the splash, which is recognised by its status text; another screen value would be
 * taken as a test id.
 */
const LINKS: Array<{ path: string; screen: string; address?: RegExp }> = [
  // The catalog, the promotions tab and the product and promotion screens are guarded: a guest
  // without a profile is sent on to the splash (the signed-in roads are the test after this one
  // and e2e/catalog.test.ts).
  { path: '/catalog', screen: SPLASH },
  { path: '/promotions', screen: SPLASH },
  { path: '/catalog/combo/12', screen: SPLASH },
  { path: '/catalog/product/12?isCombo=false', screen: SPLASH },
  { path: '/promotions/abc', screen: SPLASH },
  { path: '/some/path', screen: SPLASH },
  // (Malformed and hostile addresses such as "/%E0" and "//catalog": hostileAddresses.test.ts.)
  { path: '/auth?token=', screen: SPLASH },
  { path: '/', screen: SPLASH },
];

test('every link path opened as a page address reaches its screen', async () => {
  for (const link of LINKS) {
    // The splash is held on its first request, so that it stays on show.
    const app = await open(link.path, link.screen === SPLASH ? holdBackend : undefined);
    const target: import('playwright-core').Locator =
      link.screen === SPLASH ? app.page.getByText(SPLASH_STATUS) : app.page.getByTestId(link.screen);
    // Playwright refuses to wait on a locator that matches several elements, hence first().
    await target.first().waitFor({ state: 'visible', timeout: 15000 });
    if (link.address) {
      assert.match(addressOf(app), link.address, link.path);
    }
    // An object joined into an address as a string turns into "[object Object]". The pattern
    // catches it with the space encoded as %20 and also with its opening bracket left raw.
    assert.doesNotMatch(app.page.url(), /object%20Object|\[object/);
    assert.deepEqual(app.errors, [], `console errors on ${link.path}`);
    await app.close();
    // Removed only after close() has succeeded: if closing throws, the session stays listed for
    // the hook.
    sessions.splice(sessions.indexOf(app), 1);
  }
});

test('a signed-in guest opening /promotions passes the splash, which loads the profile, and is back on the tab', async () => {
  const app = await openApp({ path: '/promotions', signedInAs: demoPhone('complete') });
  sessions.push(app);
  await app.page.getByTestId('promotions-screen').waitFor({ state: 'visible', timeout: 20000 });
  await app.page.getByTestId('promotion-card').first().waitFor({ state: 'visible', timeout: 15000 });
  assert.match(addressOf(app), /^\/promotions$/);
  // Exactly one request: the splash loads the profile, and arriving on the tab must not load it a
  // second time.
  assert.equal(app.server.control.requests('getProfileInfo').length, 1);
  assert.deepEqual(app.errors, []);
});

const PENDING_SIGN_IN_KEY = 'pendingSignIn';

/** A sign-in that this app started a moment ago (the record the sign-in buttons leave). */
function pendingSignIn(provider: string) {
  // Returns a hook for beforeLoad, since the record must be in storage before the app's own
  // scripts read it. The init script runs on every page load in this page, so a later goto finds
  // the record written afresh with the same start time.
  return async (page: Page) => {
    // The function runs in the browser and cannot see this file's variables, so the key and value
    // travel as its argument.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      PENDING_SIGN_IN_KEY,
      JSON.stringify({ provider, startedAt: Date.now() }),
    ] as const);
  };
}

test('a sign-in callback in the page address signs the guest in and leaves no token in the address', async () => {
  const app = await open('/', pendingSignIn('telegram'));
  // The token is minted by the session's own server, which exists only once the app is open, so
  // the callback cannot be the first address. Waiting for Start lets that first launch finish
  // before goto loads the page anew.
  await app.page.waitForURL(/\/Start$/, { timeout: 15000 });
  const token = app.server.control.mintTempToken(demoPhone('complete'));
  await app.page.goto(`${app.server.origin}/auth?token=${token}`);
  await app.page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(app.server.control.requests('exchangeToken').length, 1);
  assert.doesNotMatch(app.page.url(), /token/);
  assert.deepEqual(app.errors, []);
});

test('a refusal from the stand-in shows the bottom message', async () => {
  // This token is never minted, so it can stand in the opening address. The pending record is
  // still needed: without one the link is ignored, as the next test shows.
  const app = await open('/auth?token=stale-token', pendingSignIn('telegram'));
  const message = app.page.getByTestId('common-message-text');
  await message.waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await message.textContent(), 'Ссылка для входа устарела или уже использована. Войдите ещё раз');
  assert.doesNotMatch(app.page.url(), /stale-token/);
  await app.page.waitForTimeout(800); // the sheet slides in
  await app.screenshot('links-refusal-message');
  assert.deepEqual(app.errors, []);
});

test('an unsolicited sign-in link sends nothing and shows nothing', async () => {
  const app = await open('/auth?token=someone-elses');
  // Start has to be reached first; counted straight after opening, zero requests and zero messages
  // would prove nothing.
  await app.page.waitForURL(/\/Start$/, { timeout: 15000 });
  assert.equal(app.server.control.requests('exchangeToken').length, 0);
  assert.equal(await app.page.getByTestId('common-message').count(), 0);
});

test('the offline banner comes with the lost network and goes when it is back', async () => {
  const app = await openApp({ path: '/catalog', signedInAs: demoPhone('complete') });
  sessions.push(app);
  await app.page.getByTestId('catalog-screen').waitFor({ state: 'visible', timeout: 20000 });
  const banner = app.page.getByText('Нет подключения к интернету');
  // count() does not wait, so this check means something only after the catalog is on show.
  assert.equal(await banner.count(), 0);
  await app.context.setOffline(true);
  await banner.waitFor({ state: 'visible', timeout: 5000 });
  await app.screenshot('links-offline-banner');
  await app.context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 5000 });
});

test('the theme: the splash on its red, the screens in the theme fonts', async () => {
  const splash = await open('/', holdBackend);
  await splash.page.getByText(SPLASH_STATUS).waitFor({ state: 'visible', timeout: 15000 });
  const status = await splash.page.getByText(SPLASH_STATUS).evaluate(element => {
    let node: Element | null = element;
    let background = '';
    // A background colour is not inherited: an element without its own computes to rgba(0, 0, 0,
    // 0). The walk climbs until an ancestor has a colour, so transparent text in a transparent
    // wrapper on a red view yields rgb(195, 0, 50). If none has one, the transparent value comes
    // back and the assertion fails.
    while (node && (!background || background === 'rgba(0, 0, 0, 0)')) {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return { font: getComputedStyle(element).fontFamily, background };
  });
  assert.equal(status.background, 'rgb(195, 0, 50)');
  await splash.screenshot('links-splash');

  const notFound = await openApp({ path: '/promotions/abc', signedInAs: demoPhone('complete') });
  sessions.push(notFound);
  const title = notFound.page.getByTestId('not-found-title');
  await title.waitFor({ state: 'visible', timeout: 20000 });
  // The computed family is only what the style asks for, even if the browser fell back to another
  // font, so the loaded faces are checked as well.
  const face = await title.evaluate(element => getComputedStyle(element).fontFamily);
  assert.match(face, /Geologica/);
  const loaded = await notFound.page.evaluate(async () => {
    // Resolves once pending font loads are over. Faces that are declared but unused or failed are
    // then left out by their status, and only names are returned because FontFace objects cannot
    // cross from the page to the test.
    await document.fonts.ready;
    const faces: string[] = [];
    document.fonts.forEach(font => {
      if (font.status === 'loaded') {
        faces.push(font.family);
      }
    });
    return faces;
  });
  assert.ok(
    loaded.some(family => /Geologica/.test(family)),
    `loaded faces: ${loaded.join(', ')}`,
  );
  await notFound.screenshot('links-promotion-not-found');
});

// Campaign tags and other queries on the bare address: the app starts as it does on "/".
test('the bare address with a query that names no route param starts the app: a signed-in guest reaches Home', async () => {
  // The second address carries a token outside /auth, so it must not be taken for a sign-in
  // callback: no exchangeToken request may follow.
  for (const path of ['/?utm_source=vk&utm_campaign=spring', '/?token=abc']) {
    const app = await openApp({ path, signedInAs: demoPhone('complete') });
    sessions.push(app);
    const { page } = app;
    await page.getByTestId('home-qr-points').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByTestId('home-qr-points').textContent(), '1250', path);
    assert.equal(await page.getByTestId('city-line-name').textContent(), 'Липецк', path);
    assert.equal(await page.getByTestId('city-sheet').count(), 0, `no city sheet on ${path}`);
    assert.ok(app.server.control.requests('loadMeta').length >= 1, `the meta record on ${path}`);
    assert.ok(app.server.control.requests('getProfileInfo').length >= 1, `the profile on ${path}`);
    assert.equal(app.server.control.requests('exchangeToken').length, 0);
    await app.screenshot(`links-bare-query-signed-in-${sessions.length}`);
    assert.deepEqual(app.errors, []);
    await app.close();
    sessions.splice(sessions.indexOf(app), 1);
  }
});

test('the bare address with a query: a guest who is not signed in lands on Start', async () => {
  for (const path of ['/?utm_source=vk&utm_campaign=spring', '/?token=abc']) {
    const app = await open(path);
    await app.page.getByText('Вход / регистрация', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await app.page.getByTestId('home-screen').count(), 0, path);
    // The address includes any query, so this also proves that the tags and the token are gone on
    // Start.
    assert.match(addressOf(app), /^\/Start$/);
    assert.deepEqual(app.errors, []);
    await app.close();
    sessions.splice(sessions.indexOf(app), 1);
  }
});

test('a combo opened from the home slider writes its combo flag into the address, and a reload shows it again', async () => {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete') });
  sessions.push(app);
  const { page } = app;
  // The slider is found by its title, so its position on Home may change without breaking the
  // test.
  const combos = page
    .getByTestId('home-screen')
    .getByTestId('product-slider')
    .filter({ has: page.getByText('Комбо', { exact: true }) });
  const card = combos.getByTestId('product-card').first();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = page.getByTestId('product-detail');
  await detail.waitFor({ state: 'visible', timeout: 10000 });
  // Read before the reload, to be compared with the name shown afterwards.
  const name = await detail.getByTestId('product-name').textContent();
  assert.match(addressOf(app), /^\/catalog\/product\/\d+\?isCombo=true$/);
  // A reload drops everything the page held in memory, so the product id and combo flag have to be
  // read back from the address. The locators stay usable because they look their elements up again
  // on each call.
  await page.reload();
  await detail.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await detail.getByTestId('product-name').textContent(), name);
  await detail.getByTestId('product-combo-contents').scrollIntoViewIfNeeded();
  assert.equal(await detail.getByText('В комбо включены').count(), 1);
  assert.equal(await page.getByTestId('not-found').count(), 0);
  assert.deepEqual(app.errors, []);
});
