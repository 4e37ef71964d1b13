// How deep the lists and objects of a JSON text go, found before the text is parsed: parsing,
// copying and writing out a value cost time that grows with its depth (some of it with the
// square), so a body nested deeper than any request needs is refused unread.

const OPEN_LIST = 0x5b; // [
const OPEN_OBJECT = 0x7b; // {
const CLOSE_LIST = 0x5d; // ]
const CLOSE_OBJECT = 0x7d; // }
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/**
 * Whether the text opens more than `max` lists and objects one inside another, brackets inside
 * strings aside. One pass that stops at the first bracket too deep; the text need not be valid
 * JSON (what is not gets its refusal from the parser afterwards).
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) {
        i++;
      } else if (code === QUOTE) {
        inString = false;
      }
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) {
      depth++;
      if (depth > max) {
        return true;
      }
    } else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}
