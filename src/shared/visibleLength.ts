// The length of a text as a guest sees it: an emoji, a flag, a letter with its accent count as
// one character each, as the backend counts them. The engine's own grapheme segmenter counts
// where there is one (browsers, Node); an engine without it (Hermes on the phones) counts with
// unicode-segmenter, which follows the same rules of the Unicode standard.
import { countGraphemes } from 'unicode-segmenter/grapheme';

/** What is used of the engine's grapheme segmenter. */
export interface GraphemeSegmenter {
  segment(text: string): Iterable<unknown>;
}

/**
 * Code units one visible character may take at most (a family emoji with skin tones takes 19):
 * a text longer than its limit times this is too long whatever it shows, and is not counted.
 */
const UNITS_PER_CHARACTER = 32;

/** The engine's grapheme segmenter, or null where the engine has none. */
export function engineSegmenter(): GraphemeSegmenter | null {
  const intl = (globalThis as { Intl?: { Segmenter?: unknown } }).Intl;
  const Segmenter = intl?.Segmenter as
    | (new (locale: string, options: { granularity: 'grapheme' }) => GraphemeSegmenter)
    | undefined;
  return typeof Segmenter === 'function' ? new Segmenter('ru', { granularity: 'grapheme' }) : null;
}

/** The visible length of texts counted with `segmenter`, or with unicode-segmenter when it is null. */
export function graphemeCounter(segmenter: GraphemeSegmenter | null): (text: string) => number {
  if (segmenter === null) {
    return countGraphemes;
  }
  return text => {
    let count = 0;
    const segments = segmenter.segment(text)[Symbol.iterator]();
    while (!segments.next().done) {
      count++;
    }
    return count;
  };
}

/** The characters of a text as a guest sees them. */
export const visibleLength = graphemeCounter(engineSegmenter());

/** Whether the text shows more than `max` characters (see `visibleLength`). */
export function longerThan(text: string, max: number, count: (text: string) => number = visibleLength): boolean {
  if (text.length <= max) {
    return false;
  }
  return text.length > max * UNITS_PER_CHARACTER || count(text) > max;
}
