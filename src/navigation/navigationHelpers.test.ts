/*
 * Runs the navigation helpers on hand-made handles that record calls instead of moving a real
 * navigator, so a case can state which navigator was asked to do what. The handles are chained
 * through `getParent`; a helper may climb that chain to pick its target, and the cases then
 * compare the `calls` lists. A function given to `dispatch` is run at once on the handle's fixed
 * state, so the recorded entry holds the finished reset action. The route path check at the end
 * needs no handle.
 */
import type { NavigationState } from '@react-navigation/native';
import {
  bottomNavNavigate,
  bottomNavPush,
  clearHistory,
  isKnownRoutePath,
  navigate,
  openWebview,
  redirectToSplash,
  removeFromHistory,
  type NavigationHandle,
} from './navigationHelpers';

// A navigation handle as a screen gets it: its navigator's state, its parent, and the calls made on it.
interface FakeHandle {
  label: string;
  /**
   * Each entry is the method name followed by its arguments, in call order. An argument passed as
   * undefined still takes a place, and `toEqual` compares array lengths, so the expected lists
   * must spell it out.
   */
  calls: Array<[string, ...unknown[]]>;
  handle: NavigationHandle;
}

function fakeHandle(label: string, type: string, parent?: FakeHandle, state?: Partial<NavigationState>): FakeHandle {
  const calls: FakeHandle['calls'] = [];
  // `state` is spread last, so a case overrides just the fields it needs. `type` decides where the
  // search for the tabs stops, and the key is built from the label: "root" gives "root-key".
  const fullState = { type, key: `${label}-key`, index: 0, routes: [], routeNames: [], stale: false, ...state };
  const handle = {
    // Undefined for a handle built without a parent, which is what ends the climb to the root.
    getParent: () => parent?.handle,
    getState: () => fullState,
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    push: (...args: unknown[]) => calls.push(['push', ...args]),
    jumpTo: (...args: unknown[]) => calls.push(['jumpTo', ...args]),
    // The history helpers dispatch a function of the state. Its result is recorded but not
    // applied, so the handle's state stays as it was built.
    dispatch: (action: unknown) => calls.push(['dispatch', typeof action === 'function' ? action(fullState) : action]),
  } as unknown as NavigationHandle;
  return { label, calls, handle };
}

// The app's nesting: root stack > BottomNav tabs > a tab screen.
function appHandles() {
  const root = fakeHandle('root', 'stack');
  const tabs = fakeHandle('tabs', 'tab', root);
  // The calling screen's own navigator is a stack, so the helpers must climb one step to find the
  // tabs and two to reach the root.
  const inTab = fakeHandle('home', 'stack', tabs);
  return { root, tabs, inTab };
}

/**
 * The position in the key keeps repeated names apart: two "Login" routes at positions 1 and 3 get
 * "Login-1" and "Login-3".
 */
const routes = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));

describe('navigate', () => {
  // Params are wrapped from the last name inward: for "BottomNav.Categories.Inner", `{ categoryId:
  // 3 }` first goes under "Inner", then that record under "Categories", and "BottomNav" is left as
  // the route to open. Missing params become an empty record.
  it.each([
    ['BottomNav.Home', undefined, 'BottomNav', { screen: 'Home', params: {} }],
    ['BottomNav.QR', { card: { number: '1' } }, 'BottomNav', { screen: 'QR', params: { card: { number: '1' } } }],
    ['Faq', undefined, 'Faq', {}],
    [
      'BottomNav.Categories.Inner',
      { categoryId: 3 },
      'BottomNav',
      { screen: 'Categories', params: { screen: 'Inner', params: { categoryId: 3 } } },
    ],
  ])('%s from a tab screen opens from the root', (path, params, name, expected) => {
    const { root, tabs, inTab } = appHandles();
    navigate(inTab.handle, path, params);
    expect(root.calls).toEqual([['navigate', name, expected]]);
    // The empty lists prove that the climb went past the tabs instead of stopping there.
    expect(tabs.calls).toEqual([]);
    expect(inTab.calls).toEqual([]);
  });

  it('does not change the caller’s params record', () => {
    const { inTab } = appHandles();
    const params = { card: 1 };
    navigate(inTab.handle, 'BottomNav.QR', params);
    expect(params).toEqual({ card: 1 });
  });
});

