import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test('the app page loads and shows its first screen without console errors', async () => {
  await app.page.getByText('Жарвель').first().waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('smoke-first-screen');
  assert.deepEqual(app.errors, []);
});
