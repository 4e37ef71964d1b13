// One origin: the stand-in serves the app at deep-link paths and its own short pages beside it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

test('"/catalog/combo/12" serves the app and "/policy/?embedded=y" the policy page', async () => {
  app = await openApp({ path: '/catalog/combo/12' });
  const { page, server } = app;
  // `#root *` matches only elements inside the root, so the empty mount point does not pass: the
  // app must have rendered something at this deep link.
  await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 15000 });
  assert.equal(await page.title(), 'Жарвель');

  // The same tab leaves the app here, so the locators below look at the policy document.
  const policy = await page.goto(`${server.origin}/policy/?embedded=y`);
  assert.equal(policy?.status(), 200);
  // With no response the fallback '' fails the match.
  assert.match(policy?.headers()['content-type'] ?? '', /text\/html/);
  assert.equal(await page.locator('#root').count(), 0, 'the page is not the app');
  assert.match(await page.locator('body').innerText(), /конфиденциальност/i);
});
