// The app's one way to the console. Failures of outside services and caught exceptions are
// written here, behind a tag, and otherwise ignored. Never pass it a token, a code, a phone or
// a URL that carries one.
export function debugLog(tag: string, ...details: unknown[]): void {
  try {
    console.debug(`[${tag}]`, ...details);
  } catch {
    // the log itself must never break the app
  }
}

/** The part of a URL that is safe to log: scheme, host and path, without query or fragment. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : `${url.slice(0, cut)}?…`;
}

/** The message of a caught value, for the debug log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Drops the console warnings whose first argument `isDropped` picks (a library's warning the app
 * knows to be harmless); every other warning goes through as before.
 */
export function dropConsoleWarnings(isDropped: (first: unknown) => boolean): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isDropped(args[0])) {
      return;
    }
    warn(...args);
  };
}
