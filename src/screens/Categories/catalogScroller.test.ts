/*
 * Drives the scroller against fake lists that record each jump as [section, entry], with time
 * moved by hand to follow a repair leg by leg. A repair starts with a call to `failed`, makes its
 * jumps from timers, and ends when `scrolled` is called after the jump to the title. Some tests
 * call `failed` themselves; one uses a list that reports the failure from inside its own jump.
 */
import { createCatalogScroller, REPAIR_DELAY_MS } from './catalogScroller';

const category = (id: number) => ({ id, name: `Категория ${id}` });
// Sections A (4 products), C (3 products) and D (2 products): flat titles at 0, 6 and 11.
const SECTIONS = [
  { category: category(1), data: [0, 0, 0, 0] },
  { category: category(3), data: [0, 0, 0] },
  { category: category(4), data: [0, 0] },
];

/**
 * The scroller gets the list and the sections as functions that read `state` at each call, so a
 * test can take either away after the scroller exists, while a repair is waiting.
 */
function setUp({ mounted = true, sections = SECTIONS }: { mounted?: boolean; sections?: typeof SECTIONS } = {}) {
  const jumps: Array<[number, number]> = [];
  const list = {
    scrollToLocation: jest.fn(({ sectionIndex, itemIndex, animated, viewOffset }) => {
      // Checked inside the mock, so it covers each jump made through this list: no animation and
      // no offset.
      expect(animated).toBe(false);
      expect(viewOffset).toBe(0);
      jumps.push([sectionIndex, itemIndex]);
    }),
  };
  const state = { sections, mounted };
  const told: boolean[] = [];
  const scroller = createCatalogScroller({
    list: () => (state.mounted ? list : null),
    sections: () => state.sections,
    setTimer: (run, ms) => setTimeout(run, ms),
    jumpingChanged: on => told.push(on),
  });
  return { scroller, jumps, state, told };
}

// `setTimer` looks up the global `setTimeout` when it is called, so the repair's delays run on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('jumps to a category', () => {
  it.each([
    ['a category with a section', 3, [[1, 0]]],
    ['no category: the first section', null, [[0, 0]]],
    ['a category without a section (no priced product): no jump', 2, []],
  ])('%s', (_what, id, expected) => {
    const { scroller, jumps } = setUp();
    scroller.scrollToCategory(id);
    expect(jumps).toEqual(expected);
  });

  it('nothing while the list is not mounted or has no sections', () => {
    const unmounted = setUp({ mounted: false });
    unmounted.scroller.scrollToCategory(3);
    const empty = setUp({ sections: [] });
    empty.scroller.scrollToCategory(null);
    expect([...unmounted.jumps, ...empty.jumps]).toEqual([]);
  });
});

