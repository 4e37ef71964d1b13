// Products in rows of two: the entry at an even position carries the row of itself and the next
// item, the entry at an odd position draws nothing (its item sits in the row before it).
import { WINDOW_WIDTH } from './productCardSize';

/** The items of the row that the entry at `index` draws; null for an odd position or one past the end. */
export function productRow<T>(items: readonly T[], index: number): T[] | null {
  if (index % 2 !== 0 || index < 0 || index >= items.length) {
    return null;
  }
  return index + 1 < items.length ? [items[index], items[index + 1]] : [items[index]];
}

/** The widest a card of a row may be: two share the window between margins of 20, 8 apart. */
export function rowSlotMaxWidth(windowWidth: number): number {
  return (windowWidth - 48) / 2;
}

export const ROW_SLOT_MAX_WIDTH = rowSlotMaxWidth(WINDOW_WIDTH);
