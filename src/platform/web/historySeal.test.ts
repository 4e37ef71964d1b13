/*
 * Checks the pure rules of the history seal on plain numbers, with no browser involved. One table
 * feeds a range, a landing position and the kind of move to onLanding and compares the whole
 * decision, so a changed range is noticed as well as a changed landing. The second group follows a
 * range from sealAt through afterPush.
 */
import { afterPush, type MoveKind, onLanding, sealAt, type SealedRange } from './historySeal';

// A tab whose history holds a signed-in guest's screens at 1–4, sealed on the start screen at 5
// after the sign-out, with the sign-in pushed at 6.
const range: SealedRange = { low: 5, high: 6 };

describe('a move that lands on an entry', () => {
  // Each row gives the title, the range, the position landed on, the mover and the expected
  // decision. A delta is the nearest bound minus the position: 5 - 1 = 4 steps forward, 6 - 8 = -2
  // steps back. The 'return' row lands on 5, inside the range, so it holds only while that kind is
  // tested before the bounds.
  it.each<[string, SealedRange | null, number | null, MoveKind, ReturnType<typeof onLanding>]>([
    ['nothing sealed: any move passes', null, 2, 'guest', { landing: { kind: 'pass' }, range: null }],
    ['Back within the range passes', range, 5, 'guest', { landing: { kind: 'pass' }, range }],
    [
      'Back past the seal goes back to the sealed entry',
      range,
      4,
      'guest',
      { landing: { kind: 'return', delta: 1 }, range },
    ],
    [
      'a jump of several entries past the seal (the history menu) goes back as far',
      range,
      1,
      'guest',
      { landing: { kind: 'return', delta: 4 }, range },
    ],
    [
      'Forward onto an entry left after the range goes back to its end',
      range,
      8,
      'guest',
      { landing: { kind: 'return', delta: -2 }, range },
    ],
    [
      "the page's step past a spent hold is judged like the guest's Back",
      range,
      4,
      'skip',
      { landing: { kind: 'return', delta: 1 }, range },
    ],
    ["the seal's own move back is heard by nobody", range, 5, 'return', { landing: { kind: 'swallow' }, range }],
    [
      "the navigator's own move to an entry from before the seal moves the range onto it",
      range,
      2,
      'page',
      { landing: { kind: 'pass' }, range: { low: 2, high: 2 } },
    ],
    ['an entry without a position is not judged', range, null, 'guest', { landing: { kind: 'pass' }, range }],
  ])('%s', (_case, sealed, position, move, expected) => {
    expect(onLanding(sealed, position, move)).toEqual(expected);
  });
});

describe('the range as the history grows', () => {
  it('a seal holds its own entry alone; a new entry becomes the end of the range', () => {
    expect(sealAt(5)).toEqual({ low: 5, high: 5 });
    expect(afterPush(sealAt(5), 6)).toEqual({ low: 5, high: 6 });
    // Back to the start screen and the sign-in again: the entry left after it is dropped.
    expect(afterPush({ low: 5, high: 8 }, 6)).toEqual({ low: 5, high: 6 });
    // Without a seal a push must not create one, so null stays null.
    expect(afterPush(null, 6)).toBeNull();
  });
});
