// The debug log of the platform adapters and the link helpers: failures of outside services
// are written here and otherwise ignored. Never pass it a token, a code, a phone or a URL that
// carries one.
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
