// The browser's Back button, on a screen that has a way back of its own (the sign-in's code step
// goes back to the phone step). On a device the hardware back button is the screen's own
// business; only the web build holds the browser's Back.
export interface BrowserBack {
  /**
   * Until released, the browser's Back runs `onBack` once instead of leaving the page on show.
   * Holds stack: the latest one takes the next Back. Answers the release.
   */
  hold(onBack: () => void): () => void;
}

const none: BrowserBack = {
  hold: () => () => undefined,
};

let current: BrowserBack = none;

export function setBrowserBackService(service: BrowserBack): void {
  current = service;
}

export function browserBack(): BrowserBack {
  return current;
}
