// The header's profile sheet and the city sheet in Chromium, signed in as the demo guest with
// the complete profile: the name, phone, balance and account entries, the sheet coming back
// after a detour, the three cities, and "Выйти" back to the start screen.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { openApp, passes, type AppSession, signInBySms, visible } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

/** Waits until a sheet has slid in (or out) and the page stands still. */
async function settled(page: Page) {
  await page.waitForTimeout(450);
}

async function signIn(page: Page, phone: string) {
  await signInBySms(page, phone);
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 15000 });
}

test('signed in: the profile sheet and the city sheet of the Home tab, then "Выйти"', async () => {
  app = await openApp({ path: '/' });
  const { page } = app;
  const phone = demoPhone('complete');
  const profile = app.server.control.profile(phone) as { name: string; surname: string; points: number };

  await signIn(page, phone);
  await page.getByTestId('city-line').getByText('Липецк', { exact: true }).waitFor({ timeout: 15000 });
  await app.screenshot('home-widgets-header');

  // The city sheet: the guest's own city first, then the backend's others.
  await page.getByTestId('city-line').click();
  await visible(page, 'Выберите город');
  await page.getByTestId('city-choose').waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);
  const names = await page.getByTestId('city-name').allTextContents();
  assert.deepEqual(names, ['Липецк', 'Воронеж', 'Тамбов']);
  assert.equal(await page.getByTestId('city-row-marked').textContent(), 'Липецк');
  await page.getByText('Тамбов', { exact: true }).click();
  assert.equal(await page.getByTestId('city-row-marked').textContent(), 'Тамбов');
  await app.screenshot('home-widgets-city-sheet');
  await page.getByTestId('city-choose').click();
  await page.getByTestId('city-line').getByText('Тамбов', { exact: true }).waitFor({ timeout: 15000 });
  await settled(page);
  const { server } = app;
  await passes(() => assert.equal(server.control.profile(phone)?.cityCode, 'tmb'));

  // The profile sheet.
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);
  assert.equal(await page.getByTestId('profile-name').textContent(), `${profile.name} ${profile.surname}`);
  assert.equal(await page.getByTestId('profile-phone').textContent(), phone);
  assert.equal(await page.getByTestId('bonus-points').textContent(), String(profile.points));
  for (const entry of ['Личные данные', 'Мои бонусы', 'Уведомления', 'История заказов']) {
    assert.ok(await page.getByText(entry, { exact: true }).isVisible(), `${entry} is listed`);
  }
  await app.screenshot('home-widgets-profile-sheet');

  // An entry leads away; coming back finds the sheet open again.
  await page.getByText('Мои бонусы', { exact: true }).click();
  await page.getByTestId('bonus-row').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('back-btn').first().click();
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);
  assert.equal(new URL(page.url()).search, '', 'the page address carries no sheet mark');

  // "Выйти": back to the start screen, signed out.
  await page.getByText('Выйти', { exact: true }).click();
  await visible(page, 'Вход / регистрация', 20000);
  await app.screenshot('home-widgets-signed-out');
  assert.deepEqual(app.errors, []);
});
