// How much of the catalog list is laid out ahead. A normal menu is laid out whole (the first 200
// entries, kept once drawn), so that a jump to a section rarely has to be repaired. The first
// drawing shows only what fills the screen, and the rest of the 200 follow in steps right after
// it, so that the tab opens as fast as a list of a screenful and no step holds the screen for
// long. Beyond them the list keeps the platform's window of 21 screens and draws 20 entries a
// batch: a window of 200 screens, or batches of 200, keep a browser busy for over 100 ms a frame
// while a menu of 2,000 products scrolls. Only while a jump to a section is being repaired does
// the list lay out 200 screens ahead, 200 entries a batch: the list cannot reach past what it has
// laid out, so in a menu of thousands the repair crosses the menu in big steps (the guest waits
// for the jump then, not for the next frame of a scroll). (`npm run bench:catalog-screen` weighs
// it against the list's default window.)
export interface ListWindow {
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
}

/** Entries laid out from the start and kept: a normal menu whole. */
export const LAID_OUT_AT_ONCE = 200;
/** Entries that fill the first screen: a title and the first rows of two (each row two entries). */
export const FIRST_SCREEN_ENTRIES = 12;
/** The entries each later step adds, and the pause between steps (the list draws a step after its 50 ms batching). */
export const LAYOUT_STEP_ENTRIES = 40;
export const LAYOUT_STEP_MS = 60;

/** The entries laid out after `steps` steps since the sections were first drawn. */
export function laidOutEntries(steps: number): number {
  return Math.min(LAID_OUT_AT_ONCE, FIRST_SCREEN_ENTRIES + steps * LAYOUT_STEP_ENTRIES);
}

/** The window of the list with `laidOut` entries laid out from the start, `jumping` while a jump is repaired. */
export function catalogListWindow(laidOut: number, jumping: boolean = false): ListWindow {
  return jumping
    ? { initialNumToRender: laidOut, maxToRenderPerBatch: 200, windowSize: 200 }
    : { initialNumToRender: laidOut, maxToRenderPerBatch: 20, windowSize: 21 };
}
