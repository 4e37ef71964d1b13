// The one intake through which every link reaches the app: the launch URL, URL events of the
// system, clicked push messages and, on the web, the page's own address. A link is classified
// once (sign-in, app path, web address, nothing) and delivered once; app links reach the
// navigator through the store's `lastPushUrl`, sign-in links are exchanged here.
import { reaction } from 'mobx';
import { Platform } from 'react-native';
import type { ApiResponse } from '../api/ApiResponse';
import { DeeplinkScheme } from '../config/config';
import { debugLog, errorText } from '../platform/debugLog';
import { linking as systemLinking } from '../platform/linking';
import { AuthDeepLinkService, type ParsedAuthUrl } from '../services/AuthDeepLinkService';
import { handlePushLink } from '../services/handlePushLink';
import { consumePendingSignIn } from '../services/pendingSignIn';

/** What the links need of the root store. */
export interface LinkStore {
  readonly lastPushUrl: string | null;
  readonly authDeepLinkLoading: boolean;
  setLastPushUrl(url: string | null): void;
  setAuthDeepLinkLoading(loading: boolean): void;
  readonly profileStore: {
    readonly user: unknown;
    /** The guest kept on the device; at launch the tree does not hold it yet. */
    getUserFromStorage(): Promise<unknown>;
    exchangeToken(tempToken: string): Promise<ApiResponse>;
  };
  readonly commonMessage: {
    showFromAjaxResponse(response: ApiResponse, prefix?: string): void;
    showError(text: string, title?: string): void;
  };
}

/** The address the navigator opens for the splash screen. */
const SPLASH_URL = `${DeeplinkScheme}Splash`;

export type LinkKind = 'signIn' | 'app' | 'web' | 'ignore';

export interface ClassifiedLink {
  kind: LinkKind;
  url: string;
  parsed?: ParsedAuthUrl;
}

/** The page's own address on the web, as a link of the app's scheme; null elsewhere. */
function ownPageLink(url: string): string | null {
  if (Platform.OS !== 'web') {
    return null;
  }
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  if (
    !origin ||
    !/^https?:/.test(origin) ||
    (url !== origin && !url.startsWith(`${origin}/`) && !url.startsWith(`${origin}?`))
  ) {
    return null;
  }
  return `${DeeplinkScheme}${url.slice(origin.length).replace(/^\/+/, '')}`;
}

/** Sorts a link into what the app does with it. */
function classifyLink(url: string | null | undefined): ClassifiedLink {
  if (!url) {
    return { kind: 'ignore', url: '' };
  }
  const own = ownPageLink(url);
  const candidate = own ?? url;
  if (AuthDeepLinkService.isAuthUrl(candidate)) {
    const parsed = AuthDeepLinkService.parseAuthUrl(candidate);
    if (parsed) {
      return { kind: 'signIn', url: candidate, parsed };
    }
  }
  if (own !== null) {
    // The navigator reads the page's own address itself; it is never handed to the system.
    return { kind: 'ignore', url: candidate };
  }
  if (url.startsWith(DeeplinkScheme)) {
    return { kind: 'app', url };
  }
  return { kind: 'web', url };
}

/**
 * The one intake of links for a store. The root view feeds it (launch URL, URL events, push
 * clicks); the navigator takes app links from `lastPushUrl` and sign-in links are exchanged here.
 */
export class LinkIntake {
  private launchPromise: Promise<ClassifiedLink> | null = null;
  private exchanging = false;
  private closed = false;
  private navigatorListener: ((url: string) => void) | null = null;

  constructor(private readonly store: LinkStore) {}

  /** Reads the URL that launched the app once, and takes it. Every caller gets the same answer. */
  launch(): Promise<ClassifiedLink> {
    if (!this.launchPromise) {
      this.launchPromise = (async () => {
        let url: string | null = null;
        try {
          url = (await systemLinking().getInitialURL()) ?? null;
        } catch (error) {
          debugLog('links', 'could not read the launch URL', errorText(error));
        }
        return this.take(url, true);
      })();
    }
    return this.launchPromise;
  }

