// A newcomer's first walk in Chromium against the stand-in, with a phone that is not a demo
// guest: the profile form promises 100 points, Home and the card tab show them paid as soon as
// the form is saved, the card tab shows a code of the new guest's own card, the bonus history
// lists the 100 points, the promotions tab lists only promotions that still run, and no screen
// on the way shows a word in English.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { openApp, type AppSession, signInBySms } from './harness';

const S = '\u00A0';
const NEW_PHONE = `+7${S}913${S}222${S}3344`;

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

const byId = (page: Page, id: string) => page.getByTestId(id).first();

// Written in Latin letters in Russian too: the e-mail channel and field, the messenger's name.
const LATIN_ALLOWED = new Set(['Email', 'email', 'Telegram', 'ID', 'XXL']);

/** The Latin-only words on show, with the screen they were seen on. */
async function latinWords(page: Page, screen: string): Promise<string[]> {
  const text = (await page.locator('body').innerText()).replace(/\S+@\S+/g, '');
  const words = text.match(/[\p{L}\d]+(?:[-'][\p{L}\d]+)*/gu) ?? [];
  return words.filter(word => /^[A-Za-z]+$/.test(word) && !LATIN_ALLOWED.has(word)).map(word => `${screen}: ${word}`);
}

test('a new guest: the promised points, a card with its QR code, current promotions, Russian everywhere', async () => {
  app = await openApp({ path: '/' });
  const { page, server } = app;
  const english: string[] = [];
  const look = async (screen: string) => english.push(...(await latinWords(page, screen)));

  await signInBySms(page, NEW_PHONE);
  await byId(page, 'fill-profile-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page
    .getByText(`Заполните личные данные и получите 100${S}баллов!`, { exact: true })
    .waitFor({ state: 'visible' });
  await look('profile form');

  // Every field the form asks for: the names, the e-mail, the sex, a birthday and a city.
  await byId(page, 'profile-name').fill('Олег');
  await byId(page, 'profile-surname').fill('Новиков');
  await byId(page, 'profile-email').fill('oleg@example.ru');
  await byId(page, 'profile-sex-male').click();
  await byId(page, 'profile-birthday').click();
  await byId(page, 'profile-birthday-calendar').waitFor({ state: 'visible', timeout: 15000 });
  await byId(page, 'profile-birthday-calendar-day-1').click();
  await byId(page, 'profile-birthday-confirm').click();
  await byId(page, 'profile-birthday-calendar').waitFor({ state: 'detached', timeout: 15000 });
  await byId(page, 'profile-choose-city').click();
  await byId(page, 'city-sheet').getByText('Липецк', { exact: true }).click({ timeout: 15000 });
  await page.waitForTimeout(400);
  await byId(page, 'city-choose').click();
  await page.getByTestId('city-choose').waitFor({ state: 'detached', timeout: 15000 });
  await byId(page, 'profile-save').click();
  await byId(page, 'home-screen').waitFor({ state: 'visible', timeout: 15000 });
  // The points paid for the form are on Home at once, without a reload.
  await page
    .getByTestId('home-qr-points')
    .filter({ hasText: /^100$/ })
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await byId(page, 'home-qr-word').textContent(), 'баллов');
  await page.getByTestId('promotion-card').first().waitFor({ state: 'visible', timeout: 15000 });
  await look('home');

  // The card tab: a code that a scanner reads as the new guest's card; the balance of the save at
  // once, and again after the block's refresh.
  const stored = server.control.profile(NEW_PHONE)!;
  const card = stored.cards.find(entry => entry.status === 'Activated');
  assert.ok(card, 'the new guest has an active card');
  assert.equal(stored.points, 100);
  await byId(page, 'tab-QR').click();
  await page.getByText('Покажите код кассиру', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await byId(page, 'card-number').textContent(), card.number.replace(/(.{4})(?=.)/g, '$1 '));
  const qr = await byId(page, 'qr-code').boundingBox();
  assert.ok(qr, 'the QR code is drawn');
  const shot = PNG.sync.read(await page.screenshot({ clip: qr }));
  assert.equal(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data, card.number);
  assert.equal(await byId(page, 'bonus-points').textContent(), '100');
  await byId(page, 'bonus-refresh').click();
  await page
    .getByTestId('bonus-points')
    .filter({ hasText: /^100$/ })
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
  await look('card tab');
  await app.screenshot('new-guest-card-tab');
  await byId(page, 'back-btn').click();
  await byId(page, 'tab-bar').waitFor({ state: 'visible', timeout: 15000 });

  // The bonus history: the 100 points, once, dated today.
  await byId(page, 'header-avatar').click();
  await byId(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await look('profile sheet');
  await page.getByText('Мои бонусы', { exact: true }).click();
  await page.getByText('Бонусные баллы', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await byId(page, 'bonus-row').waitFor({ state: 'visible', timeout: 15000 });
  const today = new Date().toLocaleDateString('ru-RU', { timeZone: 'Europe/Moscow' });
  assert.deepEqual(
    [
      await page.getByTestId('bonus-row-date').allTextContents(),
      await page.getByTestId('bonus-row-points').allTextContents(),
      await page.getByTestId('bonus-row-operation').allTextContents(),
    ],
    [[today], ['+100'], ['Начисление']],
  );
  assert.equal(await byId(page, 'bonus-points').textContent(), '100');
  await look('bonus history');
  await app.screenshot('new-guest-bonus-history');
  await page.getByTestId('back-btn').locator('visible=true').first().click();
  await byId(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('profile-name').waitFor({ state: 'detached', timeout: 15000 });

  // The promotions tab: every promotion shown still runs.
  await byId(page, 'tab-Promotions').click();
  const tab = byId(page, 'promotions-screen');
  await tab.getByTestId('promotion-card').first().waitFor({ state: 'visible', timeout: 15000 });
  const shown = (await tab.getByTestId('promotion-name').allTextContents()).map(name => name.trim());
  const { promotions } = (
    await (await fetch(`${server.origin}/api/promotions/list?endpoint=Zharvel.AndroidApp`)).json()
  ).data;
  const ended = promotions.filter(
    (p: { dateEnd: string }) => p.dateEnd !== '' && Date.parse(p.dateEnd.replace(/\+03$/, '+03:00')) < Date.now(),
  );
  assert.deepEqual(ended, []);
  assert.deepEqual([...shown].sort(), promotions.map((p: { name: string }) => p.name).sort());
  await look('promotions tab');

  // The burger menu and its feedback channels.
  await byId(page, 'tab-Home').click();
  await byId(page, 'header-burger').click();
  await page.getByText('Мой QR-код', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await look('burger menu');
  await byId(page, 'burger-feedback').click();
  await page.getByText('Выберите способ связи', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await look('feedback channels');

  assert.deepEqual(english, []);
  assert.deepEqual(app.errors, []);
});
