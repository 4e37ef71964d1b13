// The navigator's configuration of links of the app's scheme "zharvel://": which path opens
// which screen, the rewrites of sign-in and combo links, and page addresses that never carry a
// live tree node or a passing screen mark. Links reach the navigator through the intake (linkIntake.ts).
import {
  getActionFromState as defaultGetActionFromState,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  findFocusedRoute,
  type LinkingOptions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { DeeplinkScheme } from '../config/config';
import { dropConsoleWarnings } from '../platform/debugLog';
import { usableProductId, usablePromotionId } from './detailParams';
import { linkIntakeFor, type LinkStore } from './linkIntake';
import { normalizePagePath, UNPLACED_PATH } from './pagePath';
import { LIVE_NODE_PARAMS, TRANSIENT_PARAMS, type BottomNavParamList, type RootStackParamList } from './routeTypes';

type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ResolvedState = ReturnType<typeof defaultGetStateFromPath>;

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

// Every param name a route of the app takes, checked against the param lists: a query that names
// none of them (campaign tags, a stray token) tells the app nothing.
type ParamNames<L> = {
  [K in keyof L]-?: NonNullable<L[K]> extends infer P ? (P extends object ? keyof P : never) : never;
}[keyof L];
type RouteParamName = Extract<ParamNames<RootStackParamList> | ParamNames<BottomNavParamList>, string>;
const ROUTE_PARAM_NAMES: Readonly<Record<RouteParamName, true>> = {
  goBack: true,
  logout: true,
  fromStartScreen: true,
  screen: true,
  params: true,
  initial: true,
  path: true,
  merge: true,
  pop: true,
  state: true,
  uri: true,
  productId: true,
  isCombo: true,
  product: true,
  points: true,
  showPoints: true,
  order: true,
  promotion: true,
  promotionId: true,
  story: true,
  profileOpen: true,
  categoryId: true,
  card: true,
};

function namesRouteParam(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(ROUTE_PARAM_NAMES, name);
}

/**
 * The page's bare address, "/" alone or with a query (and fragment) that names no route param:
 * how the web app is opened, also from links with campaign tags, not a link to a screen.
 */
export function isBareAddress(path: string): boolean {
  const cut = path.search(/[?#]/);
  if ((cut === -1 ? path : path.slice(0, cut)) !== '/') {
    return false;
  }
  const query = cut === -1 || path[cut] === '#' ? '' : path.slice(cut + 1).split('#')[0];
  const names = query
    .split('&')
    .filter(pair => pair !== '')
    .map(pair => {
      const name = pair.split('=')[0];
      try {
        return decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        return name;
      }
    });
  return !names.some(namesRouteParam);
}

function hasSignInToken(path: string): boolean {
  const match = /[?&]token=([^&#]*)/.exec(path);
  return match !== null && match[1] !== '';
}

/** The path resolver: sign-in links open the splash screen, combo links the product screen. */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]): ResolvedState {
  const decoded = normalizePagePath(decodePath(path));
  if (Platform.OS === 'web' && isBareAddress(decoded)) {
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
      const live = LIVE_NODE_PARAMS[route.name] ?? [];
      const leftOut = (key: string) => live.includes(key) || TRANSIENT_PARAMS.includes(key);
      let params = route.params as Record<string, unknown> | undefined;
      if (params && Object.keys(params).some(leftOut)) {
        const kept: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(params)) {
          if (!leftOut(key)) {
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
        // A combo opened without the flag (a card of the home's slider) is still a combo: its
        // address says so, or a reload would look for a product of that id.
        if (route.name === 'ProductDetail' && kept.isCombo === undefined && isCombo(node)) {
          kept.isCombo = true;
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

type AnyRoute = AnyState['routes'][number];

/** A combo record: it has the list of the products it is made of. */
function isCombo(node: unknown): boolean {
  return (
    typeof node === 'object' && node !== null && Array.isArray((node as { comboProducts?: unknown }).comboProducts)
  );
}

/** The route the address is written for, picked as the navigator's own path builder picks it. */
function addressedRoute(state: AnyState & { index?: number }): AnyRoute | undefined {
  let route: AnyRoute | undefined = state.routes[typeof state.index === 'number' ? state.index : 0];
  while (route?.state) {
    const nested = route.state as AnyState & { index?: number };
    route = nested.routes[typeof nested.index === 'number' ? nested.index : nested.routes.length - 1];
  }
  return route;
}

/**
 * Whether the address of a product or promotion screen would carry no usable id: its path
 * needs one, and the navigator would write "undefined" or "NaN" in its place, which a reload
 * then reads back as an id.
 */
function lacksItsId(route: AnyRoute | undefined): boolean {
  const params = route?.params as Record<string, unknown> | undefined;
  if (route?.name === 'ProductDetail') {
    return usableProductId(params?.productId) === undefined;
  }
  if (route?.name === 'PromotionDetail') {
    return usablePromotionId(params?.promotionId) === undefined;
  }
  return false;
}

/**
 * The page address of a state: live tree nodes and passing screen marks in params never reach
 * it, and a product or promotion screen without a usable id writes the splash's address.
 */
export function getPathFromState(
  state: Parameters<typeof defaultGetPathFromState>[0],
  options?: Parameters<typeof defaultGetPathFromState>[1],
): string {
  const kept = withoutLiveNodes(state as unknown as AnyState);
  if (lacksItsId(addressedRoute(kept))) {
    return UNPLACED_PATH;
  }
  return defaultGetPathFromState(kept as unknown as typeof state, options);
}

/**
 * The navigator's action for an in-app link path ("catalog/combo/12", "promotions/33", with or
 * without the app's scheme), resolved as a link of the scheme would be, rewrites included; null
 * when the path names no screen of the app (the catch-all would only open the splash screen).
 */
export function actionForAppLink(link: string): NavigationAction | null {
  const path = link.startsWith(DeeplinkScheme) ? link.slice(DeeplinkScheme.length) : link;
  const state = getStateFromPath(path, linkConfig as never);
  if (!state || findFocusedRoute(state as never)?.name === 'Splash') {
    return null;
  }
  return (defaultGetActionFromState(state, linkConfig as never) as NavigationAction | undefined) ?? null;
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
  dropConsoleWarnings(isLiveNodeParamWarning);
}
