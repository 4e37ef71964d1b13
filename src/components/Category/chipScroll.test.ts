/*
 * Checks how a chip's scroll offset is read from a style and how the scroller behaves, without
 * drawing a component. The scroller gets a fake list that records each scroll call, and reads the
 * variables `mounted` and `selected`, which a test can change between timer steps. Fake timers let
 * the tests stop just before, at and between the two steps of a repair.
 */
import { CHIP_REPAIR_DELAY_MS, chipScrollOffset, createChipScroller, type ChipScrollerDeps } from './chipScroll';

describe('the offset a chip is scrolled to', () => {
  // Each row gives a style and the offset expected. Percentages are strings and are passed over,
  // while 0 counts as a number and ends the search. In the last row the list is flattened first,
  // so `paddingHorizontal` 14 wins over `padding` 4.
  it.each([
    ['no style', undefined, 0],
    ['paddingHorizontal 14', { paddingHorizontal: 14 }, 14],
    ['a percentage as paddingLeft, paddingHorizontal 14', { paddingLeft: '5%' as const, paddingHorizontal: 14 }, 14],
    ['paddingLeft before paddingHorizontal', { paddingLeft: 10, paddingHorizontal: 14 }, 10],
    ['padding alone', { padding: 6 }, 6],
    ['paddingLeft 0 is a number', { paddingLeft: 0, paddingHorizontal: 14 }, 0],
    ['only percentages', { paddingLeft: '5%' as const, padding: '2%' as const }, 0],
    ['no spacing at all', { paddingTop: 6, paddingBottom: 12 }, 0],
    ['a list of styles', [{ padding: 4 }, { paddingHorizontal: 14 }], 14],
  ])('%s → %i', (_case, style, offset) => {
    expect(chipScrollOffset(style)).toBe(offset);
  });
});

describe('the chip scroller', () => {
  // Ids differ from their indexes, so mixing the two up would show: id 13 is at index 2, id 17 at
  // index 6.
  const ids = [11, 12, 13, 14, 15, 16, 17, 18];
  let calls: Array<{ index: number; animated: boolean; viewOffset: number }>;
  let mounted: boolean;
  let selected: number | null;

  beforeEach(() => {
    // In place before a scroller sets its timers, so those land on the fake clock.
    jest.useFakeTimers();
    calls = [];
    mounted = true;
    selected = null;
  });
  afterEach(() => jest.useRealTimers());

  // Everything is passed as functions that read the current variables. Overrides are spread last
  // and replace single dependencies.
  const scroller = (overrides: Partial<ChipScrollerDeps> = {}) =>
    createChipScroller({
      list: () => (mounted ? { scrollToIndex: params => calls.push(params) } : null),
      ids: () => ids,
      selected: () => selected,
      offset: () => 14,
      setTimer: (run, ms) => setTimeout(run, ms),
      ...overrides,
    });

  it('scrolls a known chip, animated, to the strip offset', () => {
    scroller().scrollTo(13);
    expect(calls).toEqual([{ index: 2, animated: true, viewOffset: 14 }]);
  });

  it.each([
    ['an unknown id', 99, true, ids],
    ['no id', null, true, ids],
    ['a strip not mounted', 13, false, ids],
    ['an empty strip', 13, true, []],
  ])('does nothing for %s', (_case, id, isMounted, list) => {
    // Set before the call, because `scrollTo` asks for the list at that moment.
    mounted = isMounted;
    scroller({ ids: () => list }).scrollTo(id);
    expect(calls).toEqual([]);
  });

  it('repairs a failed scroll in two steps 10 ms apart, aiming at the selected chip', () => {
    selected = 17;
    // the guest tapped chip 18 (index 7), the list had measured up to index 3
    scroller().failed({ index: 7, highestMeasuredFrameIndex: 3 });
    // At 9 ms nothing may have moved; the next millisecond brings the first step.
    jest.advanceTimersByTime(CHIP_REPAIR_DELAY_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([{ index: 3, animated: true, viewOffset: 14 }]);
    jest.advanceTimersByTime(CHIP_REPAIR_DELAY_MS);
    // The second step goes to index 6, the selected id 17, and not to index 7, where the scroll
    // had failed.
    expect(calls).toEqual([
      { index: 3, animated: true, viewOffset: 14 },
      { index: 6, animated: true, viewOffset: 14 },
    ]);
  });

  it('takes the selected chip as it is when the repair starts', () => {
    selected = 12;
    const chips = scroller();
    chips.failed({ index: 6, highestMeasuredFrameIndex: 2 });
    // Changed before the first timer fires, so the repair aims at id 16, index 5. The later change
    // to 11 comes after the target was fixed and has no effect.
    selected = 16;
    jest.advanceTimersByTime(CHIP_REPAIR_DELAY_MS);
    selected = 11;
    jest.advanceTimersByTime(CHIP_REPAIR_DELAY_MS);
    expect(calls.map(call => call.index)).toEqual([2, 5]);
  });

  it('goes to the first chip when none has been measured', () => {
    selected = 15;
    // The highest measured index of -1 is raised to 0, as a negative index would be refused by the
    // scroller.
    scroller().failed({ index: 4, highestMeasuredFrameIndex: -1 });
    jest.advanceTimersByTime(2 * CHIP_REPAIR_DELAY_MS);
    expect(calls.map(call => call.index)).toEqual([0, 4]);
  });

  it.each([
    ['nothing is selected (the home strip)', null],
    ['the selected id is not in the strip', 99],
  ])('drops a failed scroll when %s', (_case, id) => {
    selected = id;
    scroller().failed({ index: 7, highestMeasuredFrameIndex: 3 });
    // Waits 50 ms, well past both steps, to show that neither of them scrolls.
    jest.advanceTimersByTime(5 * CHIP_REPAIR_DELAY_MS);
    expect(calls).toEqual([]);
  });

  it('does not scroll a strip that went away during the repair', () => {
    selected = 17;
    scroller().failed({ index: 7, highestMeasuredFrameIndex: 3 });
    // The list is looked up again when a timer fires, so one that is gone by then is left alone.
    mounted = false;
    jest.advanceTimersByTime(2 * CHIP_REPAIR_DELAY_MS);
    expect(calls).toEqual([]);
  });
});
