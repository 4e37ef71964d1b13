// What a JSON text would cost to parse, found before it is parsed: parsing, copying and writing
// out a value take time that grows with its number of values and with its depth (some of it with
// the square), so a body nested deeper or holding more values than any request of the app is
// refused unread.

const OPEN_LIST = 0x5b; // [
const OPEN_OBJECT = 0x7b; // {
const CLOSE_LIST = 0x5d; // ]
const CLOSE_OBJECT = 0x7d; // }
const COMMA = 0x2c; // ,
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

export interface JsonShapeLimits {
  /** Lists and objects one inside another. */
  maxDepth: number;
  /** Values in all: list items and object members (counted by their commas) and the containers. */
  maxValues: number;
}

/**
 * Whether the text nests its lists and objects too deep or holds too many values, brackets and
 * commas inside strings aside; null when neither. One pass that stops at the first bracket or
 * comma too many; the text need not be valid JSON (what is not gets its refusal from the parser
 * afterwards).
 */
export function jsonShapeProblem(text: string, limits: JsonShapeLimits): 'tooDeep' | 'tooMany' | null {
  let depth = 0;
  let values = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = stringEnd(text, i);
      if (i === -1) {
        return null;
      }
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) {
      depth++;
      if (depth > limits.maxDepth) {
        return 'tooDeep';
      }
      if (++values > limits.maxValues) {
        return 'tooMany';
      }
    } else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      depth--;
    } else if (code === COMMA && ++values > limits.maxValues) {
      return 'tooMany';
    }
  }
  return null;
}

/**
 * The index of the quote that ends the string opened at `open`, -1 when it does not end. The
 * string is skipped from quote to quote (a quote is escaped by an odd run of backslashes right
 * before it), not walked character by character.
 */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote === -1) {
      return -1;
    }
    let backslashes = 0;
    while (quote - 1 - backslashes > open && text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) {
      backslashes++;
    }
    if (backslashes % 2 === 0) {
      return quote;
    }
    from = quote + 1;
  }
}
