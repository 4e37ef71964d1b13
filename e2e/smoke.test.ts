import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SPLASH_STATUS, holdBackend, openApp, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  // The splash is held on its first request, so that the first screen stays on show.
  app = await openApp({ beforeLoad: holdBackend });
});

after(async () => {
  await app?.close();
});

test('the app page loads and shows the splash screen first, without console errors', async () => {
  await app.page.getByText(SPLASH_STATUS).first().waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('smoke-first-screen');
  assert.deepEqual(app.errors, []);
});
