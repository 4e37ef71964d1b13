import { readDate, writeDate } from './datePatterns';

/** Dates typed or picked by the guest, and the default pattern of formatDate. */
export const DATE_INPUT_FORMAT = 'dd.MM.yyyy';
/** The backend's date texts, e.g. 2024-03-01T09:15:00.000Z or 2024-03-01T12:15:00.000+03. */
export const DATE_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSSX";

/**
 * Reads a date by pattern. The whole text must match and the date must exist; a value that is
 * not a text gives null. With shiftToUtc the moment is moved so that its UTC wall-clock fields
 * equal the fields read (a calendar day becomes midnight UTC of that day).
 */
export function dateFromString(value: unknown, pattern: string, shiftToUtc: boolean = false): Date | null {
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  const date = readDate(value, pattern);
  if (!date || Number.isNaN(date.getTime())) {
    return null;
  }
  if (shiftToUtc) {
    return new Date(date.getTime() - date.getTimezoneOffset() * 60000);
  }
  return date;
}

/** Writes the moment's wall-clock fields in the device's zone; nothing or an invalid moment gives "". */
export function formatDate(date: Date | null | undefined, pattern: string = DATE_INPUT_FORMAT): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    return '';
  }
  return writeDate(date, pattern);
}
