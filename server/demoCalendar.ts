// The calendar of the demo data: every date is counted from the moment the data is made (the
// start of the stand-in, or a reset), in Moscow time (UTC+3 all year), so that promotions run
// now, the history lies in the weeks before and points expire in the weeks after.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const MOSCOW = 3 * HOUR;

/** The moment of hh:mm Moscow time on the day `days` after the Moscow day of `now`. */
export function moscowTime(now: Date, days: number, hour: number, minute = 0): Date {
  const wall = new Date(now.getTime() + MOSCOW);
  return new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days, hour, minute) - MOSCOW);
}

/** `minutes` before `now`. */
export function minutesAgo(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * MINUTE);
}

/** `days` (and `hours`) before `now`. */
export function daysAgo(now: Date, days: number, hours = 0): Date {
  return new Date(now.getTime() - days * DAY - hours * HOUR);
}

export interface Period {
  start: Date;
  end: Date;
}

/**
 * Periods of promotions, each of one kind of the app's period text and each still running at
 * `now`: `since` began on the 10th of the month before, `until` ends in twenty days, `month`
 * lies in the current month, `months` runs into the next month of the same year (in December it
 * began in November), `years` begins in three days and runs a whole year, to the day before the
 * same day of the next year. So the newest
 * start is always `years`, then `month`, `months` and `since`. The month tests are made on the
 * UTC calendar, as the app makes them, so the ends stay clear of UTC midnights.
 */
export function promotionPeriods(now: Date): {
  since: Date;
  until: Date;
  month: Period;
  months: Period;
  years: Period;
} {
  const wall = new Date(now.getTime() + MOSCOW);
  const year = wall.getUTCFullYear();
  const month = wall.getUTCMonth();
  // 09:00 Moscow on a day of the month, and 23:59:59 Moscow on another.
  const morning = (m: number, day: number) => new Date(Date.UTC(year, m, day, 6));
  const night = (m: number, day: number) => new Date(Date.UTC(year, m, day, 20, 59, 59));
  const lastDay = (m: number) => new Date(Date.UTC(year, m + 1, 0)).getUTCDate();
  return {
    since: morning(month - 1, 10),
    until: moscowTime(now, 20, 23),
    month: { start: morning(month, 1), end: night(month, lastDay(month)) },
    months:
      month < 11
        ? { start: morning(month, 1), end: night(month + 1, 10) }
        : { start: morning(10, 20), end: night(11, 31) },
    years: { start: moscowTime(now, 3, 10), end: yearLater(moscowTime(now, 3, 10)) },
  };
}

/** 22:00 Moscow on the day before the same Moscow day of the next year. */
function yearLater(start: Date): Date {
  const wall = new Date(start.getTime() + MOSCOW);
  return new Date(Date.UTC(wall.getUTCFullYear() + 1, wall.getUTCMonth(), wall.getUTCDate() - 1, 22) - MOSCOW);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A moment as Moscow wall time in a pattern of yyyy, MM, dd, HH and mm (the odd forms of the demo). */
export function moscowText(date: Date, pattern: string): string {
  const wall = new Date(date.getTime() + MOSCOW);
  const fields: Record<string, string> = {
    yyyy: String(wall.getUTCFullYear()),
    MM: pad(wall.getUTCMonth() + 1),
    dd: pad(wall.getUTCDate()),
    HH: pad(wall.getUTCHours()),
    mm: pad(wall.getUTCMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, field => fields[field]);
}
