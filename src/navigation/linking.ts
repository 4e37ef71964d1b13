// Links of the app's scheme "zharvel://": the navigator's link configuration and the one intake
// through which every link reaches the app (the launch URL, URL events of the system, clicked
// push messages and, on the web, the page's own address). A link is classified once
// (sign-in, app path, web address, nothing) and delivered once.
import {
  getActionFromState as defaultGetActionFromState,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { reaction } from 'mobx';
import { Platform } from 'react-native';
import type { ApiResponse } from '../api/ApiResponse';
import { DeeplinkScheme } from '../config/config';
import { linking as systemLinking } from '../platform/linking';
import { AuthDeepLinkService, type ParsedAuthUrl } from '../services/AuthDeepLinkService';
import { handlePushLink } from '../services/handlePushLink';
import { consumePendingSignIn } from '../services/pendingSignIn';
import { normalizePagePath, UNPLACED_PATH } from './pagePath';
import { LIVE_NODE_PARAMS, type RootStackParamList } from './routeTypes';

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

type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ResolvedState = ReturnType<typeof defaultGetStateFromPath>;

const SPLASH_URL = `${DeeplinkScheme}Splash`;

/** `isCombo` of a link: "false", "0" and an empty value give false, any other value true. */
export function parseIsCombo(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== 'false' && value !== '0';
}

export const linkConfig: PathConfig = {
  screens: {
    Splash: '*',
    BottomNav: {
      path: '',
      screens: { Home: '', Categories: 'catalog', Promotions: 'promotions' },
    },
    ProductDetail: {
      path: 'catalog/product/:productId',
      parse: { productId: (value: string) => Number(value), isCombo: parseIsCombo },
    },
    PromotionDetail: 'promotions/:promotionId',
  },
};

function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    // A malformed escape ("%E0"): go on with the path as it came.
    return path;
  }
}

