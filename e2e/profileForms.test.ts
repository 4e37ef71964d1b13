// A new guest's first visit in Chromium against the stand-in: sign-in, the profile completion
// with a birthday picked in the calendar (after a swipe to another month) and a city, the
// profile edited and still edited after a reload, a question sent through the feedback form,
// and a walk through two levels of the burger menu.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { calendarTitle, MONTHS, standsStill } from './calendarPage';
import { openApp, type AppSession, signInBySms } from './harness';

const S = '\u00A0';
const NEW_PHONE = `+7${S}912${S}345${S}6789`;
/**
 * Kept outside the test so that the hook below closes the session even when an assertion fails
 * midway; it stays undefined if opening the app fails.
 */
let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

/**
 * Playwright refuses to act on a locator that matches several elements, so this takes the first in
 * document order. The checks that nothing is left count matches through page.getByTestId instead.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();
const visible = (locator: Locator, timeout = 15000) => locator.waitFor({ state: 'visible', timeout });

/** A finger (the mouse) dragged sideways across the calendar's days, `pause` ms between moves. */
async function swipe(page: Page, dx: number, pause = 0) {
  const box = await byId(page, 'profile-birthday-calendar-days').boundingBox();
  assert.ok(box, 'the days are drawn');
  const y = box.y + box.height / 2;
  // Starts half the distance before the middle, so the drag is centred on the days: with dx 160 it
  // runs from 80 px left of the middle to 80 px right. A negative dx starts on the right and goes
  // left.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    // Ten equal moves, 16 px each for dx 160, with a drift of 1 px down per move. A pause of 40 ms
    // stretches the whole drag to at least 400 ms, which makes it a slow one.
    await page.mouse.move(x + (dx * step) / 10, y + step);
    if (pause) {
      await new Promise(resolve => setTimeout(resolve, pause));
    }
  }
  await page.mouse.up();
}

/** The analytics events the page recorded include these, as "name:detail". */
async function assertEvents(page: Page, expected: string[]) {
  const events = (await page.evaluate(
    () => (globalThis as { __zharvelAnalytics?: unknown[] }).__zharvelAnalytics ?? [],
  )) as Array<{
    name: string;
    params: Record<string, string>;
  }>;
  const names = events.map(
    ({ name, params }) =>
      `${name}:${params.button_name ?? params.widget_name ?? params.icon_name ?? params.screen_name}`,
  );
  for (const entry of expected) {
    assert.ok(names.includes(entry), `${entry} in ${names.join(', ')}`);
  }
}

