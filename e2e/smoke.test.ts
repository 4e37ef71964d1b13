import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  // The splash is held on its first request, so that the first screen stays on show.
  app = await openApp({
    beforeLoad: async page => {
      await page.route('**/api/**', () => new Promise(() => undefined));
    },
  });
});

after(async () => {
  await app?.close();
});

test('the app page loads and shows the splash screen first, without console errors', async () => {
  await app.page.getByText('СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ').first().waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('smoke-first-screen');
  assert.deepEqual(app.errors, []);
});
