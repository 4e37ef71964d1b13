// What a pick in the date field's calendar does to the field.
import { calendarDayFromText, textOfLocalDate } from '../../shared/calendarDays';

export interface DatePick {
  /** The field's new text, "dd.MM.yyyy", or "" when the pick cleared it. */
  text: string;
  /** The day the field now holds (midnight UTC of it), or null. */
  chosen: Date | null;
}

/**
 * A day picked on the calendar (a local date), against the field's current text: picking the
 * day the field already holds, or no day, clears the field; any other day becomes its day.
 */
export function pickDay(currentText: string | null | undefined, picked: Date | null | undefined): DatePick {
  const text = textOfLocalDate(picked);
  if (text === '' || text === currentText) {
    return { text: '', chosen: null };
  }
  return { text, chosen: calendarDayFromText(text) };
}