function hasSignInToken(path: string): boolean {
  const match = /[?&]token=([^&#]*)/.exec(path);
  return match !== null && match[1] !== '';
}

/** The path resolver: sign-in links open the splash screen, combo links the product screen. */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]): ResolvedState {
  const decoded = normalizePagePath(decodePath(path));
  if (Platform.OS === 'web' && decoded === '/') {
    // The page's bare address is how the web app is opened, not a link: the app starts on the
    // splash screen as it does on a device without a launch link.
    return undefined;
  }
  // The web build hands the page address with its leading "/"; a rewritten path keeps it, so
  // that the address written back stays absolute.
  const lead = /^\/*/.exec(decoded)?.[0] ?? '';
  const bare = decoded.slice(lead.length);
  let target = decoded;
  if (bare.startsWith('auth') && hasSignInToken(bare)) {
    target = `${lead}Splash`;
  } else if (bare.startsWith('catalog/combo/')) {
    const rewritten = bare.replace('catalog/combo/', 'catalog/product/');
    target = `${lead}${rewritten}${rewritten.includes('?') ? '&' : '?'}isCombo=true`;
  }
  try {
    return defaultGetStateFromPath(target, options);
  } catch {
    return defaultGetStateFromPath(UNPLACED_PATH, options);
  }
}

type AnyState = { routes: Array<{ name: string; params?: object; state?: AnyState }> } & object;

function withoutLiveNodes<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(route => {
      const live = LIVE_NODE_PARAMS[route.name];
      let params = route.params as Record<string, unknown> | undefined;
      if (live && params) {
        const kept: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(params)) {
          if (!live.includes(key)) {
            kept[key] = value;
          }
        }
        // A product or promotion opened from its card writes its id, as its link does.
        const node = live.map(key => params?.[key]).find(value => value && typeof value === 'object') as
          | { id?: unknown }
          | undefined;
        if (route.name === 'ProductDetail' && kept.productId === undefined && typeof node?.id === 'number') {
          kept.productId = node.id;
        }
        if (route.name === 'PromotionDetail' && kept.promotionId === undefined && node?.id !== undefined) {
          kept.promotionId = String(node.id);
        }
        params = kept;
      }
      return {
        ...route,
        params,
        state: route.state ? withoutLiveNodes(route.state) : undefined,
      };
    }),
  };
}

/** The page address of a state: live tree nodes in params never reach it. */
export function getPathFromState(
  state: Parameters<typeof defaultGetPathFromState>[0],
  options?: Parameters<typeof defaultGetPathFromState>[1],
): string {
  return defaultGetPathFromState(withoutLiveNodes(state as unknown as AnyState) as unknown as typeof state, options);
}

export type LinkKind = 'signIn' | 'app' | 'web' | 'ignore';

export interface ClassifiedLink {
  kind: LinkKind;
  url: string;
  parsed?: ParsedAuthUrl;
}

/** The page's own address on the web, as a link of the app's scheme; null elsewhere. */
export function ownPageLink(url: string): string | null {
  if (Platform.OS !== 'web') {
    return null;
  }
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  if (!origin || !/^https?:/.test(origin) || (url !== origin && !url.startsWith(`${origin}/`) && !url.startsWith(`${origin}?`))) {
    return null;
  }
  return `${DeeplinkScheme}${url.slice(origin.length).replace(/^\/+/, '')}`;
}

/** Sorts a link into what the app does with it. */
export function classifyLink(url: string | null | undefined): ClassifiedLink {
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

function debugLog(message: string, error?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(message, error instanceof Error ? error.message : '');
  }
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
          debugLog('Could not read the launch URL', error);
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
      debugLog('Could not check the pending sign-in', error);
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
        debugLog('Token exchange failed', error);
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

/** Opens a link of the app's scheme on a container, the way the navigator's listener does. */
export function openLinkOn(navigation: NavigationContainerRef<ParamListBase> | null, url: string): void {
  if (!navigation || !url.startsWith(DeeplinkScheme)) {
    return;
  }
  const state = getStateFromPath(url.slice(DeeplinkScheme.length), linkConfig as never);
  if (!state) {
    return;
  }
  const action = defaultGetActionFromState(state, linkConfig as never);
  if (action) {
    navigation.dispatch(action);
  } else {
    navigation.resetRoot(state);
  }
}

/** The link configuration of the navigator for a store. */
export function createLinking(store: LinkStore): LinkingOptions<RootStackParamList> {
  const intake = linkIntakeFor(store);
  return {
    prefixes: [DeeplinkScheme],
    config: linkConfig,
    getStateFromPath,
    getPathFromState,
    getInitialURL: () => intake.getInitialURL(),
    subscribe: listener => intake.subscribeNavigator(listener),
  };
}

const SERIALISABLE_WARNING = 'Non-serializable values were found in the navigation state. Check:';

/** Whether a serialisable-params warning of the navigator is about a live-node param only. */
export function isLiveNodeParamWarning(message: unknown): boolean {
  if (typeof message !== 'string' || !message.startsWith(SERIALISABLE_WARNING)) {
    return false;
  }
  const location = message.slice(SERIALISABLE_WARNING.length).trim().split('\n')[0] ?? '';
  // "BottomNav > QR > params.card.number (…)": the route just before "params" and the first key.
  const match = /(?:^|> )([A-Za-z]+) > params\.([A-Za-z]+)\b/.exec(location);
  return match !== null && (LIVE_NODE_PARAMS[match[1]] ?? []).includes(match[2]);
}

let warningsFiltered = false;

/**
 * Live tree nodes travel in params on purpose (a screen keeps the node, not a copy); only the
 * navigator's warning about those params is dropped, every other warning stays.
 */
export function ignoreLiveNodeParamWarnings(): void {
  if (warningsFiltered) {
    return;
  }
  warningsFiltered = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (isLiveNodeParamWarning(args[0])) {
      return;
    }
    warn(...args);
  };
}
