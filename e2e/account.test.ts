// The account screens in Chromium, signed in as the demo guest with the complete profile:
// the subscriptions through the profile sheet's "Уведомления" (a switch saved there is still
// on after a reload of the page), the notifications through the header's bell, and the cards,
// the prize draw and the FAQ through the burger menu.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone, FAQS } from '../server/demoData';
import { openApp, passes, requestsReach, type AppSession, signInBySms, visible } from './harness';

const sessions: AppSession[] = [];

after(async () => {
  await Promise.all(sessions.map(session => session.close()));
});

async function start(): Promise<AppSession> {
  const app = await openApp({ path: '/' });
  sessions.push(app);
  return app;
}

/** Waits until a sheet has slid in (or out) and the page stands still. */
async function settled(page: Page) {
  await page.waitForTimeout(450);
}

async function signIn(page: Page, phone: string) {
  await signInBySms(page, phone);
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 15000 });
}

/** Header avatar → profile sheet → "Уведомления": the subscriptions screen. */
async function openSubscriptions(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await settled(page);
  await page.getByText('Уведомления', { exact: true }).click();
  await visible(page, 'Настройка уведомлений');
  await settled(page);
}

/** The back button of the screen in front (those of the screens under it stay in the page, hidden). */
function back(page: Page) {
  return page.getByTestId('back-btn').locator('visible=true').first().click();
}

/** Back until the Home tab's header is in front (the burger menu may stay under the screen it opened). */
async function backHome(page: Page) {
  const header = page.getByTestId('header').locator('visible=true');
  for (let i = 0; i < 3 && (await header.count()) === 0; i++) {
    // Each press waits until the screen it was pressed on has gone.
    const pressed = await page
      .getByTestId('back-btn')
      .locator('visible=true')
      .first()
      .elementHandle({ timeout: 15000 });
    await pressed.click();
    await pressed.waitForElementState('hidden', { timeout: 15000 });
  }
  await header.waitFor({ state: 'visible', timeout: 15000 });
}

const checked = async (page: Page, code: string) =>
  (await page.getByTestId(`switch-${code}`).getAttribute('aria-checked')) === 'true';

test('subscriptions from the profile sheet: a switch saved survives a reload; notifications from the bell page on', async () => {
  const app = await start();
  const { page } = app;
  const phone = demoPhone('complete');
  await signIn(page, phone);

  await openSubscriptions(page);
  for (const heading of ['Email', 'СМС', 'Push-уведомления']) {
    assert.ok(await page.getByText(heading, { exact: true }).isVisible(), `${heading} heads its panel`);
  }
  assert.equal(await checked(page, 'SMS'), false);
  assert.equal(await checked(page, 'email_promo'), true);
  assert.equal(await page.getByTestId('subscriptions-save-bar').count(), 0);
  await app.screenshot('account-subscriptions');

  // A switch turned on: the bar shows; the channel switch leaves the topics alone.
  await page.getByTestId('switch-SMS').click();
  assert.equal(await checked(page, 'SMS'), true);
  await page.getByTestId('switch-email').click();
  assert.equal(await checked(page, 'email'), false);
  assert.equal(await checked(page, 'email_promo'), true);
  await page.getByTestId('subscriptions-save-bar').waitFor({ state: 'visible' });
  await app.screenshot('account-subscriptions-changed');
  // ... and turned back: the bar goes again.
  await page.getByTestId('switch-email').click();
  await page.getByText('Сохранить', { exact: true }).click();
  await page.getByTestId('subscriptions-save-bar').waitFor({ state: 'detached', timeout: 15000 });
  const saved = app.server.control.profile(phone)!.subscriptions;
  assert.deepEqual(
    saved
      .filter(entry => ['SMS', 'email', 'email_promo'].includes(entry.code))
      .map(entry => [entry.code, entry.isSubscribed]),
    [
      ['email', true],
      ['email_promo', true],
      ['SMS', true],
    ],
  );

  // The page reloaded: the guest is still signed in and the saved switch is on.
  await page.reload();
  await page.getByTestId('header').waitFor({ state: 'visible', timeout: 20000 });
  await openSubscriptions(page);
  assert.equal(await checked(page, 'SMS'), true);
  assert.equal(await checked(page, 'email'), true);
  await back(page);
  await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 100);
  await settled(page);

  // The bell: the first page with the total, then the next page at the end of the list.
  await page.getByTestId('header-bell').click();
  await page.getByTestId('notifications-title').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('notification-card').nth(7).waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await page.getByTestId('notifications-title').textContent(), 'Уведомления 17');
  await app.screenshot('account-notifications');
  const list = page.getByTestId('notifications-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolled to the end until every page is in: the last of the 17, and no page after the empty one.
  const deadline = Date.now() + 15000;
  while ((await page.getByTestId('notification-card').count()) < 17 && Date.now() < deadline) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(400);
  }
  assert.equal(await page.getByTestId('notification-card').count(), 17);
  await page.getByTestId('notification-card').nth(16).waitFor({ state: 'visible' });
  await page.mouse.wheel(0, 3000);
  await requestsReach(app, 'getNotifications', 4);
  await page.waitForTimeout(400);
  const pages = app.server.control
    .requests('getNotifications')
    .map(request => new URLSearchParams(request.query ?? '').get('page'));
  assert.deepEqual(pages, ['1', '2', '3', '4']);
  await app.screenshot('account-notifications-end');
  assert.deepEqual(app.errors, []);
});

