/*
 * Pins how far the list's first pass has grown after a given step, and both windows the list can
 * get, without drawing a list.
 */
import { catalogListWindow, LAID_OUT_AT_ONCE, laidOutEntries } from './catalogListWindow';

describe('how much of the catalog list is laid out', () => {
  it.each([
    [0, 12],
    [1, 52],
    [4, 172],
    [5, 200],
    [9, 200],
  ])('after %p steps: %p entries', (steps, entries) => {
    // Four steps give 12 + 4 × 40 = 172; a fifth would give 212, so the cap of 200 applies.
    expect(laidOutEntries(steps)).toBe(entries);
  });

  it('keeps the platform window while scrolling, and lays out far ahead only while a jump is repaired', () => {
    expect(catalogListWindow(LAID_OUT_AT_ONCE)).toEqual({
      initialNumToRender: 200,
      maxToRenderPerBatch: 20,
      windowSize: 21,
    });
    expect(catalogListWindow(52, true)).toEqual({ initialNumToRender: 52, maxToRenderPerBatch: 200, windowSize: 200 });
  });
});
