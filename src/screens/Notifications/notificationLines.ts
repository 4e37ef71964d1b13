// The texts of the notification list: the total beside the title and a notification's date line.
import { formatDate } from '../../shared/dates';

/** How a notification's moment is written: day and time in the device's zone. */
export const NOTIFICATION_DATE_FORMAT = 'dd.MM.yyyy / HH:mm';

/** The date line of a notification; none without a moment or with one that is not a date. */
export function notificationDateLine(date: Date | null | undefined): string | null {
  const text = formatDate(date, NOTIFICATION_DATE_FORMAT);
  return text === '' ? null : text;
}

/** The number beside the title; none for a total of 0 (also before any page came back). */
export function notificationTotalText(total: number): string | null {
  return Number.isFinite(total) && total !== 0 ? String(total) : null;
}
