// The one form in which a link path reaches the navigator's path matching. On the web the path
// the navigator resolves is also written back into the page's history, and the browser reads
// it as an address: "//catalog", "/\evil.example" or "javascript:…" would name another origin
// (history refuses those and the app is left blank). So every path is made one absolute path
// of this origin before it is matched.

/** Longer paths name nothing of the app; they open the splash screen. */
export const MAX_PAGE_PATH_LENGTH = 2048;

/** A path that no route of the app claims: the link configuration opens the splash screen for it. */
export const UNPLACED_PATH = '/Splash';

// Browsers drop tabs and line breaks anywhere in an address; other control characters mean nothing in a path.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F]/g;

/**
 * The path (with its query and fragment) as one absolute path: control characters dropped,
 * blanks trimmed, backslashes in the path part read as slashes (as browsers read them), every
 * run of slashes there made one, and exactly one leading "/". The query and the fragment keep
 * their text. A path too long to be a link of the app gives `UNPLACED_PATH`.
 */
export function normalizePagePath(path: string): string {
  const cleaned = path.replace(CONTROL_CHARACTERS, '').trim();
  if (cleaned.length > MAX_PAGE_PATH_LENGTH) {
    return UNPLACED_PATH;
  }
  const cut = cleaned.search(/[?#]/);
  const pathPart = cut === -1 ? cleaned : cleaned.slice(0, cut);
  const rest = cut === -1 ? '' : cleaned.slice(cut);
  const segments = pathPart
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '');
  return `/${segments}${rest}`;
}
