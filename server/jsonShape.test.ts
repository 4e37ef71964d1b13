// The shape of a JSON text as the stand-in reads it before parsing.
import { jsonShapeProblem } from './jsonShape';

describe('jsonShapeProblem', () => {
  const limits = { maxDepth: 2, maxValues: 6 };

  it.each<[string, string, ReturnType<typeof jsonShapeProblem>]>([
    ['a flat object', '{"a":1,"b":[1,2]}', null],
    ['lists three deep', '[[[1]]]', 'tooDeep'],
    ['lists side by side, each two deep', '[[1],[2],[3]]', null],
    ['objects and lists mixed', '{"a":[{"b":1}]}', 'tooDeep'],
    ['brackets and commas inside a string', '{"a":"[[[[{{{{,,,,,,,,"}', null],
    ['an escaped quote that does not end the string', '{"a":"\\"[[[[,,,,,,,,"}', null],
    ['an escaped backslash that ends before the quote', '{"a":"\\\\","b":[[1]]}', 'tooDeep'],
    ['an even run of backslashes that ends before the quote', '["\\\\\\\\",[[1]]]', 'tooDeep'],
    ['an odd run of backslashes that escapes the quote', '["\\\\\\"[[[[",1]', null],
    ['a string that never ends', '["[[[[', null],
    ['a text cut off while deep', '[[[[[', 'tooDeep'],
    ['seven numbers in a list', '[1,2,3,4,5,6,7]', 'tooMany'],
    ['six empty objects in a list', '[{},{},{},{},{},{}]', 'tooMany'],
    ['closing brackets only', ']]]]', null],
    ['no text', '', null],
  ])('%s', (_name, text, problem) => {
    expect(jsonShapeProblem(text, limits)).toBe(problem);
  });

  /** The fastest of three rounds of 200 runs of `run`, in milliseconds. */
  const fastestRound = (run: () => unknown) => {
    let fastest = Infinity;
    for (let round = 0; round < 3; round++) {
      const started = performance.now();
      for (let i = 0; i < 200; i++) {
        run();
      }
      fastest = Math.min(fastest, performance.now() - started);
    }
    return fastest;
  };

  it.each([
    ['a megabyte of brackets', '['.repeat(1024 * 1024), 'tooDeep'],
    ['a megabyte of empty objects', `[${'{},'.repeat(350_000)}`, 'tooMany'],
    ['a megabyte in one string', `["${'['.repeat(1024 * 1024)}"]`, null],
  ])('%s costs no more than one search through it: it stops early, or skips the string', (_name, huge, problem) => {
    const appLimits = { maxDepth: 32, maxValues: 1000 };
    expect(jsonShapeProblem(huge, appLimits)).toBe(problem);
    // Side by side in one run: the engine's own search through the whole text, the least that
    // reading all of it costs (a walk letter by letter costs many times more).
    const search = fastestRound(() => huge.indexOf('\u0000'));
    const check = fastestRound(() => jsonShapeProblem(huge, appLimits));
    expect(check).toBeLessThan(3 * search + 5);
  });
});
