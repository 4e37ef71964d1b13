// The birthday calendar in Chromium with a mouse: a drag sideways that starts on a day pages the
// month and picks no day (the browser's click after the drag lands on the day that followed the
// pointer); a plain click still picks one.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPhone } from '../server/demoData';
import { calendarTitle, MONTHS, standsStill } from './calendarPage';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;

after(async () => {
  await app?.close();
});

const byId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

/** The mouse pressed on a day, dragged `dx` sideways in ten moves and released. */
async function dragFromDay(page: Page, day: number, dx: number) {
  const box = (await byId(page, `profile-birthday-calendar-day-${day}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x + (dx * step) / 10, y + step / 2);
  }
  await page.mouse.up();
  await page.waitForTimeout(150);
}

const calendarTaps = async (page: Page) =>
  (
    (await page.evaluate(() => (globalThis as { __zharvelAnalytics?: unknown[] }).__zharvelAnalytics ?? [])) as Array<{
      name: string;
      params: Record<string, string>;
    }>
  ).filter(event => event.name === 'tap' && event.params.widget_name === 'calendar').length;

test('a mouse drag sideways over the days pages the month and picks no day; a click picks one', async () => {
  app = await openApp({ path: '/', signedInAs: demoPhone('complete') });
  const { page } = app;
  await byId(page, 'header-avatar').click({ timeout: 20000 });
  await byId(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(450);
  await page.getByText('Личные данные', { exact: true }).click();
  await byId(page, 'edit-profile-screen').waitFor({ state: 'visible', timeout: 15000 });
  const field = byId(page, 'profile-birthday');
  const birthday = await field.inputValue();
  assert.equal(birthday, '14.05.1992');

  await field.click();
  await byId(page, 'profile-birthday-calendar').waitFor({ state: 'visible', timeout: 15000 });
  await standsStill(byId(page, 'profile-birthday-calendar'));
  assert.equal(await calendarTitle(page), 'Май 1992');
  await app.screenshot('calendar-birthday');

  // Ten drags, each starting on a day of the month shown: five to the right, five to the left.
  let shown = new Date(1992, 4, 1);
  for (let drag = 0; drag < 10; drag += 1) {
    const dx = drag < 5 ? 160 : -160;
    await dragFromDay(page, 8 + drag, dx);
    shown = new Date(shown.getFullYear(), shown.getMonth() + (dx > 0 ? -1 : 1), 1);
    assert.equal(
      await calendarTitle(page),
      `${MONTHS[shown.getMonth()]} ${shown.getFullYear()}`,
      `drag ${drag + 1} pages the month`,
    );
    assert.equal(await field.inputValue(), birthday, `drag ${drag + 1} picks no day`);
  }
  assert.equal(await calendarTaps(page), 0, 'no pick was reported');
  assert.equal(await calendarTitle(page), 'Май 1992');
  assert.equal(await page.getByTestId('profile-birthday-calendar-marked').count(), 1, 'the birthday is still marked');

  // A plain click picks the day under it.
  await byId(page, 'profile-birthday-calendar-day-20').click();
  assert.equal(await field.inputValue(), '20.05.1992');
  assert.equal(await calendarTaps(page), 1);
  await app.screenshot('calendar-birthday-picked');
  assert.deepEqual(app.errors, []);
});