describe('the repair of a jump to an entry not laid out yet', () => {
  it('10 ms after the report to the last laid-out place, 10 ms later to the title; the flag holds meanwhile', () => {
    const { scroller, jumps, told } = setUp();
    scroller.scrollToCategory(4);
    expect(jumps).toEqual([[2, 0]]);
    // Entry 11 is the title of the third section: (4 + 2) + (3 + 2). Only entries up to 3 are laid
    // out, so the first leg has to stay within them; [0, 1] is flat entry 1.
    scroller.failed({ index: 11, highestMeasuredFrameIndex: 3 });
    expect(scroller.jumping()).toBe(true);
    jest.advanceTimersByTime(REPAIR_DELAY_MS - 1);
    expect(jumps).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(jumps).toEqual([
      [2, 0],
      [0, 1],
    ]);
    // The list's report of its scroll to the laid-out place frees nothing: it is on its way.
    scroller.scrolled();
    expect(scroller.jumping()).toBe(true);
    jest.advanceTimersByTime(REPAIR_DELAY_MS);
    expect(jumps[2]).toEqual([2, 0]);
    // Its reports of what it sees come late; one of the place it passed may still come now.
    expect(scroller.jumping()).toBe(true);
    // Time alone does not release the flag: it holds through this second and goes off with the
    // next scroll report.
    jest.advanceTimersByTime(1000);
    expect(scroller.jumping()).toBe(true);
    // Once it has scrolled to the title, what it sees moves the highlight again.
    scroller.scrolled();
    expect(scroller.jumping()).toBe(false);
    // The screen is told when the flag turns on and off (it lays the list out further meanwhile).
    expect(told).toEqual([true, false]);
  });

  it('a scroll report outside a repair changes nothing', () => {
    const { scroller, told } = setUp();
    scroller.scrollToCategory(3);
    scroller.scrolled();
    expect(scroller.jumping()).toBe(false);
    expect(told).toEqual([]);
  });

  it('a report of a position already laid out repairs nothing', () => {
    const { scroller, jumps, told } = setUp();
    // Entry 3 lies within the laid-out 5, so the flag must not turn on even briefly, which the
    // empty `told` shows.
    scroller.failed({ index: 3, highestMeasuredFrameIndex: 5 });
    jest.advanceTimersByTime(REPAIR_DELAY_MS * 3);
    expect(jumps).toEqual([]);
    expect(scroller.jumping()).toBe(false);
    expect(told).toEqual([]);
  });

  it('a repair jump that fails again is repaired the same way, until the list has laid out the place', () => {
    // A list that, like the real one, reports a jump past what it has laid out instead of making it.
    const laidOut = { highest: 2 };
    const jumps: Array<[number, number]> = [];
    // Each section takes two entries beyond its products, a title and a footer, and its entry 0 is
    // the title. So [2, 0] is 6 + 5 = 11.
    const flatIndex = (sectionIndex: number, itemIndex: number) =>
      SECTIONS.slice(0, sectionIndex).reduce((sum, section) => sum + section.data.length + 2, 0) + itemIndex;
    const scroller = createCatalogScroller({
      list: () => ({
        scrollToLocation: ({ sectionIndex, itemIndex }) => {
          const index = flatIndex(sectionIndex, itemIndex);
          if (index > laidOut.highest) {
            scroller.failed({ index, highestMeasuredFrameIndex: laidOut.highest });
          } else {
            jumps.push([sectionIndex, itemIndex]);
          }
        },
      }),
      sections: () => SECTIONS,
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    scroller.scrollToCategory(4);
    expect(jumps).toEqual([]);
    expect(scroller.jumping()).toBe(true);
    jest.advanceTimersByTime(REPAIR_DELAY_MS);
    expect(jumps).toEqual([[0, 0]]);
    laidOut.highest = 7; // not yet as far as the title of the third section (11)
    jest.advanceTimersByTime(REPAIR_DELAY_MS);
    // The second leg tried 11 against 7 and failed, which leaves no mark in `jumps`. It started a
    // new repair from 7, whose first leg goes to [1, 0], flat entry 6.
    expect(scroller.jumping()).toBe(true);
    laidOut.highest = 12;
    jest.advanceTimersByTime(REPAIR_DELAY_MS);
    expect(jumps).toEqual([
      [0, 0],
      [1, 0],
    ]);
    jest.advanceTimersByTime(REPAIR_DELAY_MS);
    expect(jumps).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(scroller.jumping()).toBe(true);
    scroller.scrolled();
    expect(scroller.jumping()).toBe(false);
  });

  it.each([
    ['the sections are gone meanwhile', (state: { sections: typeof SECTIONS }) => (state.sections = [])],
    ['the list is gone meanwhile', (state: { mounted: boolean }) => (state.mounted = false)],
  ])('a repair with nowhere to go is given up and frees the highlight: %s', (_what, change) => {
    const { scroller, jumps, state } = setUp();
    scroller.failed({ index: 11, highestMeasuredFrameIndex: 3 });
    change(state as never);
    jest.advanceTimersByTime(REPAIR_DELAY_MS * 3);
    expect(jumps).toEqual([]);
    // No `scrolled` is called here, so the flag has to go off by itself once the timer finds
    // nowhere to jump.
    expect(scroller.jumping()).toBe(false);
  });
});
