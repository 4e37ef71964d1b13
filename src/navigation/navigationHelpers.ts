// Moving between screens. Every helper acts on the navigation handle of the screen that calls
// it; dotted route paths ("BottomNav.QR", "Faq") name a root route and the nested screens in it.
import { CommonActions, type NavigationProp, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { isBottomNavTabName, isRootRouteName, type BottomNavTabName } from './routeTypes';

export type NavigationHandle = NavigationProp<ParamListBase>;
type Params = Record<string, unknown>;

function parentOf(handle: NavigationHandle): NavigationHandle | undefined {
  return handle.getParent<NavigationHandle | undefined>();
}

function rootOf(handle: NavigationHandle): NavigationHandle {
  let current = handle;
  for (let parent = parentOf(current); parent; parent = parentOf(current)) {
    current = parent;
  }
  return current;
}

/** The params that open a dotted path from its first name: `{screen, params}` nested inward. */
function nestedRouteParams(path: string, params?: Params): { name: string; params: Params } {
  const names = path.split('.');
  let record: Params = { ...(params ?? {}) };
  for (let i = names.length - 1; i >= 1; i -= 1) {
    record = { screen: names[i], params: record };
  }
  return { name: names[0], params: record };
}

/**
 * Whether a dotted route path names a screen of the app: a root route, or a tab inside
 * "BottomNav" ("BottomNav.QR"). Paths from the server are checked before they are opened.
 */
export function isKnownRoutePath(path: string): boolean {
  const names = path.split('.');
  if (!isRootRouteName(names[0])) {
    return false;
  }
  if (names.length === 1) {
    return true;
  }
  return names.length === 2 && names[0] === 'BottomNav' && isBottomNavTabName(names[1]);
}

/** Opens a dotted route path from the root stack. */
export function navigate(navigation: NavigationHandle, path: string, params?: Params): void {
  const { name, params: nested } = nestedRouteParams(path, params);
  rootOf(navigation).navigate(name, nested);
}

/** The handle of the tab navigator above (or at) the caller, or the topmost handle reached. */
function findTabs(navigation: NavigationHandle): { tabs?: NavigationHandle; top: NavigationHandle } {
  let current = navigation;
  for (;;) {
    if (current.getState()?.type === 'tab') {
      return { tabs: current, top: current };
    }
    const parent = parentOf(current);
    if (!parent) {
      return { top: current };
    }
    current = parent;
  }
}

/** Opens a tab of "BottomNav" by navigating to it. */
export function bottomNavNavigate(navigation: NavigationHandle, screen: BottomNavTabName, params?: Params): void {
  const { tabs, top } = findTabs(navigation);
  if (tabs) {
    tabs.navigate(screen, params);
  } else {
    top.navigate('BottomNav', { screen, params });
  }
}

/** One screen back; a screen opened without history (a link, a reload) goes to the Home tab instead. */
export function goBackOrHome(navigation: NavigationHandle): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    bottomNavNavigate(navigation, 'Home');
  }
}

/** Jumps to a tab; from outside the tabs, pushes "BottomNav" with that tab. */
export function bottomNavPush(navigation: NavigationHandle, screen: BottomNavTabName, params?: Params): void {
  const { tabs, top } = findTabs(navigation);
  if (tabs) {
    (tabs as unknown as { jumpTo(name: string, params?: object): void }).jumpTo(screen, params);
  } else {
    (top as unknown as { push(name: string, params?: object): void }).push('BottomNav', { screen, params });
  }
}

/** Leaves only the current route in the caller's navigator. */
export function clearHistory(navigation: NavigationHandle): void {
  navigation.dispatch((state: NavigationState) =>
    CommonActions.reset({
      ...state,
      routes: state.routes.slice(-1),
      index: 0,
    } as NavigationState),
  );
}

/** Drops every route of the given names from the caller's navigator; the last one left is focused. */
export function removeFromHistory(navigation: NavigationHandle, names: readonly string[]): void {
  navigation.dispatch((state: NavigationState) => {
    const routes = state.routes.filter(route => !names.includes(route.name));
    return CommonActions.reset({
      ...state,
      routes,
      index: Math.max(routes.length - 1, 0),
    } as NavigationState);
  });
}

export function openWebview(navigation: NavigationHandle, uri: string): void {
  navigation.navigate('WebView', { uri });
}

/** The guarded screens send the guest to the splash screen, which returns to them once the profile is loaded. */
export function redirectToSplash(navigation: NavigationHandle): void {
  navigation.navigate('Splash', { goBack: true });
}
