// The rules of the story viewer's pager: which stories become pages and which one opens, what a
// tap or the end of a part leads to, where a swipe ends, and how a page is drawn for its place
// relative to the current one. Plain functions, so the viewer's decisions are tested without it.
import { storyHasParts } from '../../stores/models/contentModels';

/** What the pager needs to know of a story. */
export interface PagedStory {
  readonly id: string;
  readonly items: { readonly length: number };
}

/** The seconds each part of a story plays. */
export const PART_SECONDS = 10;

/** The stories shown as pages, in list order: a story without parts has nothing to play and is passed over. */
export function storyPages<S extends PagedStory>(stories: readonly S[]): S[] {
  return stories.filter(storyHasParts);
}

/**
 * The page the viewer opens on for the story that was tapped: that story's page; for a story
 * without parts the next story that has some (else the closest one before it); for a story that
 * is no longer in the list the first page. null when no story has parts.
 */
export function openingPage(stories: readonly PagedStory[], storyId: string | undefined): number | null {
  const pages = storyPages(stories);
  if (pages.length === 0) {
    return null;
  }
  const listed = stories.findIndex(story => story.id === storyId);
  if (listed === -1) {
    return 0;
  }
  const after = stories.slice(listed).find(storyHasParts);
  const chosen = after ?? stories.slice(0, listed).filter(storyHasParts).pop()!;
  return pages.indexOf(chosen);
}

/** Where the viewer stands: the current page and the part shown on it. */
export interface PagerSpot {
  page: number;
  part: number;
  /** The parts of the current page's story. */
  partCount: number;
  pageCount: number;
}

export type ForwardStep = { kind: 'part'; part: number } | { kind: 'page'; page: number } | { kind: 'close' };
export type BackStep = { kind: 'part'; part: number } | { kind: 'page'; page: number } | { kind: 'stay' };

/** A tap on the right half, or the end of a part: the next part, else the next story, else close. */
export function stepForward({ page, part, partCount, pageCount }: PagerSpot): ForwardStep {
  if (part < partCount - 1) {
    return { kind: 'part', part: part + 1 };
  }
  if (page + 1 < pageCount) {
    return { kind: 'page', page: page + 1 };
  }
  return { kind: 'close' };
}

/**
 * A tap on the left half: the part before, else the story before (which starts again at its
 * first part), else nothing: the first part of the first story goes on playing.
 */
export function stepBack({ page, part }: PagerSpot): BackStep {
  if (part > 0) {
    return { kind: 'part', part: part - 1 };
  }
  if (page > 0) {
    return { kind: 'page', page: page - 1 };
  }
  return { kind: 'stay' };
}

/** A move further than this (points) that is more sideways than upright is a swipe, not a tap. */
const SWIPE_START = 10;
/** A swipe that covers this share of the width turns the page… */
const TURN_SHARE = 0.25;
/** …and so does a flick faster than this (points per millisecond) in the same direction. */
const TURN_VELOCITY = 0.3;

/** Whether a finger's move so far makes a sideways swipe of the pager. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy);
}

/**
 * The pager's position (in pages) while a finger drags it `dx` points from the current page:
 * it follows the finger up to the page on either side and never past the first or last page.
 */
export function dragPosition(page: number, dx: number, width: number, pageCount: number): number {
  const low = Math.max(0, page - 1);
  const high = Math.min(pageCount - 1, page + 1);
  const position = width > 0 ? page - dx / width : page;
  return Math.min(high, Math.max(low, position));
}

/** The page a released swipe settles on: one page on when it went far or fast enough, without wrap-around. */
export function swipeTarget(page: number, dx: number, vx: number, width: number, pageCount: number): number {
  const far = width > 0 && Math.abs(dx) >= width * TURN_SHARE;
  const fast = Math.abs(vx) >= TURN_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || !(far || fast)) {
    return page;
  }
  const target = dx < 0 ? page + 1 : page - 1;
  return Math.min(pageCount - 1, Math.max(0, target));
}

/**
 * How a page is drawn for its place v relative to the current page (−1 the page before, 0 the
 * current one, +1 the page after, fractions during a swipe): shifted right by 0, 0 and the
 * window width, scaled by 0.85, 1 and 1, linear in between and continued beyond (not clamped).
 * The next story waits one screen to the right and slides in over the current one; the story
 * left behind stays in place, shrinks and sinks below.
 *
 * The stacking order falls from +100 to −100 over the same places; it grows with the page's
 * index whatever the position, so drawing the pages in list order stacks them the same way.
 */
export interface PageMotion {
  inputRange: number[];
  translateX: number[];
  scale: number[];
}

export function pageMotion(width: number): PageMotion {
  return {
    inputRange: [-1, 0, 1],
    translateX: [0, 0, width],
    scale: [0.85, 1, 1],
  };
}

/** The width of one progress bar: the row spans the window less 20 on either side, bars 10 apart. */
export function barWidth(windowWidth: number, bars: number): number {
  return bars > 0 ? (windowWidth - 10 * (bars - 1) - 40) / bars : 0;
}
