// Page addresses a hostile page or a mistyped link can open, in Chromium against the stand-in:
// each one ends on a screen of the app, on the app's own origin, with no page error.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { SPLASH_STATUS, holdBackend, openApp, type AppSession } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

// The catalog, the promotions tab and the product screen are guarded: a guest without a profile
// is sent on to the splash, which is held on its first request so that it stays on show.
const ADDRESSES = [
  '//catalog',
  '///promotions',
  '//catalog/combo/12',
  '//auth?token=x',
  '/%5C%5Cevil.example/catalog',
  '/%2F%2Fcatalog',
  '/https://evil.example/catalog',
  '/%E0',
  `/${'catalog/'.repeat(400)}`,
  // Addresses that look like a file ("evil.example") but name none.
  '//evil.example',
  '/%5Cevil.example',
  '/oauth-callback/https://evil.example',
];

test('every hostile address ends on a screen of the app, on its own origin, without a page error', async () => {
  for (const address of ADDRESSES) {
    const label = address.length > 60 ? `a path of ${address.length} characters` : address;
    const app = await openApp({ path: address, beforeLoad: holdBackend });
    sessions.push(app);
    try {
      await app.page.getByText(SPLASH_STATUS).first().waitFor({ state: 'visible', timeout: 15000 });
    } catch (error) {
      await app.screenshot('hostile-address-failed');
      throw new Error(
        `${label}: no screen (${(error as Error).message.split('\n')[0]}); errors: ${app.errors.join(' | ')}`,
      );
    }
    const url = new URL(app.page.url());
    assert.equal(url.origin, app.server.origin, label);
    assert.doesNotMatch(url.pathname, /^\/[/\\]/, label);
    assert.equal(await app.page.getByTestId('error-boundary').count(), 0, label);
    assert.deepEqual(app.errors, [], `page errors on ${label}`);
    if (address === '//catalog') {
      await app.screenshot('hostile-address-catalog');
    }
    await app.close();
    sessions.splice(sessions.indexOf(app), 1);
  }
});