  /** Classifies a link once and delivers it once. */
  async take(url: string | null | undefined, atLaunch = false): Promise<ClassifiedLink> {
    const link = classifyLink(url);
    if (this.closed || !url) {
      return { kind: 'ignore', url: link.url };
    }
    switch (link.kind) {
      case 'app':
        this.store.setLastPushUrl(link.url);
        break;
      case 'signIn':
        this.store.setLastPushUrl('');
        if (atLaunch) {
          // In the browser the link may belong to the page that started the sign-in: the tab goes
          // back there and it is taken there (this only answers when it is to be taken here).
          await this.returnFromSignIn(url);
        }
        return (await this.signIn(link, atLaunch)) ? link : { kind: 'ignore', url: link.url };
      case 'web':
        // Only the system opens it; the store just forgets any waiting link.
        handlePushLink(
          link.url,
          () => this.store.setLastPushUrl(''),
          () => this.store.setLastPushUrl(''),
        );
        break;
      case 'ignore':
        this.store.setLastPushUrl('');
        break;
    }
    return link;
  }

  private async returnFromSignIn(url: string): Promise<void> {
    try {
      await systemLinking().returnFromSignIn(url);
    } catch (error) {
      debugLog('links', 'could not return to the sign-in start', errorText(error));
    }
  }

  /** Stops taking links (the root view went away); opening again resumes. */
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }

  /**
   * Sign-in link: exchanged only when this app started that sign-in and no exchange runs; an
   * unsolicited one is dropped without a request or a message. Answers whether it was taken.
   */
  private async signIn(link: ClassifiedLink, atLaunch: boolean): Promise<boolean> {
    const parsed = link.parsed;
    if (!parsed || this.exchanging) {
      return false;
    }
    this.exchanging = true;
    let allowed = false;
    try {
      allowed = await consumePendingSignIn(link.url, { signedIn: await this.guestSignedIn() });
    } catch (error) {
      debugLog('links', 'could not check the pending sign-in', errorText(error));
    }
    if (!allowed || this.closed) {
      this.exchanging = false;
      return false;
    }
    if ('error' in parsed && parsed.error) {
      this.exchanging = false;
      this.store.commonMessage.showError(parsed.error);
      return true;
    }
    const token = 'token' in parsed ? parsed.token : '';
    if (!token) {
      this.exchanging = false;
      return false;
    }
    this.store.setAuthDeepLinkLoading(true);
    (async () => {
      let response: ApiResponse | null = null;
      try {
        response = await this.store.profileStore.exchangeToken(token);
      } catch (error) {
        debugLog('links', 'token exchange failed', errorText(error));
      }
      if (response && !response.success) {
        this.store.commonMessage.showFromAjaxResponse(response);
      }
      this.exchanging = false;
      this.store.setAuthDeepLinkLoading(false);
      if (response?.success && !atLaunch) {
        this.navigatorListener?.(SPLASH_URL);
      }
    })().catch(() => undefined);
    return true;
  }

  /**
   * Whether a guest is signed in: in the tree, or, before the splash has read it (a link that
   * launches the app), on the device. An unreadable record counts as no guest.
   */
  private async guestSignedIn(): Promise<boolean> {
    const profile = this.store.profileStore;
    if (profile.user) {
      return true;
    }
    try {
      return Boolean(await profile.getUserFromStorage());
    } catch {
      return false;
    }
  }

  /** For the navigator, once at start: the link to open first. */
  async getInitialURL(): Promise<string | null> {
    const launched = await this.launch();
    if (launched.kind === 'signIn') {
      return SPLASH_URL;
    }
    const waiting = this.store.lastPushUrl;
    this.store.setLastPushUrl('');
    return waiting ? waiting : null;
  }

  /**
   * For the navigator: every app link written into `lastPushUrl` goes to `listener` and is
   * cleared. Answers a function that stops it.
   */
  subscribeNavigator(listener: (url: string) => void): () => void {
    this.navigatorListener = listener;
    const deliver = (url: string | null) => {
      if (!url) {
        return;
      }
      this.store.setLastPushUrl('');
      handlePushLink(url, listener);
    };
    const dispose = reaction(() => this.store.lastPushUrl, deliver);
    deliver(this.store.lastPushUrl);
    return () => {
      dispose();
      if (this.navigatorListener === listener) {
        this.navigatorListener = null;
      }
    };
  }
}

const intakes = new WeakMap<object, LinkIntake>();

/** The intake of a store; the root view and the navigator share it. */
export function linkIntakeFor(store: LinkStore): LinkIntake {
  let intake = intakes.get(store);
  if (!intake) {
    intake = new LinkIntake(store);
    intakes.set(store, intake);
  }
  return intake;
}
