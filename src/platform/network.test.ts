/*
 * Checks how a network state is turned into online or offline, that the installed service is the
 * one handed out, and how the browser adapter reports changes. The browser part replaces the
 * global window and navigator with small fakes: tests flip the flag, fire the stored listeners by
 * hand and compare the reports.
 */
import { FakeNetwork } from './fakes/FakeNetwork';
import { isOnline, network, setNetworkService } from './network';
import { webNetwork } from './web/webNetwork';

describe('network reachability', () => {
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
    [{}, false],
    [undefined, false],
  ])('%j counts as online: %s', (state, online) => {
    // The cast lets the table pass states the type forbids, such as one without the flag.
    expect(isOnline(state as never)).toBe(online);
  });

  it('hands out the service that was set', async () => {
    const fake = new FakeNetwork(false);
    setNetworkService(fake);
    await expect(network().fetch()).resolves.toEqual({ isConnected: false });
  });

  describe('in the browser', () => {
    const listeners: Record<string, Array<() => void>> = {};
    const nav = { onLine: true };
    const g = globalThis as Record<string, unknown>;
    const saved = { window: g.window, navigator: g.navigator };

    beforeEach(() => {
      // The object is shared with the fake window, so it is emptied in place.
      for (const key of Object.keys(listeners)) {
        delete listeners[key];
      }
      // Defined as a property because a plain assignment fails where the global navigator has only
      // a getter.
      Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
      g.window = {
        addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
        removeEventListener: (name: string, fn: () => void) => listeners[name]?.splice(listeners[name].indexOf(fn), 1),
      };
    });

    afterEach(() => {
      Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
      g.window = saved.window;
    });

    it('reports the online flag at once and on every online/offline event, until removed', async () => {
      const reports: Array<boolean | null> = [];
      const subscription = webNetwork.subscribe(state => reports.push(state.isConnected));
      // Gives promise callbacks one turn; the first report must have arrived by then, without any
      // event.
      await Promise.resolve();
      expect(reports).toEqual([true]);

      nav.onLine = false;
      listeners.offline.forEach(fn => fn());
      nav.onLine = true;
      listeners.online.forEach(fn => fn());
      expect(reports).toEqual([true, false, true]);

      subscription.remove();
      // Removing the subscription has to detach both handlers, not just one.
      expect(listeners.online).toHaveLength(0);
      expect(listeners.offline).toHaveLength(0);
      await expect(webNetwork.fetch()).resolves.toEqual({ isConnected: true });
    });
  });
});
