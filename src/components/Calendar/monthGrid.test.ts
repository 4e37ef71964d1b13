/*
 * Checks the calendar arithmetic against fixed months, years and gestures. The functions under
 * test keep no state, so the cases can run in any order, and each table row supplies both the
 * test's title and its expected result.
 */
import { addMonths, isSameDay, monthWeeks, swipePage, weekdayOrder, yearPage } from './monthGrid';

describe('monthWeeks', () => {
  it.each([
    // January 2024 begins on a Monday, 31 days: five full rows but the last
    [{ year: 2024, month: 0 }, true, [1, 2, 3, 4, 5, 6, 7], [29, 30, 31, null, null, null, null], 5],
    // September 2024 begins on a Sunday: six cells lead on a Monday-first grid
    [
      { year: 2024, month: 8 },
      true,
      [null, null, null, null, null, null, 1],
      [30, null, null, null, null, null, null],
      6,
    ],
    // the same month on a Sunday-first grid
    [{ year: 2024, month: 8 }, false, [1, 2, 3, 4, 5, 6, 7], [29, 30, null, null, null, null, null], 5],
    // February 2021: 28 days from a Monday, exactly four rows
    [{ year: 2021, month: 1 }, true, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28], 4],
    // a leap February
    [{ year: 2024, month: 1 }, true, [null, null, null, 1, 2, 3, 4], [26, 27, 28, 29, null, null, null], 5],
  ])('%j (Monday first: %s)', (ref, mondayFirst, first, last, rows) => {
    // For September 2024 from Monday, 6 blanks and 30 days make 36 cells, padded to 42, hence six
    // rows.
    const weeks = monthWeeks(ref, mondayFirst);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    // The equality checks see only the first and last rows; this one also holds the middle rows to
    // seven cells.
    expect(weeks.every(week => week.length === 7)).toBe(true);
  });

  it('orders the weekday names for the grid', () => {
    const names = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
    expect(weekdayOrder(names)).toEqual(names);
    expect(weekdayOrder(names, false)).toEqual(['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб']);
  });
});

describe('paging', () => {
  // Months are counted as one running index, so a step may cross several years: 2024 * 12 + 5 - 18
  // = 24275, which is year 2022 with 11 left over, December.
  it.each([
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2024, month: 5 }, -18, { year: 2022, month: 11 }],
    [{ year: 2024, month: 5 }, 0, { year: 2024, month: 5 }],
  ])('%j by %d months is %j', (ref, delta, expected) => {
    expect(addMonths(ref, delta)).toEqual(expected);
  });

  it('pages years by twelve, the page holding the year', () => {
    // Pages start at multiples of twelve, not at the year asked for: 1990 / 12 rounds down to 165,
    // and 165 * 12 = 1980.
    expect(yearPage(1990)).toEqual([1980, 1981, 1982, 1983, 1984, 1985, 1986, 1987, 1988, 1989, 1990, 1991]);
    expect(yearPage(1991)[0]).toBe(1980);
    expect(yearPage(1992)[0]).toBe(1992);
  });

  // A drag of 25 is under the distance of 40, so only its speed, in the drag's own direction, can
  // page. The upright case travels 60 and still gives 0, because the comparison with dy comes
  // first.
  it.each([
    [120, 5, 0.1, -1, 'a long swipe to the right shows the previous month'],
    [-120, 5, -0.1, 1, 'a long swipe to the left shows the next one'],
    [-25, 2, -0.9, 1, 'a short flick to the left'],
    [25, 2, -0.9, 0, 'a flick against the drag'],
    [20, 3, 0.1, 0, 'a short slow move'],
    [60, 90, 0.2, 0, 'a mostly upright move'],
    [0, 0, 0, 0, 'a tap'],
  ])('dx %d, dy %d, vx %d pages by %d: %s', (dx, dy, vx, expected) => {
    expect(swipePage(dx, dy, vx)).toBe(expected);
  });

  it('marks the day of the same date only', () => {
    // Month 2 is March, and the date is built from local parts, so the result does not depend on
    // the time zone.
    const date = new Date(2024, 2, 5);
    expect(isSameDay(date, { year: 2024, month: 2 }, 5)).toBe(true);
    expect(isSameDay(date, { year: 2024, month: 2 }, 6)).toBe(false);
    expect(isSameDay(date, { year: 2023, month: 2 }, 5)).toBe(false);
    expect(isSameDay(null, { year: 2024, month: 2 }, 5)).toBe(false);
  });
});
