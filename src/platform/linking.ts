// Links through the operating system: opening a URL outside the app, the URL that launched the
// app and the URLs that reach it while it runs.
export interface LinkSubscription {
  remove(): void;
}

export interface OpenOptions {
  /**
   * A sign-in provider's page: its sign-in comes back to the app as a link. The browser keeps it
   * in the app's own tab (every other page opens in a new one).
   */
  signIn?: boolean;
}

export interface Linking {
  openURL(url: string, options?: OpenOptions): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): LinkSubscription;
  /**
   * A sign-in link opened the app at launch. In the browser, when this tab left the app for that
   * sign-in's page, the tab goes back to where it left and hands the link over there (as a URL
   * event, or as the launch URL of that page), so that the provider's pages and the link are
   * forward entries, not entries behind the app. Answers when the link is to be taken here (no
   * such place, or the way back did not happen); while the tab goes back it does not answer.
   */
  returnFromSignIn(url: string): Promise<void>;
}

const closed: Linking = {
  openURL: () => Promise.reject(new Error('linking is not available')),
  canOpenURL: () => Promise.resolve(false),
  getInitialURL: () => Promise.resolve(null),
  addUrlListener: () => ({ remove: () => undefined }),
  returnFromSignIn: () => Promise.resolve(),
};

let current: Linking = closed;

export function setLinkingService(service: Linking): void {
  current = service;
}

export function linking(): Linking {
  return current;
}
