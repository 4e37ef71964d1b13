// The date line of a notification; run under Moscow, Vladivostok and New York time.
import { Notification } from '../../stores/models/orderModels';
import { notificationDateLine, notificationTotalText } from './notificationLines';

/**
 * Picks the expected column for the zone of this run. In a zone missing from the tables the lookup
 * gives undefined and the first group of cases fails instead of passing unnoticed.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Goes through the model, so the parsing of the backend text is tested together with the
 * formatting.
 */
function lineOf(date: string | null | undefined) {
  const item = Notification.create({ id: 'n-1', title: 'Заголовок', message: 'Текст', date, link: null });
  return notificationDateLine(item.dateObj);
}

describe('the date line of a notification', () => {
  it.each([
    // [backend text, by the device's zone]
    [
      '2024-03-01T09:15:00.000Z',
      {
        'Europe/Moscow': '01.03.2024 / 12:15',
        'Asia/Vladivostok': '01.03.2024 / 19:15',
        'America/New_York': '01.03.2024 / 04:15',
      },
    ],
    [
      '2024-03-01T23:30:00.000+03',
      {
        'Europe/Moscow': '01.03.2024 / 23:30',
        'Asia/Vladivostok': '02.03.2024 / 06:30',
        'America/New_York': '01.03.2024 / 15:30',
      },
    ],
    [
      '2023-12-31T21:05:00.000Z',
      {
        'Europe/Moscow': '01.01.2024 / 00:05',
        'Asia/Vladivostok': '01.01.2024 / 07:05',
        'America/New_York': '31.12.2023 / 16:05',
      },
    ],
  ])("%p is written in the device's zone", (date, byZone: Record<string, string>) => {
    // For example, 23:30 at +03 is 20:30 UTC: 06:30 of the next day in Vladivostok, ten hours
    // ahead, and 15:30 of the same day in New York, five behind.
    expect(lineOf(date)).toBe(byZone[zone]);
  });

  it.each([
    ['no date', null],
    ['an empty date', ''],
    ['another pattern', '2024.03.01'],
    ['a date without time', '2024-03-01'],
    ['a day that does not exist', '2024-02-30T10:00:00.000Z'],
    ['words', 'вчера'],
  ])('%s gives no line', (_case, date) => {
    // 30 February must be refused, not rolled over to 1 March as lenient date arithmetic would do.
    expect(lineOf(date)).toBeNull();
  });

  it('an invalid moment gives no line', () => {
    // Calls the function without the model, to cover an invalid Date object as well as a missing
    // one.
    expect(notificationDateLine(new Date(Number.NaN))).toBeNull();
    expect(notificationDateLine(undefined)).toBeNull();
  });
});

describe('the total beside the title', () => {
  it.each([
    [0, null],
    [17, '17'],
    [1, '1'],
    [Number.NaN, null],
  ])('%p reads %p', (total, text) => {
    // NaN is held back like 0, so the title never shows "NaN".
    expect(notificationTotalText(total)).toBe(text);
  });
});
