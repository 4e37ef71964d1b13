// Calendar days (the guest's birthday). The app holds a day as the moment of midnight UTC of
// that day, which is what the backend takes and what `dateFromString(text, DATE_INPUT_FORMAT,
// true)` reads; the guest sees and picks days of the local calendar. Printing a held day with
// the device's zone would show the day before west of UTC, so these helpers read the day from
// the moment itself instead.
import { DATE_INPUT_FORMAT, dateFromString, formatDate } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;
const HALF_DAY_MS = DAY_MS / 2;

export interface CalendarDay {
  year: number;
  /** 0 for January, as `Date` counts months. */
  month: number;
  day: number;
}

function isMoment(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The calendar day a held moment stands for: the UTC day whose midnight lies nearest to it.
 * Midnight UTC gives its own day; a midnight written in a zone up to twelve hours away from
 * UTC ("1990-05-14T00:00:00.000+03") gives the same day as well.
 */
export function calendarDayOf(moment: Date | null | undefined): CalendarDay | null {
  if (!isMoment(moment)) {
    return null;
  }
  const nearest = new Date(Math.floor((moment.getTime() + HALF_DAY_MS) / DAY_MS) * DAY_MS);
  return { year: nearest.getUTCFullYear(), month: nearest.getUTCMonth(), day: nearest.getUTCDate() };
}

/** The held day as the guest reads it, "dd.MM.yyyy"; "" for none. */
export function formatCalendarDay(moment: Date | null | undefined): string {
  return formatDate(localDateOfDay(moment), DATE_INPUT_FORMAT);
}

/** Local midnight of the held day: the date a calendar on this device shows and marks. */
export function localDateOfDay(moment: Date | null | undefined): Date | null {
  const day = calendarDayOf(moment);
  return day ? new Date(day.year, day.month, day.day) : null;
}

/** The day the guest picked on this device's calendar, as the text of a form ("dd.MM.yyyy"). */
export function textOfLocalDate(date: Date | null | undefined): string {
  return formatDate(date, DATE_INPUT_FORMAT);
}

/** A form's day text as the app holds it: midnight UTC of that day, or null. */
export function calendarDayFromText(text: unknown): Date | null {
  return dateFromString(text, DATE_INPUT_FORMAT, true);
}
