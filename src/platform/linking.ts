// Links through the operating system: opening a URL outside the app, the URL that launched the
// app and the URLs that reach it while it runs.
export interface LinkSubscription {
  remove(): void;
}

export interface Linking {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): LinkSubscription;
}

const closed: Linking = {
  openURL: () => Promise.reject(new Error('linking is not available')),
  canOpenURL: () => Promise.resolve(false),
  getInitialURL: () => Promise.resolve(null),
  addUrlListener: () => ({ remove: () => undefined }),
};

let current: Linking = closed;

export function setLinkingService(service: Linking): void {
  current = service;
}

export function linking(): Linking {
  return current;
}
