/*
 * Checks that link paths are brought to one absolute form, and that the resolver built on that
 * form opens an expected screen for malformed or misleading addresses. The first group calls the
 * normaliser alone, with its length limit and its stability on repeated use. The second passes raw
 * addresses through the resolver with the real link configuration, so decoding, normalising,
 * rewriting and matching run together, and then inspects the resulting chain of focused routes.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { getStateFromPath, linkConfig } from './linking';
import { MAX_PAGE_PATH_LENGTH, normalizePagePath, UNPLACED_PATH } from './pagePath';

// A script address as a hostile link would carry it (built, so that nothing here reads as one).
const SCRIPT_ADDRESS = ['java', 'script:alert(1)'].join('');

describe('normalizePagePath', () => {
  // The order of the steps shows in the tab row: dropping the tab from "/\t/evil.example" leaves
  // two slashes, which are then made one. Collapsing first would miss them. From the first "?" or
  // "#" on, double slashes stay.
  it.each([
    ['catalog', '/catalog'],
    ['/catalog', '/catalog'],
    ['//catalog', '/catalog'],
    ['///promotions', '/promotions'],
    ['//auth?token=x', '/auth?token=x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['\\\\evil.example', '/evil.example'],
    ['/\t/evil.example', '/evil.example'],
    ['/\n\r/catalog', '/catalog'],
    ['  //catalog  ', '/catalog'],
    ['/catalog//product///12', '/catalog/product/12'],
    ['https://evil.example/x', '/https:/evil.example/x'],
    [SCRIPT_ADDRESS, `/${SCRIPT_ADDRESS}`],
    ['/catalog?next=//evil.example', '/catalog?next=//evil.example'],
    ['/a#//b', '/a#//b'],
    ['', '/'],
    ['//', '/'],
  ])('%j gives %j', (path, expected) => {
    expect(normalizePagePath(path)).toBe(expected);
  });

  it('is the same after a second pass', () => {
    for (const path of ['//catalog', '/\\x', 'https://e.example', '/a//b?c=//d']) {
      const once = normalizePagePath(path);
      expect(normalizePagePath(once)).toBe(once);
    }
  });

  it('places no path longer than a link can be', () => {
    // The leading slash counts: with 2048 letters the path has 2049 characters and is turned away,
    // while the next case has exactly 2048 and is kept.
    expect(normalizePagePath(`/${'a'.repeat(MAX_PAGE_PATH_LENGTH)}`)).toBe(UNPLACED_PATH);
    expect(normalizePagePath(`/${'a'.repeat(MAX_PAGE_PATH_LENGTH - 1)}`)).toHaveLength(MAX_PAGE_PATH_LENGTH);
  });
});

// The addresses a hostile page or a mistyped link can open: each resolves to a screen, and every
// path the navigator would write back into the page's history stays on the page's own origin.
describe('the path resolver with hostile addresses', () => {
  const PAGE = 'https://app.example/start';
  const LONG_PATH = `/${'catalog/'.repeat(1000)}`;
  // The query counts toward the limit too. This one has 20009 characters, so it opens Splash
  // although its path part alone would open Categories.
  const LONG_QUERY = `/catalog?${'a=1&'.repeat(5000)}`;

  // Collects the focused route of each level from the outside in. A resolved state may carry no
  // index, and then the last route counts as focused.
  function routesOf(state: any): Array<{ name: string; path?: string; params?: object }> {
    const out: Array<{ name: string; path?: string; params?: object }> = [];
    let level = state;
    while (level) {
      const route = level.routes[level.index ?? level.routes.length - 1];
      out.push(route);
      level = route.state;
    }
    return out;
  }

  // Escapes are decoded once before normalising: "%5C" becomes a backslash and then a slash, while
  // "%2F" stays escaped because decodeURI leaves reserved characters alone. A malformed escape
  // keeps the path as it came, so "/?%" still has an empty path part and opens Home.
  const HOSTILE: Array<[string, string[]]> = [
    ['//catalog', ['BottomNav', 'Categories']],
    ['///promotions', ['BottomNav', 'Promotions']],
    ['//auth?token=x', ['Splash']],
    ['//catalog/combo/12', ['ProductDetail']],
    ['/\\evil.example', ['Splash']],
    ['/%5Cevil.example', ['Splash']],
    ['/%5C%5Cevil.example', ['Splash']],
    ['/%2F%2Fevil.example', ['Splash']],
    ['/%252F%252Fevil.example', ['Splash']],
    ['/%09/evil.example', ['Splash']],
    ['/https://evil.example/catalog', ['Splash']],
    [`/${SCRIPT_ADDRESS}`, ['Splash']],
    [SCRIPT_ADDRESS, ['Splash']],
    ['//evil.example:80@app.example/catalog', ['Splash']],
    ['/%E0%A4%A', ['Splash']],
    ['/%', ['Splash']],
    ['/catalog/product/%E0', ['Splash']],
    ['/?%', ['BottomNav', 'Home']],
    [LONG_PATH, ['Splash']],
    [LONG_QUERY, ['Splash']],
  ];
  // Long addresses get short test names.
  const named = HOSTILE.map(([path, chain]) => [
    path.length > 80 ? `a path of ${path.length} characters` : JSON.stringify(path),
    chain,
    path,
  ]) as Array<[string, string[], string]>;

  it.each(named)('%s opens %j', (_name, chain, path) => {
    const state = getStateFromPath(path, linkConfig as never);
    expect(state).toBeDefined();
    const routes = routesOf(state);
    expect(routes.map(route => route.name)).toEqual(chain);
    for (const route of routes) {
      if (route.path !== undefined) {
        // One slash must lead, with no second slash or backslash after it, since a browser would
        // read what follows as a host. Resolving the path against the page then confirms the
        // origin.
        expect(route.path).toMatch(/^\/(?![/\\])/);
        expect(new URL(route.path, PAGE).origin).toBe('https://app.example');
      }
    }
    expect(findFocusedRoute(state as never)).toBeDefined();
  });

  it('keeps the token of a sign-in link opened with extra slashes out of the state', () => {
    // The whole state is searched as text, so the token would be found in a param or in a stored
    // path at any depth. The resolver replaces the entire address with "/Splash", query included.
    expect(JSON.stringify(getStateFromPath('///auth?token=secret', linkConfig as never))).not.toContain('secret');
  });
});
