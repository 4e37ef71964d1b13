// The yardstick of the catalog-screen benchmark: in its build of the app this module stands in
// for src/screens/Categories/catalogListWindow.ts, so that the catalog list keeps the list's
// default window (initialNumToRender 10, maxToRenderPerBatch 10, windowSize 21) from the start.
import type { ListWindow } from '../src/screens/Categories/catalogListWindow';

export const LAID_OUT_AT_ONCE = 10;
export const FIRST_SCREEN_ENTRIES = 10;
export const LAYOUT_STEP_ENTRIES = 0;
export const LAYOUT_STEP_MS = 60;

export function laidOutEntries(_steps: number): number {
  return LAID_OUT_AT_ONCE;
}

export function catalogListWindow(_laidOut: number, _jumping: boolean = false): ListWindow {
  return {};
}
