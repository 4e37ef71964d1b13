// The browser's Back button, on a screen that has a way back of its own (the sign-in's code step
// goes back to the phone step), and the browser's Back and Forward on a screen that the ones
// before it must never come back to (the start screen after a sign-out). On a device the
// hardware back button is the screen's own business; only the web build holds the browser's.
export interface BrowserBack {
  /**
   * Until released, the browser's Back runs `onBack` once instead of leaving the page on show.
   * Holds stack: the latest one takes the next Back. Answers the release.
   */
  hold(onBack: () => void): () => void;
  /**
   * Seals the history at the entry the screen is on: the browser's Back and Forward reach no entry
   * written before it (nor one left after it) again, and a press that would leaves the page as it
   * is. Made once the navigator has written the screen's entry; answers the cancel of a seal not
   * made yet.
   */
  sealHistory(): () => void;
}

const none: BrowserBack = {
  hold: () => () => undefined,
  sealHistory: () => () => undefined,
};

let current: BrowserBack = none;

export function setBrowserBackService(service: BrowserBack): void {
  current = service;
}

export function browserBack(): BrowserBack {
  return current;
}
