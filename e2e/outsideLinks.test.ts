// Pages outside the app, in Chromium against the stand-in: a story button's page and the burger
// menu's social circles open in a new tab with no handle back to the app, which keeps its place;
// the icon-only buttons on the way carry their Russian names.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { openApp, type AppSession } from './harness';

/**
 * Each opened app is added here, and the last test adds two, so the closing hook reaches every
 * session even when an assertion stops a test halfway.
 */
const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

async function signedIn(): Promise<AppSession> {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete') });
  // Registered before the wait below: if the home screen never appears, the wait throws and the
  // session is still closed at the end.
  sessions.push(app);
  await app.page.getByTestId('home-qr-points').waitFor({ state: 'visible', timeout: 20000 });
  return app;
}

/** Clicks `target` and answers the tab it opened, once that tab has its page. */
async function newTabFrom(app: AppSession, click: () => Promise<void>): Promise<Page> {
  // The wait for the tab is started before the click. Clicking first could let the tab open before
  // anyone listens, and the wait would then run into its 10 seconds.
  const [tab] = await Promise.all([app.context.waitForEvent('page', { timeout: 10000 }), click()]);
  // The event can arrive while the tab is still blank, so callers reading its address straight
  // away need this wait.
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

test('a story button’s page opens in a new tab; the story stays on show in the app', async () => {
  const app = await signedIn();
  const { page } = app;
  await page.getByTestId('story-slider').getByTestId('story-tile-st-draw').click({ timeout: 15000 });
  await page.getByText('Условия', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // Taken once the story is open, so the later comparison shows that the click left the app's own
  // address alone.
  const before = page.url();
  const tab = await newTabFrom(app, () => page.getByText('Условия', { exact: true }).click());
  assert.equal(tab.url(), `${app.server.origin}/krumbola/?embedded=y`);
  // A tab opened with a link back to its opener would give a window here instead of null.
  assert.equal(await tab.evaluate(() => window.opener), null);
  assert.equal(page.url(), before);
  await page.getByTestId('story-screen').waitFor({ state: 'visible', timeout: 5000 });
  assert.deepEqual(app.errors, []);
});

test('the burger menu’s social circles are named and open their page in a new tab', async () => {
  const app = await signedIn();
  const { page } = app;
  await page.getByRole('button', { name: 'Открыть меню', exact: true }).click();
  await page.getByTestId('burger-menu-screen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('burger-socials').waitFor({ state: 'visible', timeout: 10000 });
  // Reading the labels does not wait for elements, hence the wait for the container above. The
  // comparison also fixes their order and fails on an extra labelled element.
  const names = await page
    .getByTestId('burger-socials')
    .locator('[aria-label]')
    .evaluateAll(elements => elements.map(element => element.getAttribute('aria-label')));
  assert.deepEqual(names, ['ВКонтакте', 'Telegram', 'Одноклассники']);
  // Without the exact match this name would also find "Закрыть меню", as it is part of it, and the
  // count would be 2 instead of 1.
  assert.equal(await page.getByRole('button', { name: 'Закрыть', exact: true }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Закрыть меню', exact: true }).count(), 1);

  const before = page.url();
  const tab = await newTabFrom(app, () => page.getByRole('link', { name: 'ВКонтакте' }).click());
  assert.equal(tab.url(), `${app.server.origin}/social/vk`);
  assert.equal(await tab.evaluate(() => window.opener), null);
  assert.equal(page.url(), before);
  await page.getByTestId('burger-menu-screen').waitFor({ state: 'visible', timeout: 5000 });
  await app.screenshot('outside-links-burger');
  assert.deepEqual(app.errors, []);
});

test('the icon-only buttons of the header, the card and the sign-in carry Russian names', async () => {
  const app = await signedIn();
  const { page } = app;
  for (const name of ['Открыть меню', 'Уведомления', 'Профиль']) {
    // Counting does not retry; it relies on the home screen wait in signedIn. The last argument
    // names the missing button on failure.
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
  }
  await page.getByTestId('tab-QR').click();
  await page
    .getByRole('button', { name: 'Условия статуса', exact: true })
    .waitFor({ state: 'visible', timeout: 10000 });

  // The sign-in entry needs a visitor without a session, so a second app is opened without
  // signedInAs.
  const guest = await openApp({ path: '/' });
  sessions.push(guest);
  await guest.page.getByText('Вход / регистрация', { exact: true }).click({ timeout: 20000 });
  await guest.page.getByText('Или войдите с помощью', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  const tiles = await guest.page
    .getByTestId('social-auth-buttons')
    .locator('[aria-label]')
    .evaluateAll(elements => elements.map(element => element.getAttribute('aria-label')));
  assert.deepEqual(tiles, ['Войти через Telegram', 'Войти через ВКонтакте', 'Войти через Яндекс ID']);
});
