// The arithmetic of a month calendar: the weeks of a month, paging by months and by pages of
// years, and which way a sideways swipe pages. Days are local calendar dates (year, month from
// 0, day) as the device shows them.

export interface MonthRef {
  year: number;
  /** 0 for January. */
  month: number;
}

/** The month of a date, on the device's calendar. */
export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `delta` months after (or, negative, before) the given one. */
export function addMonths({ year, month }: MonthRef, delta: number): MonthRef {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function daysInMonth({ year, month }: MonthRef): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The weeks of a month, seven cells each, the day of month in its weekday's cell and null in
 * the cells before the first and after the last day. Weeks start on Monday unless told.
 */
export function monthWeeks(ref: MonthRef, startFromMonday: boolean = true): Array<Array<number | null>> {
  const weekdayOfFirst = new Date(ref.year, ref.month, 1).getDay(); // 0 = Sunday
  const lead = startFromMonday ? (weekdayOfFirst + 6) % 7 : weekdayOfFirst;
  const cells: Array<number | null> = Array.from({ length: lead }, () => null);
  const days = daysInMonth(ref);
  for (let day = 1; day <= days; day += 1) {
    cells.push(day);
  }
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  const weeks: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) {
    weeks.push(cells.slice(i, i + 7));
  }
  return weeks;
}

/** Weekday names in the order the grid shows them, from names given Monday first. */
export function weekdayOrder<T>(mondayFirstNames: readonly T[], startFromMonday: boolean = true): T[] {
  return startFromMonday ? [...mondayFirstNames] : [mondayFirstNames[6], ...mondayFirstNames.slice(0, 6)];
}

export const YEARS_PER_PAGE = 12;

/** The years of the page of the year choice that holds `year`. */
export function yearPage(year: number): number[] {
  const first = Math.floor(year / YEARS_PER_PAGE) * YEARS_PER_PAGE;
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => first + i);
}

export function isSameDay(date: Date | null | undefined, ref: MonthRef, day: number): boolean {
  return (
    date instanceof Date && date.getFullYear() === ref.year && date.getMonth() === ref.month && date.getDate() === day
  );
}

/** How far a finger must travel sideways, or how fast, for a swipe to page the month. */
export const SWIPE_DISTANCE = 40;
export const SWIPE_VELOCITY = 0.3;

/** Whether a move is sideways enough to be taken as a swipe rather than a tap or a scroll. */
export function isSidewaysMove(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/**
 * The months a finished swipe pages by: a swipe to the right shows the previous month (−1), a
 * swipe to the left the next one (+1); a short, slow or mostly upright move pages nothing (0).
 */
export function swipePage(dx: number, dy: number, vx: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= Math.abs(dy)) {
    return 0;
  }
  const far = Math.abs(dx) >= SWIPE_DISTANCE;
  const fast = Math.abs(vx) >= SWIPE_VELOCITY && Math.sign(vx) === Math.sign(dx) && Math.abs(dx) > 10;
  if (!far && !fast) {
    return 0;
  }
  return dx > 0 ? -1 : 1;
}
