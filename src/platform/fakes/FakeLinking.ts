import type { LinkSubscription, Linking, OpenOptions } from '../linking';

/**
 * Records the URLs opened and asked about. By default every URL can be opened; list refused
 * ones in `cannotOpen`, or make `openURL` reject with `failOpen`.
 */
export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  /** The URLs opened as sign-in pages (also listed in `opened`). */
  readonly openedForSignIn: string[] = [];
  /** The sign-in links handed to `returnFromSignIn`. */
  readonly returnsFromSignIn: string[] = [];
  readonly asked: string[] = [];
  readonly cannotOpen = new Set<string>();
  failOpen = false;
  failInitialURL = false;
  initialURL: string | null;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(initialURL: string | null = null) {
    this.initialURL = initialURL;
  }

  async openURL(url: string, options?: OpenOptions): Promise<void> {
    if (this.failOpen || this.cannotOpen.has(url)) {
      throw new Error('no app can open this URL');
    }
    this.opened.push(url);
    if (options?.signIn) {
      this.openedForSignIn.push(url);
    }
  }

  async returnFromSignIn(url: string): Promise<void> {
    this.returnsFromSignIn.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.cannotOpen.has(url);
  }

  getInitialURL(): Promise<string | null> {
    return this.failInitialURL ? Promise.reject(new Error('no launch URL')) : Promise.resolve(this.initialURL);
  }

  addUrlListener(listener: (url: string) => void): LinkSubscription {
    const entry = (url: string) => listener(url);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  /** A URL event of the system while the app runs. */
  emitUrl(url: string): number {
    [...this.listeners].forEach(listener => listener(url));
    return this.listeners.size;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