describe('bottomNavNavigate and bottomNavPush', () => {
  it('inside the tabs switch tabs there', () => {
    const { root, tabs, inTab } = appHandles();
    bottomNavNavigate(inTab.handle, 'Promotions');
    bottomNavPush(inTab.handle, 'QR', { card: 'c' });
    // With a tab navigator above the caller, the tab is named directly, without a "BottomNav"
    // wrapper. Missing params stay undefined here, while `navigate` turns them into `{}`.
    expect(tabs.calls).toEqual([
      ['navigate', 'Promotions', undefined],
      ['jumpTo', 'QR', { card: 'c' }],
    ]);
    expect(root.calls).toEqual([]);
  });

  it('from a screen of the root stack go to "BottomNav" with the tab', () => {
    // No parent and no tab type: the search ends at this handle, which then has to open
    // "BottomNav" itself.
    const root = fakeHandle('root', 'stack');
    bottomNavNavigate(root.handle, 'Home');
    bottomNavPush(root.handle, 'Categories', { categoryId: 5 });
    expect(root.calls).toEqual([
      ['navigate', 'BottomNav', { screen: 'Home', params: undefined }],
      ['push', 'BottomNav', { screen: 'Categories', params: { categoryId: 5 } }],
    ]);
  });
});

describe('history', () => {
  it('clearHistory keeps only the current route', () => {
    const root = fakeHandle('root', 'stack', undefined, { routes: routes('Splash', 'Start', 'Login'), index: 2 });
    clearHistory(root.handle);
    const [, action] = root.calls[0] as [string, { type: string; payload: NavigationState }];
    expect(action.type).toBe('RESET');
    expect(action.payload.routes.map(r => r.name)).toEqual(['Login']);
    expect(action.payload.index).toBe(0);
    // The reset carries over the other fields of the state, so it still names the same navigator.
    expect(action.payload.key).toBe('root-key');
  });

  it.each([
    [
      'a repeated name',
      ['Login'],
      ['Splash', 'Login', 'Start', 'Login', 'BottomNav'],
      ['Splash', 'Start', 'BottomNav'],
    ],
    ['two names', ['Splash', 'Start'], ['Splash', 'Start', 'Login'], ['Login']],
    ['a name that is not there', ['Faq'], ['Splash', 'BottomNav'], ['Splash', 'BottomNav']],
  ])('removeFromHistory with %s', (_, names, before, after) => {
    // Starting from index 0 shows that the new index is worked out from the routes left: three
    // remaining give 2, one gives 0, and two untouched give 1.
    const root = fakeHandle('root', 'stack', undefined, { routes: routes(...before), index: 0 });
    removeFromHistory(root.handle, names);
    const [, action] = root.calls[0] as [string, { payload: NavigationState }];
    expect(action.payload.routes.map(r => r.name)).toEqual(after);
    expect(action.payload.index).toBe(after.length - 1);
  });
});

describe('openWebview and redirectToSplash', () => {
  it('navigate the caller', () => {
    // Both helpers call the handle they are given and do not look for a parent.
    const screen = fakeHandle('screen', 'stack');
    openWebview(screen.handle, 'https://zharvel.ru/policy/?embedded=y');
    redirectToSplash(screen.handle);
    expect(screen.calls).toEqual([
      ['navigate', 'WebView', { uri: 'https://zharvel.ru/policy/?embedded=y' }],
      ['navigate', 'Splash', { goBack: true }],
    ]);
  });
});

describe('isKnownRoutePath', () => {
  // Names match by exact case, and a second name is accepted only under "BottomNav", a third
  // nowhere. "toString" and "constructor" are inherited by every plain object, so a lookup that
  // counted inherited keys would let them through.
  it.each([
    ['Faq', true],
    ['Cards', true],
    ['FeedbackForm', true],
    ['BottomNav', true],
    ['BottomNav.QR', true],
    ['BottomNav.Home', true],
    ['Delivery', false],
    ['faq', false],
    ['', false],
    ['BottomNav.Basket', false],
    ['BottomNav.QR.Card', false],
    ['Faq.Item', false],
    ['toString', false],
    ['constructor', false],
  ])('%j: %s', (path, known) => {
    expect(isKnownRoutePath(path)).toBe(known);
  });
});