// These steps open the screens from the burger menu as the server's menu names them ("Мои карты",
// "Розыгрыш призов", "Информация" → "Вопросы и ответы").
test('cards, the prize draw and the FAQ from the burger menu', async () => {
  const app = await start();
  const { page } = app;
  const phone = demoPhone('complete');
  await signIn(page, phone);

  const openMenuEntry = async (...titles: string[]) => {
    await page.getByTestId('header-burger').click();
    for (const title of titles) {
      await page.getByText(title, { exact: true }).locator('visible=true').first().click({ timeout: 15000 });
    }
  };

  // "Мои карты": the usable card and the blocked one; a card opens its QR code.
  await openMenuEntry('Мои карты');
  await page.getByTestId('card-card-2').waitFor({ state: 'visible', timeout: 15000 });
  assert.deepEqual(await page.getByTestId('card-row-number').allTextContents(), [
    '7000 1234 5678 9012',
    '7000 9876 5432 1098',
  ]);
  assert.deepEqual(await page.getByTestId('card-row-status').allTextContents(), ['Активна', 'Заблокирована']);
  await app.screenshot('account-cards');
  await page.getByTestId('card-card-2').click();
  await visible(page, 'Покажите код кассиру');
  assert.equal(await page.getByTestId('card-number').textContent(), '7000 9876 5432 1098');
  await back(page);
  await page.getByTestId('card-card-2').waitFor({ state: 'visible', timeout: 15000 });
  await backHome(page);

  // The prize draw: the page of the draw and "Участвовать", which goes once the guest is in.
  await openMenuEntry('Розыгрыш призов');
  await page.getByTestId('draw-page-loading').waitFor({ state: 'detached', timeout: 15000 });
  await page
    .frameLocator('iframe[title="web-page"]')
    .getByText('Розыгрыш призов', { exact: true })
    .waitFor({ timeout: 15000 });
  await app.screenshot('account-draw');
  await page.getByText('Участвовать', { exact: true }).click();
  await page.getByTestId('draw-bar').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(app.server.control.profile(phone)!.isDrawParticipant, true);
  await app.screenshot('account-draw-joined');
  await backHome(page);

  // The FAQ: the first answer open, a press opens another and closes the first.
  await openMenuEntry('Информация', 'Вопросы и ответы');
  await page.getByTestId(`faq-row-${FAQS[0].id}`).waitFor({ state: 'visible', timeout: 15000 });
  const answerHeight = async (index: number) =>
    (await page.getByTestId(`faq-row-${FAQS[index].id}`).getByTestId('faq-answer').boundingBox())!.height;
  await passes(async () => {
    assert.ok((await answerHeight(0)) > 10, 'the first answer is open');
    assert.equal(await answerHeight(1), 0);
  });
  assert.equal(await page.getByTestId(`faq-row-${FAQS[0].id}`).getAttribute('aria-expanded'), 'true');
  await app.screenshot('account-faq');
  await page.getByText(FAQS[1].question, { exact: true }).click();
  await page.getByText(FAQS[0].question, { exact: true }).click();
  await passes(async () => {
    assert.ok((await answerHeight(1)) > 10, 'the second answer opened');
    assert.equal(await answerHeight(0), 0);
  });
  await app.screenshot('account-faq-second-open');
  assert.deepEqual(app.errors, []);
});
