/*
 * Checks the root and tab route tables as data, without mounting a navigator. The tests share the
 * same module-level entry objects that the app navigates with, so one group runs the real dynamic
 * imports and another puts spies on the entries before firing their focus listeners.
 */
import { createFakePlatform } from '../platform/fakes/createFakePlatform';
import { ROOT_ROUTES, SIGNED_IN_NEXT } from './routeTable';
import { BOTTOM_NAV_TAB_NAMES, ROOT_ROUTE_NAMES } from './routeTypes';
import { TAB_ROUTES } from './tabRouteTable';

describe('the route table', () => {
  it('brings only the first path (splash, start) with the app; every other route loads on demand', () => {
    // `eagerRoute` sets no `preload`, so its absence marks a screen bundled with the first script.
    const eager = ROOT_ROUTE_NAMES.filter(name => ROOT_ROUTES[name].preload === undefined);
    expect(eager).toEqual(['Splash', 'Start']);
    expect(BOTTOM_NAV_TAB_NAMES.filter(name => TAB_ROUTES[name].preload === undefined)).toEqual([]);
  });

  it('every lazily loaded route finds its screen', async () => {
    const entries = [
      ...ROOT_ROUTE_NAMES.map(name => ROOT_ROUTES[name]),
      ...BOTTOM_NAV_TAB_NAMES.map(name => TAB_ROUTES[name]),
    ];
    // Eager entries yield undefined but keep their place, so `index` still matches `entries`
    // below.
    const loaded = await Promise.all(entries.map(entry => entry.preload?.()));
    for (const [index, module] of loaded.entries()) {
      if (entries[index].preload) {
        expect(module).toEqual({ default: expect.anything() });
      }
    }
  });

  it('the sign-in screen and the tab bar fetch what a signed-in guest opens next, in idle moments', async () => {
    const platform = createFakePlatform();
    const next = [
      ROOT_ROUTES.BottomNav,
      ...BOTTOM_NAV_TAB_NAMES.map(name => TAB_ROUTES[name]),
      ROOT_ROUTES.ProductDetail,
      ROOT_ROUTES.PromotionDetail,
    ];
    // Compared as sets, so the fetching order may change without failing here.
    expect(new Set(SIGNED_IN_NEXT)).toEqual(new Set(next));
    const fetched = next.map(entry => jest.spyOn(entry, 'preload'));
    // `setImmediate` fires after pending promise callbacks, letting promise chains advance between
    // steps.
    const settle = () => new Promise(resolve => setImmediate(resolve));
    ROOT_ROUTES.Login.listeners?.focus?.();
    ROOT_ROUTES.BottomNav.listeners?.focus?.();
    await settle();
    // Only the sign-in screen's own code is asked for until the app is idle.
    expect(fetched.filter(spy => spy.mock.calls.length > 0)).toEqual([]);
    // Eight entries allow at most 24 idle rounds, so a never-fetched screen fails below instead of
    // looping forever.
    for (let moment = 0; moment < 3 * next.length && fetched.some(spy => spy.mock.calls.length === 0); moment++) {
      platform.idleTasks.runIdle();
      await settle();
    }
    fetched.forEach(spy => expect(spy).toHaveBeenCalled());
  });

  it('keeps the burger menu without a transition', () => {
    expect(ROOT_ROUTES.BurgerMenu.options).toEqual({ animation: 'none' });
  });
});