/** A finger on a touch screen swiping sideways across the calendar's days. */
async function touchSwipe(session: AppSession, dx: number) {
  const box = await byId(session.page, 'profile-birthday-calendar-days').boundingBox();
  assert.ok(box, 'the days are drawn');
  const cdp = await session.context.newCDPSession(session.page);
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + Math.round((dx * step) / 8), y: y + step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The profile form, from the header's profile sheet. */
async function openEditProfile(page: Page) {
  // Needs a screen with the header on it. The profile sheet has to show before its "Личные данные"
  // row can be pressed.
  await byId(page, 'header-avatar').click();
  await visible(byId(page, 'profile-name'));
  await page.getByText('Личные данные', { exact: true }).click();
}

test('a new guest completes the profile, edits it, sends a question and walks the burger menu', async () => {
  app = await openApp({ path: '/' });
  const { page, server } = app;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });

  // Sign-in with a phone the stand-in does not know: a new guest with an empty profile.
  await signInBySms(page, '+7 912 345 6789');

  // The profile completion.
  await visible(byId(page, 'fill-profile-screen'));
  await visible(page.getByText(`Заполните личные данные и получите 100${S}баллов!`, { exact: true }));
  assert.equal(await byId(page, 'profile-save').innerText(), 'Продолжить');
  await app.screenshot('profile-fill-empty');

  await byId(page, 'profile-save').click();
  await visible(page.getByText('Укажите имя', { exact: true }));
  await visible(page.getByText('Email обязателен', { exact: true }));
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'profile-name');
  await app.screenshot('profile-fill-errors');

  await byId(page, 'profile-name').fill('Анна');
  await byId(page, 'profile-surname').fill('Иванова');
  await byId(page, 'profile-email').fill('anna@example.ru');
  await byId(page, 'profile-sex-female').click();
  assert.equal(await byId(page, 'profile-save').innerText(), 'Сохранить');

  // The birthday: the calendar opens at this month; a swipe to the right shows the one before.
  const now = new Date();
  await byId(page, 'profile-birthday').click();
  await visible(byId(page, 'profile-birthday-calendar'));
  await standsStill(byId(page, 'profile-birthday-calendar'));
  assert.equal(await calendarTitle(page), `${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
  assert.equal(await page.getByText('Пн', { exact: true }).count(), 0, 'no row of weekday names');
  await app.screenshot('profile-calendar');
  await swipe(page, 160);
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  assert.equal(await calendarTitle(page), `${MONTHS[before.getMonth()]} ${before.getFullYear()}`);
  const box = await byId(page, 'profile-birthday-calendar-days').boundingBox();
  const sheet = await byId(page, 'profile-birthday-calendar').boundingBox();
  assert.ok(box && sheet && Math.abs(box.x - sheet.x) < 1, 'the days are back in their place');
  // A short slow drag pages nothing; a swipe to the left and back again.
  await swipe(page, 20, 40);
  assert.equal(await calendarTitle(page), `${MONTHS[before.getMonth()]} ${before.getFullYear()}`);
  await swipe(page, -160);
  await swipe(page, 160);
  assert.equal(await calendarTitle(page), `${MONTHS[before.getMonth()]} ${before.getFullYear()}`);
  // The same with a finger on a touch screen.
  await touchSwipe(app, -150);
  assert.equal(await calendarTitle(page), `${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
  await touchSwipe(app, 150);
  assert.equal(await calendarTitle(page), `${MONTHS[before.getMonth()]} ${before.getFullYear()}`);

  await byId(page, 'profile-birthday-calendar-day-15').click();
  const day = `15.${String(before.getMonth() + 1).padStart(2, '0')}.${before.getFullYear()}`;
  assert.equal(await byId(page, 'profile-birthday').inputValue(), day);
  await visible(byId(page, 'profile-birthday-calendar-marked'));
  await app.screenshot('profile-calendar-picked');
  await byId(page, 'profile-birthday-confirm').click();
  await byId(page, 'profile-birthday-calendar').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await byId(page, 'profile-birthday').inputValue(), day);

  // The city.
  await byId(page, 'profile-choose-city').click();
  const tambov = byId(page, 'city-sheet').getByText('Тамбов', { exact: true });
  await tambov.click({ timeout: 15000 });
  await standsStill(tambov);
  await app.screenshot('profile-city-sheet');
  await byId(page, 'city-choose').click();
  await page.getByTestId('city-choose').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await byId(page, 'profile-city').innerText(), 'Тамбов');
  await app.screenshot('profile-fill-complete');

  await byId(page, 'profile-save').click();
  await visible(byId(page, 'home-screen'));
  const iso = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-15T00:00:00.000Z`;
  assert.deepEqual(
    (({ name, surname, sex, birthday, email, cityCode }) => ({ name, surname, sex, birthday, email, cityCode }))(
      server.control.profile(NEW_PHONE)!,
    ),
    { name: 'Анна', surname: 'Иванова', sex: 'female', birthday: iso, email: 'anna@example.ru', cityCode: 'tmb' },
  );
  assert.equal(await page.getByTestId('fill-profile-screen').count(), 0, 'the completion is gone');

  // Editing: the surname, saved, and still there after a reload.
  await openEditProfile(page);
  await visible(byId(page, 'edit-profile-screen'));
  assert.equal(await byId(page, 'profile-birthday').inputValue(), day);
  assert.equal(await page.getByTestId('profile-save-bar').count(), 0, 'no save bar while nothing changed');
  await byId(page, 'profile-surname').fill('Кузнецова');
  await visible(byId(page, 'profile-save-bar'));
  await app.screenshot('profile-edit-changed');
  await byId(page, 'profile-save').click();
  await page.getByTestId('profile-save-bar').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(server.control.profile(NEW_PHONE)?.surname, 'Кузнецова');

  // The invitation code goes to the clipboard.
  const referal = server.control.profile(NEW_PHONE)!.referal;
  await byId(page, 'edit-profile-copy').click();
  await visible(byId(page, 'copy-icon-copied'));
  await app.screenshot('profile-edit-copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), referal);

  // The page's analytics record goes with the reload: check what the completion sent first.
  await assertEvents(page, [
    'view:person',
    'confirm:save',
    'tap:calendar',
    'confirm:confirm_selection',
    'tap:choose_city',
  ]);
  await page.reload();
  await visible(byId(page, 'home-screen'), 20000);
  await openEditProfile(page);
  await visible(byId(page, 'edit-profile-screen'));
  assert.equal(await byId(page, 'profile-surname').inputValue(), 'Кузнецова');
  assert.equal(await byId(page, 'profile-birthday').inputValue(), day);
  await app.screenshot('profile-edit-reloaded');
  await byId(page, 'back-btn').click();

  // A question through the burger menu's feedback channels. Back from the profile form the
  // profile sheet opened itself again: it is closed first.
  await visible(byId(page, 'profile-name'));
  await page.keyboard.press('Escape');
  await page.getByTestId('profile-name').waitFor({ state: 'detached', timeout: 15000 });
  await byId(page, 'header-burger').click();
  await visible(page.getByText('Комбо-наборы', { exact: true }));
  await app.screenshot('burger-menu-top');
  await byId(page, 'burger-feedback').click();
  await visible(page.getByText('Выберите способ связи', { exact: true }));
  await standsStill(page.getByText('Выберите способ связи', { exact: true }));
  await app.screenshot('burger-feedback-sheet');
  await page.getByText('Написать в приложении', { exact: true }).click();
  await visible(byId(page, 'feedback-form-screen'));
  assert.equal(await byId(page, 'feedback-name').inputValue(), 'Анна');
  assert.equal(await byId(page, 'feedback-phone').inputValue(), NEW_PHONE);
  await byId(page, 'feedback-send').click();
  await visible(page.getByText('Напишите свой вопрос', { exact: true }));
  await byId(page, 'feedback-comment').fill('Когда откроетесь в Туле?');
  await app.screenshot('feedback-form');
  await byId(page, 'feedback-send').click();
  await visible(page.getByText('Ваше сообщение успешно отправлено', { exact: true }));
  await visible(byId(page, 'home-screen'));
  await standsStill(page.getByText('Ваше сообщение успешно отправлено', { exact: true }));
  await app.screenshot('feedback-sent');
  assert.deepEqual(server.control.feedback(), [
    {
      phone: NEW_PHONE,
      name: 'Анна',
      phoneForm: NEW_PHONE,
      email: 'anna@example.ru',
      comment: 'Когда откроетесь в Туле?',
    },
  ]);
  await page.keyboard.press('Escape');
  await page.getByText('Ваше сообщение успешно отправлено').waitFor({ state: 'detached', timeout: 15000 });

  // Two levels of the burger menu: into "Информация" with its footer, back, in again, to the FAQ.
  await byId(page, 'header-burger').click();
  await page.getByText('Информация', { exact: true }).click({ timeout: 15000 });
  await visible(page.getByText('Вопросы и ответы', { exact: true }));
  await visible(page.getByText(`© ${new Date().getFullYear()} Жарвель`, { exact: true }));
  await visible(page.getByText('Разработка приложения студия «Вельмора»', { exact: true }));
  assert.equal(await page.getByTestId('burger-cross').count(), 0);
  await app.screenshot('burger-menu-submenu');
  await byId(page, 'burger-back').click();
  await visible(page.getByText('Мои карты', { exact: true }));
  assert.equal(await page.getByTestId('burger-footer').count(), 0);
  await page.getByText('Информация', { exact: true }).click();
  await page.getByText('Вопросы и ответы', { exact: true }).click();
  await visible(byId(page, 'faq-list'));
  await byId(page, 'back-btn').click();
  await visible(byId(page, 'home-screen'));
  assert.equal(await page.getByTestId('burger-menu-screen').count(), 0, 'the menu left the history');

  await assertEvents(page, ['send:send_feedback', 'tap:info', 'tap:faq', 'view:burger_menu', 'view:feedback_form']);
  assert.deepEqual(app.errors, []);
});
