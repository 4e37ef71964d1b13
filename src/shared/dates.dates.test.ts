/*
 * Checks reading and writing of dates by pattern, with the run's time zone in the suite title
 * because the same expectations must hold in whatever zone the process uses. Results that name a
 * moment are compared as UTC texts or milliseconds, while calendar fields are compared through
 * local getters. The tables at the end cover values that give null when read, the patterns used
 * for writing, and values written as an empty text.
 */
import { DATE_INPUT_FORMAT, DATE_ISO, dateFromString, formatDate } from './dates';

const zone = process.env.TZ;

describe(`dates in ${zone}`, () => {
  it('reads a calendar day as the same UTC midnight in every zone with shiftToUtc', () => {
    // The text is first read as local midnight, then moved by the zone's offset. In Moscow that
    // midnight is 21:00Z on 31 January and getTimezoneOffset() is -180, so subtracting it adds
    // three hours and gives 00:00Z on 1 February.
    expect(dateFromString('01.02.2000', DATE_INPUT_FORMAT, true)?.toISOString()).toBe('2000-02-01T00:00:00.000Z');
  });

  it('reads a calendar day as local midnight without the flag', () => {
    const date = dateFromString('01.02.2000', DATE_INPUT_FORMAT)!;
    // Months count from 0, so the 1 after 2000 is February.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2000, 1, 1, 0, 0,
    ]);
    expect(formatDate(date)).toBe('01.02.2000');
  });

  it('reads backend texts with their own zone: Z and +03 three hours later are one moment', () => {
    const utc = dateFromString('2024-03-01T09:15:00.000Z', DATE_ISO);
    const moscow = dateFromString('2024-03-01T12:15:00.000+03', DATE_ISO);
    // Pinning the UTC text first matters: if both reads gave null, the comparison below would pass
    // as undefined against undefined.
    expect(utc?.toISOString()).toBe('2024-03-01T09:15:00.000Z');
    expect(moscow?.getTime()).toBe(utc?.getTime());
  });

  it("reads a backend text by the zone it names, also at a wall time the device's clock skips", () => {
    // 02:30 on 10 March 2024 is skipped in New York (02:00 turns into 03:00); the text names
    // Moscow's zone, so the moment is the same on every device.
    expect(dateFromString('2024-03-10T02:30:00.000+03', DATE_ISO)?.toISOString()).toBe('2024-03-09T23:30:00.000Z');
    // -05 is New York's own offset before the skip, yet the named offset alone decides: 02:30 plus
    // five hours is 07:30Z.
    expect(dateFromString('2024-03-10T02:30:00.000-05', DATE_ISO)?.toISOString()).toBe('2024-03-10T07:30:00.000Z');
  });

  it('reads push records by their own pattern as wall-clock time', () => {
    // This pattern has no zone part, so the flag is what makes 12:30 in the text 12:30Z on every
    // device.
    const date = dateFromString('2024-05-01 12:30:00', 'yyyy-MM-dd HH:mm:ss', true);
    expect(date?.toISOString()).toBe('2024-05-01T12:30:00.000Z');
  });

  // The first four rows are stopped by the check for a non-empty string before the pattern is
  // tried; the others reach the pattern reader.
  it.each([
    ['a number', 20000101, DATE_INPUT_FORMAT],
    ['nothing', undefined, DATE_INPUT_FORMAT],
    ['null', null, DATE_INPUT_FORMAT],
    ['an empty text', '', DATE_INPUT_FORMAT],
    ['a day that does not exist', '31.02.2023', DATE_INPUT_FORMAT],
    ['text left over', '01.02.2000 x', DATE_INPUT_FORMAT],
    ['another form', '2000-02-01', DATE_INPUT_FORMAT],
    ['a backend text without its zone', '2024-03-01T09:15:00.000', DATE_ISO],
  ])('gives null for %s', (_what, value, pattern) => {
    expect(dateFromString(value, pattern)).toBeNull();
  });

  it.each([
    ['dd.MM.yyyy', '05.03.2024'],
    ['dd.MM.yyyy, HH:mm', '05.03.2024, 07:09'],
    ['dd.MM.yy, HH:mm', '05.03.24, 07:09'],
    ['dd.MM.yyyy / HH:mm', '05.03.2024 / 07:09'],
    ['С dd.MM', 'С 05.03'],
    ['До dd.MM', 'До 05.03'],
    ['С dd.MM.yyyy', 'С 05.03.2024'],
    ['по dd.MM.yyyy', 'по 05.03.2024'],
    ['С dd', 'С 05'],
    ['по dd.MM', 'по 05.03'],
  ])('writes %s', (pattern, expected) => {
    // Month index 2 is March. The date is built and written in local fields, so the expected texts
    // don't depend on the zone.
    expect(formatDate(new Date(2024, 2, 5, 7, 9), pattern)).toBe(expected);
  });

  // new Date(NaN) is still a Date instance, so it is caught by the NaN check and not by the
  // instanceof one.
  it.each([null, undefined, new Date(NaN)])('writes "" for %s', value => {
    expect(formatDate(value as Date | null | undefined)).toBe('');
  });
});
