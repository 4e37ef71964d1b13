// Where the browser's Back and Forward may lead once the history is sealed (after a sign-out,
// on the profile form a new guest must fill): only to the entries from the sealed one on. Every
// entry of the tab carries its position, so a press that lands outside that range is known at
// once, before the app's navigator hears of it, and is undone by a move back inside.

/** The positions the browser's buttons may reach: from `low`, the sealed entry, to `high`. */
export interface SealedRange {
  low: number;
  high: number;
}

/**
 * Who moved the history: the guest's button, the app's navigator (which goes back to its own
 * entries when a screen closes), the page stepping on past a spent hold, or the seal's own move
 * back inside the range.
 */
export type MoveKind = 'guest' | 'page' | 'skip' | 'return';

export type Landing =
  /** The app hears of it as of any move. */
  | { kind: 'pass' }
  /** Nobody hears of it: the seal's own move back, onto the entry the app shows. */
  | { kind: 'swallow' }
  /** Nobody hears of it, and the history goes `delta` entries back inside the range. */
  | { kind: 'return'; delta: number };

export interface LandingDecision {
  landing: Landing;
  range: SealedRange | null;
}

/** The range of a seal made on the entry at `position`: nothing behind it, nothing after it. */
export function sealAt(position: number): SealedRange {
  return { low: position, high: position };
}

/** A new entry drops every entry after the one it follows: Forward reaches that one alone. */
export function afterPush(range: SealedRange | null, position: number): SealedRange | null {
  return range && { low: range.low, high: position };
}

/**
 * What a move that landed on the entry at `position` (null: an entry without one, which no seal
 * judges) does.
 */
export function onLanding(range: SealedRange | null, position: number | null, move: MoveKind): LandingDecision {
  if (move === 'return') {
    return { landing: { kind: 'swallow' }, range };
  }
  if (range === null || position === null || (position >= range.low && position <= range.high)) {
    return { landing: { kind: 'pass' }, range };
  }
  if (move === 'page') {
    // The navigator went back to an entry of its own from before the seal and writes its screen
    // there: that entry is now the one on show, and the range moves onto it.
    return { landing: { kind: 'pass' }, range: sealAt(position) };
  }
  const target = position < range.low ? range.low : range.high;
  return { landing: { kind: 'return', delta: target - position }, range };
}
