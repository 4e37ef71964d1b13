/*
 * Checks the root and tab route tables against the lists of route names: which routes come without
 * a preload function, whether each preload delivers a screen, and one fixed transition option.
 * Loading is really performed, so a wrong import path fails here.
 */
import { ROOT_ROUTES } from './routeTable';
import { BOTTOM_NAV_TAB_NAMES, ROOT_ROUTE_NAMES } from './routeTypes';
import { TAB_ROUTES } from './tabRouteTable';

describe('the route table', () => {
  it('brings only the first path (splash, start) with the app; every other route loads on demand', () => {
    const eager = ROOT_ROUTE_NAMES.filter(name => ROOT_ROUTES[name].preload === undefined);
    expect(eager).toEqual(['Splash', 'Start']);
    expect(BOTTOM_NAV_TAB_NAMES.filter(name => TAB_ROUTES[name].preload === undefined)).toEqual([]);
  });

  it('every lazily loaded route finds its screen', async () => {
    const entries = [...ROOT_ROUTE_NAMES.map(name => ROOT_ROUTES[name]), ...BOTTOM_NAV_TAB_NAMES.map(name => TAB_ROUTES[name])];
    // Entries without a preload yield undefined but keep their place, so an index in the results
    // still points to its own entry.
    const loaded = await Promise.all(entries.map(entry => entry.preload?.()));
    for (const [index, module] of loaded.entries()) {
      if (entries[index].preload) {
        expect(module).toEqual({ default: expect.anything() });
      }
    }
  });

  it('keeps the burger menu without a transition', () => {
    expect(ROOT_ROUTES.BurgerMenu.options).toEqual({ animation: 'none' });
  });
});
