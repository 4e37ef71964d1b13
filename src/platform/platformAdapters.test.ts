/*
 * Checks the adapters behind the platform getters: the fakes' installer, the browser versions of
 * analytics and linking, and the native versions with and without their vendor modules. The
 * getters, the page's globals and NativeModules are state shared by the whole file, so each group
 * clears away what it puts there. The native group relies on the vendor modules being absent
 * unless a test adds one.
 */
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

/**
 * The global object seen as a plain record, so that tests can set and delete page properties
 * freely.
 */
const page = globalThis as unknown as Record<string, unknown>;

describe('createFakePlatform', () => {
  it('installs a fresh fake behind every getter', () => {
    const first = createFakePlatform();
    const second = createFakePlatform();
    // A second call must not reuse the first one's fakes, or calls recorded in one test would show
    // up in the next.
    expect(second.mindbox).not.toBe(first.mindbox);
    // toEqual compares the getters' services with the second set by their contents; the check
    // above compares identity.
    expect([mindbox(), appMetrica(), firebaseAnalytics(), linking(), alert(), pushListener(), location(), maps()]).toEqual([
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
  // The events pile up in arrays on the global object, so they are deleted to let each test start
  // from none.
  afterEach(() => {
    delete page.__zharvelAnalytics;
    delete page.__zharvelFirebaseAnalytics;
  });

  // The same event goes to both services, and each list must hold it exactly once, which shows
  // that neither writes into the other's.
  it('keeps the events of each service in the page', async () => {
    webAppMetrica.reportEvent('tap', { object: 'button' });
    await webFirebaseAnalytics.getAnalytics().logEvent('tap', { object: 'button' });
    expect(page.__zharvelAnalytics).toEqual([{ name: 'tap', params: { object: 'button' } }]);
    expect(page.__zharvelFirebaseAnalytics).toEqual([{ name: 'tap', params: { object: 'button' } }]);
  });
});

describe('web linking', () => {
  // What the fake window was asked to do: the arguments of each open call, and the addresses this
  // tab was sent to.
  const opened: unknown[][] = [];
  const assigned: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the fake window is built once and keeps pushing into these same
    // arrays.
    opened.length = 0;
    assigned.length = 0;
  });

  beforeAll(() => {
    page.window = {
      location: {
        href: 'http://127.0.0.1:8080/catalog',
        origin: 'http://127.0.0.1:8080',
        assign: (url: string) => assigned.push(url),
      },
      open: (...args: unknown[]) => {
        opened.push(args);
        // Returns an object because a browser's window.open answers null when the new page is
        // blocked.
        return {};
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
  });

  afterAll(() => {
    delete page.window;
  });

  // The page stands at /catalog. That address is refused with or without a fragment, while another
  // path on the same host is accepted; the javascript and intent schemes are refused.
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

  // The rejected call must leave no trace: afterwards only the outside address is in the opened
  // list, and this tab has not moved.
  it('answers the page address as the launch URL and never opens the app itself in a new page', async () => {
    await expect(webLinking.getInitialURL()).resolves.toBe('http://127.0.0.1:8080/catalog');
    await expect(webLinking.openURL('http://127.0.0.1:8080/catalog')).rejects.toThrow();
    await webLinking.openURL('https://vk.com/zharvel');
    expect(opened).toEqual([['https://vk.com/zharvel', '_blank']]);
    expect(assigned).toEqual([]);
  });

  // The path differs from the current page, so the address is allowed, and the shared origin sends
  // it to assign and not to open.
  it('opens a page of its own host in place, so a sign-in page comes back to this tab', async () => {
    await webLinking.openURL('http://127.0.0.1:8080/auth-provider/vk?state=1');
    expect(assigned).toEqual(['http://127.0.0.1:8080/auth-provider/vk?state=1']);
    expect(opened).toEqual([]);
  });
});

describe('native adapters', () => {
  // Missing modules are reported to the debug log, so console.debug is silenced to keep the test
  // output readable.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks undoes spies only. Modules set as plain properties have to be deleted, or a
    // later test would find them present.
    delete (NativeModules as Record<string, unknown>).AppMetrica;
    delete (NativeModules as Record<string, unknown>).VdPushInterceptor;
  });

  // Two kinds of absence are checked. Fire-and-forget calls pass quietly and the device id is
  // empty, but starting an SDK, getting the analytics object or reading the position must fail, so
  // that the caller learns of it.
  it('do nothing, without throwing, when a vendor module is missing', async () => {
    expect(() => nativeAppMetrica.reportEvent('tap', {})).not.toThrow();
    expect(() => nativeLaunchScreen.hide()).not.toThrow();
    await expect(nativeMindbox.getDeviceUUID()).resolves.toBe('');
    await expect(nativeMindbox.initialize({ domain: 'd', endpointId: 'e', subscribeCustomerIfCreated: true, shouldCreateCustomer: true })).rejects.toThrow();
    await expect(nativeMaps.init('key')).rejects.toThrow();
    expect(() => nativeFirebaseAnalytics.getAnalytics()).toThrow();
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
          // Without the native map the view returns its empty area before it draws any markers, so
          // this function is not called.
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
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('hand the calls to the vendor module when it is there', () => {
    const reportEvent = jest.fn();
    // Works although the adapter was imported long before, because it looks its module up on every
    // call.
    (NativeModules as Record<string, unknown>).AppMetrica = { activate: jest.fn(), reportEvent };
    nativeAppMetrica.reportEvent('view', { object: 'screen' });
    expect(reportEvent).toHaveBeenCalledWith('view', { object: 'screen' });
  });

  // With no interceptor in NativeModules the adapter falls back to DeviceEventEmitter, so the test
  // can emit there directly.
  it('listen for received pushes on the device-wide emitter without the interceptor module', () => {
    const payloads: unknown[] = [];
    const subscription = nativePushListener.subscribe('vdOnMindboxPushReceived', p => payloads.push(p));
    DeviceEventEmitter.emit('vdOnMindboxPushReceived', [{ id: 1 }]);
    // The second push comes after removal and must not arrive: of ids 1 and 2, only 1 is kept.
    subscription.remove();
    DeviceEventEmitter.emit('vdOnMindboxPushReceived', [{ id: 2 }]);
    expect(payloads).toEqual([[{ id: 1 }]]);
  });
});
