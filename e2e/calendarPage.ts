// What the browser tests read off the profile form's birthday calendar.
import type { Locator, Page } from 'playwright-core';

/** The month names the calendar's title shows, January first. */
export const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** The calendar's title as the guest reads it: "Май 1992". */
export async function calendarTitle(page: Page): Promise<string> {
  const shown = (id: string) => page.getByTestId(id).locator('visible=true').first().innerText();
  const month = (await shown('profile-birthday-calendar-month-title')).trim();
  const year = (await shown('profile-birthday-calendar-year-title')).trim();
  return `${month} ${year}`;
}

/** Waits until a sheet's slide has ended: the element stands still. */
export async function standsStill(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') {
      return;
    }
    last = box;
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error('the element kept moving');
}
