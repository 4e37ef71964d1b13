import React from 'react';
import { DeviceEventEmitter, NativeModules, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { alert } from './alert';
import { appMetrica } from './appMetrica';
import { createFakePlatform } from './fakes/createFakePlatform';
import { firebaseAnalytics } from './firebaseAnalytics';
import { linking } from './linking';
import { location } from './location';
import { maps } from './maps';
import { mindbox } from './mindbox';
import { pushListener } from './pushListener';
import { nativeAppMetrica } from './native/nativeAppMetrica';
import { nativeFirebaseAnalytics } from './native/nativeFirebaseAnalytics';
import { nativeLaunchScreen } from './native/nativeLaunchScreen';
import { nativeLocation } from './native/nativeLocation';
import { nativeMaps } from './native/nativeMaps';
import { NativeClusteredMapView, NativeMapMarkerView } from './native/NativeMapViews';
import { nativeMindbox } from './native/nativeMindbox';
import { nativePushListener } from './native/nativePushListener';
import { webAppMetrica } from './web/webAppMetrica';
import { webFirebaseAnalytics } from './web/webFirebaseAnalytics';
import { webCanOpen, webLinking } from './web/webLinking';

const page = globalThis as unknown as Record<string, unknown>;

describe('createFakePlatform', () => {
  it('installs a fresh fake behind every getter', () => {
    const first = createFakePlatform();
    // Creating a platform also installs it, so after two calls the getters must answer with the
    // services of the second.
    const second = createFakePlatform();
    expect(second.mindbox).not.toBe(first.mindbox);
    expect([
      mindbox(),
      appMetrica(),
      firebaseAnalytics(),
      linking(),
      alert(),
      pushListener(),
      location(),
      maps(),
    ]).toEqual([
      second.mindbox,
      second.appMetrica,
      second.firebaseAnalytics,
      second.linking,
      second.alert,
      second.pushListener,
      second.location,
      second.maps,
    ]);
  });
});

describe('web analytics', () => {
  afterEach(() => {
    // The adapters keep their events on the global object, which outlives a test.
    delete page.__zharvelAnalytics;
    delete page.__zharvelFirebaseAnalytics;
  });

  it('keeps the events of each service in the page', async () => {
    webAppMetrica.reportEvent('tap', { object: 'button' });
    await webFirebaseAnalytics.getAnalytics().logEvent('tap', { object: 'button' });
    expect(page.__zharvelAnalytics).toEqual([{ name: 'tap', params: { object: 'button' } }]);
    expect(page.__zharvelFirebaseAnalytics).toEqual([{ name: 'tap', params: { object: 'button' } }]);
  });
});

describe('web linking', () => {
  const opened: unknown[][] = [];
  const assigned: string[] = [];

  beforeEach(() => {
    // Everything is emptied in place, since the fake window installed once below holds on to these
    // same objects. A length of 2 is the starting point for the history sums in the sign-in tests.
    opened.length = 0;
    assigned.length = 0;
    history.length = 2;
    history.moves.length = 0;
    history.replaced.length = 0;
    stored.clear();
    listeners.clear();
  });

  // The tab's history as far as the way back from a sign-in reads it: its length and the moves.
  const history = { length: 2, state: null as unknown, moves: [] as number[], replaced: [] as string[] };
  const stored = new Map<string, string>();
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  // Copies the set before calling, so a listener that removes itself or adds another does not
  // disturb the round. Extra fields of the event are up to the test.
  const emit = (name: string, event: unknown = {}) =>
    [...(listeners.get(name) ?? [])].forEach(listener => listener(event));

  beforeAll(() => {
    // The address never changes: assign and replaceState only record what they were given. That is
    // why later checks still find /catalog as the page's own address after a navigation.
    page.window = {
      location: {
        href: 'http://127.0.0.1:8080/catalog',
        origin: 'http://127.0.0.1:8080',
        assign: (url: string) => assigned.push(url),
      },
      open: (...args: unknown[]) => {
        opened.push(args);
        return {};
      },
      history: {
        // A getter, so that a length set by a test after the window was installed is the one the
        // adapter reads.
        get length() {
          return history.length;
        },
        get state() {
          return history.state;
        },
        go: (delta: number) => history.moves.push(delta),
        replaceState: (_state: unknown, _title: string, url: string) => history.replaced.push(url),
      },
      sessionStorage: {
        // Session storage answers null for a missing key, where a Map gives undefined.
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        // A set per event name keeps a listener added twice only once, as the DOM does.
        listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
      },
      removeEventListener: (name: string, listener: (event: unknown) => void) => listeners.get(name)?.delete(listener),
    };
  });

  afterAll(() => {
    // The native adapter tests further down must not find a browser window.
    delete page.window;
  });

  // The page's own address is refused with or without a fragment, while another path of the same
  // origin is allowed. A script or intent address is refused for its scheme.
  it.each([
    ['https://vk.com/zharvel', true],
    ['mailto:info@zharvel.ru', true],
    ['http://127.0.0.1:8080/catalog', false],
    ['http://127.0.0.1:8080/catalog#top', false],
    ['http://127.0.0.1:8080/auth-provider/vk', true],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%s can be opened: %s', (url, can) => {
    expect(webCanOpen(url)).toBe(can);
  });

  it('answers the page address as the launch URL and never opens the app itself in a new page', async () => {
    await expect(webLinking.getInitialURL()).resolves.toBe('http://127.0.0.1:8080/catalog');
    // Opening the address the page already shows must reject; the later checks confirm that it
    // opened no tab and moved nothing.
    await expect(webLinking.openURL('http://127.0.0.1:8080/catalog')).rejects.toThrow();
    await webLinking.openURL('https://vk.com/zharvel');
    expect(opened).toEqual([['https://vk.com/zharvel', '_blank', 'noopener']]);
    expect(assigned).toEqual([]);
  });

  it('opens every web page in a new tab without a handle back, also one of its own host', async () => {
    await webLinking.openURL('http://127.0.0.1:8080/krumbola/?embedded=y');
    await webLinking.openURL('http://127.0.0.1:8080/social/vk');
    expect(opened).toEqual([
      ['http://127.0.0.1:8080/krumbola/?embedded=y', '_blank', 'noopener'],
      ['http://127.0.0.1:8080/social/vk', '_blank', 'noopener'],
    ]);
    expect(assigned).toEqual([]);
  });

  it('keeps a sign-in page in this tab, so its sign-in comes back here; a mail address goes to the mail app', async () => {
    // The signIn option alone decides here: the same kind of address without it goes to a new tab
    // in the test above.
    await webLinking.openURL('http://127.0.0.1:8080/auth-provider/vk?state=1', { signIn: true });
    await webLinking.openURL('https://oauth.vk.com/authorize?client_id=1', { signIn: true });
    // No signIn option, yet it is assigned rather than opened, so no blank tab is left behind for
    // the mail app.
    await webLinking.openURL('mailto:info@zharvel.ru');
    expect(assigned).toEqual([
      'http://127.0.0.1:8080/auth-provider/vk?state=1',
      'https://oauth.vk.com/authorize?client_id=1',
      'mailto:info@zharvel.ru',
    ]);
    expect(opened).toEqual([]);
  });

  describe('a sign-in link that opens the app after its provider’s pages', () => {
    const CALLBACK = 'http://127.0.0.1:8080/oauth-callback?success=true&tempToken=t&provider=vk';

    // The page waits a moment for the way back to happen.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Drops a wait still pending from returnFromSignIn; this has to happen while the fake timers
      // are still in place.
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    it('goes back to the page that started the sign-in, which takes the link once as its launch URL', async () => {
      // The sign-in leaves while the history holds 2 entries, and that count is what the way back
      // is measured from.
      await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
      // The provider's page and the link's page came after it.
      history.length = 4;
      // Not awaited: the promise stays open until the page is left or the wait runs out, and the
      // fake clock stands still here.
      void webLinking.returnFromSignIn(CALLBACK);
      // The move is the length at the start minus the length now: 2 - 4 = -2.
      expect(history.moves).toEqual([-2]);
      // Back on the page that started it (the same address), loaded afresh.
      await expect(webLinking.getInitialURL()).resolves.toBe(CALLBACK);
      // The page's address is replaced by the link's path and query, without the origin and
      // without a new history entry.
      expect(history.replaced).toEqual(['/oauth-callback?success=true&tempToken=t&provider=vk']);
      // The link is used up by the first read, so a second one gets the page's address again and
      // the sign-in is not handled twice.
      await expect(webLinking.getInitialURL()).resolves.toBe('http://127.0.0.1:8080/catalog');
    });

    it('hands the link to a page the browser kept, when it is shown again', async () => {
      const events: string[] = [];
      // A page restored from the browser's cache does not start again and so does not ask for its
      // launch URL; the link has to reach it through this listener.
      const subscription = webLinking.addUrlListener(url => events.push(url));
      await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
      history.length = 5;
      void webLinking.returnFromSignIn(CALLBACK);
      // Five entries now against two at the start: 2 - 5 = -3.
      expect(history.moves).toEqual([-3]);
      emit('pageshow', { persisted: true });
      // Shown a second time, the page must not receive the same link again; the single event
      // expected below proves it.
      emit('pageshow', { persisted: true });
      subscription.remove();
      expect(events).toEqual([CALLBACK]);
    });

    // Each row prepares one reason not to go back. The shared body then expects no history move,
    // an answer at once, and a launch URL that is still the page's own.
    it.each([
      [
        'no sign-in was started in this tab',
        async () => {
          // The history has grown as after a sign-in, but no record of one was stored, so its
          // length alone must not cause a move.
          history.length = 4;
        },
      ],
      [
        'the sign-in started more than 15 minutes ago',
        async () => {
          await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
          const record = JSON.parse(stored.get('zharvel:leftForSignIn')!);
          // Moves the stored start time back 16 minutes, just past the 15 minute limit, and leaves
          // the rest of the record as it was written.
          stored.set('zharvel:leftForSignIn', JSON.stringify({ ...record, at: record.at - 16 * 60 * 1000 }));
          history.length = 4;
        },
      ],
      [
        'the link opened the very page that started it',
        async () => {
          await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
          // The length equals the one at the start, so the distance is 2 - 2 = 0 and there is no
          // page to go back to.
          history.length = 2;
        },
      ],
    ])('is taken where it opened when %s', async (_name, before) => {
      await before();
      // Resolves although the fake clock is never advanced, so these cases do not go through the 3
      // s wait.
      await expect(webLinking.returnFromSignIn(CALLBACK)).resolves.toBeUndefined();
      expect(history.moves).toEqual([]);
      await expect(webLinking.getInitialURL()).resolves.toBe('http://127.0.0.1:8080/catalog');
    });

    it('is taken where it opened when the way back does not happen within 3 s', async () => {
      await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
      history.length = 4;
      const answered = jest.fn();
      void webLinking.returnFromSignIn(CALLBACK).then(answered);
      // Stops one millisecond short of the limit; the next step of 1 ms reaches exactly 3000.
      jest.advanceTimersByTime(2999);
      // Advancing the clock runs timers only; the promise callback needs a turn of its own before
      // the check means anything.
      await Promise.resolve();
      expect(answered).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(answered).toHaveBeenCalled();
      // Once the wait gives up, the link is taken here, so the copy stored for the starting page
      // has to be gone.
      expect(stored.has('zharvel:signInArrival')).toBe(false);
    });

    it('waits while the page is being left', async () => {
      await webLinking.openURL('https://oauth.vk.com/authorize', { signIn: true });
      history.length = 4;
      const answered = jest.fn();
      void webLinking.returnFromSignIn(CALLBACK).then(answered);
      // This event says that the way back is under way. From then on the time limit must not
      // answer, even after 10 s, or the link would be handled here as well.
      emit('pagehide');
      jest.advanceTimersByTime(10000);
      await Promise.resolve();
      expect(answered).not.toHaveBeenCalled();
      // The stored link stays, because the page being returned to has yet to pick it up.
      expect(stored.has('zharvel:signInArrival')).toBe(true);
    });
  });
});

describe('native adapters', () => {
  // Keeps the notices about missing modules out of the test output.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    // NativeModules is shared by all tests, so a planted module would still be there for the next
    // one.
    delete (NativeModules as Record<string, unknown>).AppMetrica;
    delete (NativeModules as Record<string, unknown>).VdPushInterceptor;
  });

  it('do nothing, without throwing, when a vendor module is missing', async () => {
    // Absence shows in two ways: calls nobody waits on do nothing and the device id is empty,
    // while starting an SDK, getting the analytics object or reading the position fails, so that
    // the caller can tell.
    expect(() => nativeAppMetrica.reportEvent('tap', {})).not.toThrow();
    expect(() => nativeLaunchScreen.hide()).not.toThrow();
    await expect(nativeMindbox.getDeviceUUID()).resolves.toBe('');
    await expect(
      nativeMindbox.initialize({
        domain: 'd',
        endpointId: 'e',
        subscribeCustomerIfCreated: true,
        shouldCreateCustomer: true,
      }),
    ).rejects.toThrow();
    await expect(nativeMaps.init('key')).rejects.toThrow();
    expect(() => nativeFirebaseAnalytics.getAnalytics()).toThrow();
    // The message shows that the module check answered, before the geolocation package was loaded
    // at all.
    await expect(nativeLocation.currentPosition()).rejects.toThrow('the geolocation module is not part of this build');
  });

  it('draw an empty map area and no markers without the map SDK', () => {
    render(
      React.createElement(
        View,
        null,
        React.createElement(NativeClusteredMapView, {
          testID: 'map',
          clusteredMarkers: [{ point: { lat: 1, lon: 2 }, data: null }],
          // Not called in this test: without the native view the map returns its empty area before
          // it draws any marker.
          renderMarker: () =>
            React.createElement(NativeMapMarkerView, {
              point: { lat: 1, lon: 2 },
              testID: 'marker',
              children: React.createElement(View),
            }),
          clusterColor: '#c30032',
        }),
      ),
    );
    expect(screen.getByTestId('map')).toBeTruthy();
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('hand the calls to the vendor module when it is there', () => {
    const reportEvent = jest.fn();
    // Planted after the adapter was imported, so the call gets through only if the adapter looks
    // the module up when it is used.
    (NativeModules as Record<string, unknown>).AppMetrica = { activate: jest.fn(), reportEvent };
    nativeAppMetrica.reportEvent('view', { object: 'screen' });
    expect(reportEvent).toHaveBeenCalledWith('view', { object: 'screen' });
  });

  it('listen for received pushes on the device-wide emitter without the interceptor module', () => {
    const payloads: unknown[] = [];
    // Without the interceptor module the subscription falls back to the device-wide emitter, the
    // one the test emits on.
    const subscription = nativePushListener.subscribe('vdOnMindboxPushReceived', p => payloads.push(p));
    DeviceEventEmitter.emit('vdOnMindboxPushReceived', [{ id: 1 }]);
    subscription.remove();
    // Sent after the removal, so only the first payload may be in the list, passed on as the array
    // it was emitted as.
    DeviceEventEmitter.emit('vdOnMindboxPushReceived', [{ id: 2 }]);
    expect(payloads).toEqual([[{ id: 1 }]]);
  });
});
