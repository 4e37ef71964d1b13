// Calendar days held as midnight UTC, shown and picked as local days; run in a zone east of
// UTC (Moscow, Vladivostok) and one west of it (New York).
import { DATE_ISO, dateFromString, formatDate } from './dates';
import { calendarDayFromText, calendarDayOf, formatCalendarDay, localDateOfDay, textOfLocalDate } from './calendarDays';

/**
 * Only the title uses the zone; the dates follow the zone the test process was started with, so
 * each zone needs a run of its own.
 */
const zone = process.env.TZ;

describe(`calendar days in ${zone}`, () => {
  it.each([
    ['midnight UTC', '2000-02-01T00:00:00.000Z'],
    ['midnight of the backend zone', '2000-02-01T00:00:00.000+03'],
    ['midnight of a zone west of UTC', '2000-02-01T00:00:00.000-05'],
    ['late on the day in UTC', '2000-02-01T11:59:00.000Z'],
  ])('a day held as %s reads as 01.02.2000', (_what, text) => {
    const held = dateFromString(text, DATE_ISO)!;
    // Half a day is added before rounding down to a UTC day. Midnight at +03 is 21:00 UTC on 31
    // January, which becomes 09:00 on 1 February and so gives the 1st. The 11:59 row sits just
    // under the limit: from 12:00 UTC on, the answer would be 2 February.
    expect(calendarDayOf(held)).toEqual({ year: 2000, month: 1, day: 1 });
    expect(formatCalendarDay(held)).toBe('01.02.2000');
    const local = localDateOfDay(held)!;
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([2000, 1, 1, 0]);
  });

  it('reads the held day where the device zone would print another one', () => {
    const held = calendarDayFromText('01.01.2000')!;
    expect(held.toISOString()).toBe('2000-01-01T00:00:00.000Z');
    expect(formatCalendarDay(held)).toBe('01.01.2000');
    // What printing in the device's zone gives: the day before west of UTC.
    const west = new Date(2000, 0, 1).getTimezoneOffset() > 0;
    // In New York the held moment is 19:00 on 31 December, so formatDate alone shows the wrong day
    // for a birthday.
    expect(formatDate(held)).toBe(west ? '31.12.1999' : '01.01.2000');
  });

  it.each(['01.01.2000', '29.02.2024', '31.12.1999', '30.03.2025', '02.11.2025'])(
    '%s: the day picked on the local calendar is the day held and the day shown',
    text => {
      const held = calendarDayFromText(text)!;
      // Goes the whole way round: form text, held UTC midnight, local midnight, text again. 2
      // November 2025 is a day on which New York changes its clocks, so a fixed 24-hour day would
      // not do there.
      const picked = localDateOfDay(held)!;
      expect(textOfLocalDate(picked)).toBe(text);
      expect(calendarDayFromText(textOfLocalDate(picked))!.getTime()).toBe(held.getTime());
      expect(formatCalendarDay(held)).toBe(text);
    },
  );

  it.each([null, undefined, new Date(NaN)])('has no day for %s', value => {
    // An invalid Date is still a Date instance, so it is turned away by its NaN time rather than
    // by its type.
    expect(calendarDayOf(value)).toBeNull();
    expect(localDateOfDay(value)).toBeNull();
    expect(formatCalendarDay(value)).toBe('');
  });

  it.each(['', '31.02.2000', 'завтра', 20000101])('holds nothing for the text %j', text => {
    expect(calendarDayFromText(text)).toBeNull();
  });
});
