// The length of a name as a guest sees it, counted by the engine's segmenter and by the fallback
// of engines without one, both against the backend's own count.
import { visibleLength as standInLength } from '../../server/guestText';
import { engineSegmenter, graphemeCounter, longerThan } from './visibleLength';

/**
 * Passing null picks unicode-segmenter even though this engine has a segmenter, so both ways of
 * counting run in one process.
 */
const counters = [
  ['the engine segmenter', graphemeCounter(engineSegmenter())],
  ['the fallback without one', graphemeCounter(null)],
] as const;

/**
 * Each row is a case name, the text and its visible length. The accented name, for example, has 6
 * code units but 5 visible characters, because the accent joins its letter.
 */
const texts: Array<[string, string, number]> = [
  ['Cyrillic letters', 'Александра', 10],
  ['a letter and its accent as two code points', 'Е\u0301лена', 5],
  ['ё written whole', 'Алёна', 5],
  ['a hyphen and a blank', 'Анна-Мария Ли', 13],
  ['an emoji outside the basic plane', 'Ира😀', 4],
  ['a family joined by zero-width joiners, with skin tones', 'Я👨🏽‍👩🏽‍👧🏽‍👦🏽', 2],
  ['a flag of two regional indicators', 'Ян🇷🇺', 3],
  ['a keycap', 'Дом1️⃣', 4],
  ['Hangul syllables from their jamo', '\u1100\u1161\u11A8\u1100\u1161', 2],
  ['a line break of two characters', 'А\r\nБ', 3],
];

describe('visibleLength', () => {
  it('the engine here has a segmenter (the fallback is for engines without one)', () => {
    expect(engineSegmenter()).not.toBeNull();
  });

  describe.each(counters)('%s', (_name, count) => {
    it.each(texts)('%s: as many characters as the backend counts', (_case, text, length) => {
      expect(count(text)).toBe(length);
      expect(count(text)).toBe(standInLength(text));
    });
  });
});

describe('longerThan', () => {
  // Holds 49 letters; the rows append the 50th character and what follows it.
  const fifty = 'А'.repeat(49);
  it.each([
    ['50 letters', false, `${fifty}Я`],
    ['51 letters', true, `${fifty}ЯЯ`],
    ['49 letters and a family emoji of 19 code units', false, `${fifty}👨🏽‍👩🏽‍👧🏽‍👦🏽`],
    ['49 letters and two emoji', true, `${fifty}😀😀`],
    ['10 KB of letters', true, 'Ж'.repeat(10 * 1024)],
  ])('%s: over 50 is %p, with either counter', (_case, over, text) => {
    // The rows reach different exits of longerThan. 50 letters return false on code units alone.
    // The family emoji makes 49 + 19 = 68 units, between 50 and 50 × 32 = 1600, so it is counted
    // and shows 50. The 10240 letters exceed 1600 and are too long without counting.
    for (const [, count] of counters) {
      expect(longerThan(text, 50, count)).toBe(over);
    }
    // Without a third argument the module's own visibleLength counts.
    expect(longerThan(text, 50)).toBe(over);
  });
});
