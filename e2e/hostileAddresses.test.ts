// Page addresses a hostile page or a mistyped link can open, in Chromium against the stand-in:
// each one ends on a screen of the app, on the app's own origin, with no page error.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

const SPLASH_STATUS = 'СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ';
const SPLASH = 'splash';

/** The splash is held on its first request, so that it stays on show. */
async function holdBackend(page: Page) {
  await page.route('**/api/**', () => new Promise(() => undefined));
}

// The catalog, the promotions tab and the product screen are guarded: a guest without a profile
// is sent on to the splash.
const ADDRESSES: Array<{ path: string; screen: string }> = [
  { path: '//catalog', screen: SPLASH },
  { path: '///promotions', screen: SPLASH },
  { path: '//catalog/combo/12', screen: SPLASH },
  { path: '//auth?token=x', screen: SPLASH },
  { path: '/%5C%5Cevil.example/catalog', screen: SPLASH },
  { path: '/%2F%2Fcatalog', screen: SPLASH },
  { path: '/https://evil.example/catalog', screen: SPLASH },
  { path: '/%E0', screen: SPLASH },
  { path: `/${'catalog/'.repeat(400)}`, screen: SPLASH },
];

test('every hostile address ends on a screen of the app, on its own origin, without a page error', async () => {
  for (const address of ADDRESSES) {
    const label = address.path.length > 60 ? `a path of ${address.path.length} characters` : address.path;
    const app = await openApp({ path: address.path, beforeLoad: address.screen === SPLASH ? holdBackend : undefined });
    sessions.push(app);
    const target =
      address.screen === SPLASH ? app.page.getByText(SPLASH_STATUS) : app.page.getByTestId(address.screen);
    try {
      await target.first().waitFor({ state: 'visible', timeout: 15000 });
    } catch (error) {
      await app.screenshot('hostile-address-failed');
      throw new Error(`${label}: no screen (${(error as Error).message.split('\n')[0]}); errors: ${app.errors.join(' | ')}`);
    }
    const url = new URL(app.page.url());
    assert.equal(url.origin, app.server.origin, label);
    assert.doesNotMatch(url.pathname, /^\/[/\\]/, label);
    assert.equal(await app.page.getByTestId('error-boundary').count(), 0, label);
    assert.deepEqual(app.errors, [], `page errors on ${label}`);
    if (address.path === '//catalog') {
      await app.screenshot('hostile-address-catalog');
    }
    await app.close();
    sessions.splice(sessions.indexOf(app), 1);
  }
});
