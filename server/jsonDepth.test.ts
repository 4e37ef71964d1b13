// The depth of a JSON text as the stand-in reads it before parsing.
import { nestsDeeperThan } from './jsonDepth';

describe('nestsDeeperThan', () => {
  // Depth equal to `max` still passes. `[[1],[2],[3]]` swings between 1 and 2, so with `max` 2 the
  // answer is false, while `[[[1]]]` reaches 3 and gives true.
  it.each<[string, string, number, boolean]>([
    ['a flat object', '{"a":1,"b":[1,2]}', 2, false],
    ['lists three deep', '[[[1]]]', 2, true],
    ['lists side by side, each two deep', '[[1],[2],[3]]', 2, false],
    ['objects and lists mixed', '{"a":[{"b":1}]}', 2, true],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote that does not end the string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash that ends before the quote', '{"a":"\\\\","b":[[1]]}', 2, true],
    ['a text cut off while deep', '[[[[[', 4, true],
    ['closing brackets only', ']]]]', 1, false],
    ['no text', '', 0, false],
  ])('%s', (_name, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });

  it('stops at the first bracket too deep: a megabyte of brackets costs what a few do', () => {
    const huge = '['.repeat(1024 * 1024);
    const started = performance.now();
    // With a limit of 32 the scan returns at the 33rd bracket, so a thousand calls read about
    // 33,000 characters in all, far less than one pass over the text.
    for (let i = 0; i < 1000; i++) {
      expect(nestsDeeperThan(huge, 32)).toBe(true);
    }
    // A thousand full passes over a megabyte take seconds.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
