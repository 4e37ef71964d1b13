/*
 * Mounts the root view over fake platform services and a test store, and checks what the start-up
 * code does with links, pushes, the marketing SDK, analytics and maps. Each test prepares the
 * fakes first and then calls start, because the launch URL and the SDK steps are taken up as the
 * view mounts. Events go in through the fakes; results come back from the calls the fakes record
 * and from two lists filled in beforeEach, pushUrls and uploads. The last test makes the navigator
 * throw and follows the error guard through to recovery.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { onPatch } from 'mobx-state-tree';
import { Platform } from 'react-native';
import App from './App';
import { AppMetricaApiKey, MindboxDomain, MindboxEndpoint, YMapsKey } from './config/config';
import { createFakePlatform, type FakePlatform } from './platform/fakes/createFakePlatform';
import { FakeNetwork } from './platform/fakes/FakeNetwork';
import { setNetworkService } from './platform/network';
import { MINDBOX_PUSH_RECEIVED_EVENT } from './services/listenMindboxPushReceive';
import { forgetPendingSignInCache } from './services/pendingSignIn';
import type { IRootStore } from './stores/RootStore';
import { createTestRootStore } from './stores/testing/testRootStore';

// The navigator and its screens have their own tests; here the start-up wiring is watched
// through the store, so the navigator is left out and `lastPushUrl` keeps what arrives.
// A test can make it throw, as a navigator that cannot place an address would.
const mockRoutes = { fail: false };
// Jest lifts this call above the imports, so the factory itself must not read mockRoutes, which
// has no value yet at that point. The component reads it at each render, which also lets a test
// switch the failure on and off.
jest.mock('./navigation/Routes', () => ({
  Routes: () => {
    if (mockRoutes.fail) {
      throw new Error('the navigator failed');
    }
    return null;
  },
}));

let platform: FakePlatform;
let store: IRootStore;
let pushUrls: Array<string | null>;
let uploads: unknown[];

beforeEach(() => {
  mockRoutes.fail = false;
  platform = createFakePlatform();
  setNetworkService(new FakeNetwork());
  store = createTestRootStore().store;
  forgetPendingSignInCache();
  pushUrls = [];
  // Patches keep each change in order, so a value that is soon overwritten still shows up; reading
  // the property at the end would give only the last one.
  onPatch(store, patch => {
    if (patch.path === '/lastPushUrl') {
      pushUrls.push(patch.value);
    }
  });
  uploads = [];
  // startApp looks this method up on the store when a push arrives, so it calls the spy and
  // nothing is sent.
  jest.spyOn(store.profileStore, 'mbPushReceivedCallback').mockImplementation(async items => {
    uploads.push(items);
    return { success: true, data: null };
  });
});

async function start() {
  const view = render(<App store={store} />);
  await act(async () => {
    // setImmediate fires once the queued promise callbacks have run, which gives the lazily loaded
    // content, its effect and the awaited SDK steps time to finish. Without the wait the
    // assertions would look at a half-done start.
    await new Promise(resolve => setImmediate(resolve));
  });
  return view;
}

describe('the launch URL', () => {
  // An empty list under "written" means lastPushUrl did not change at all. Neither sign-in link is
  // written, so their tokens do not show up in lastPushUrl.
  it.each([
    ['an app link', 'zharvel://catalog', ['zharvel://catalog'], []],
    ['a web link', 'https://example.org/news', [''], ['https://example.org/news']],
    ['a sign-in link', 'zharvel://auth?token=temp-1', [''], []],
    ['a web sign-in callback', 'zharvel://oauth-callback?success=true&tempToken=t&provider=vk', [''], []],
    ['no link', null, [], []],
  ])('%s (%s): lastPushUrl gets %j, the system opens %j', async (_what, url, written, opened) => {
    // Set before the mount, since the launch URL is read only once.
    platform.linking.initialURL = url;
    await start();
    expect(pushUrls).toEqual(written);
    expect(platform.linking.opened).toEqual(opened);
  });
});

describe('the start-up services', () => {
  it('starts the marketing SDK, analytics, maps and hides the launch screen', async () => {
    await start();
    // The one-element list also proves that initialize ran just once.
    expect(platform.mindbox.initOptions).toEqual([
      {
        domain: MindboxDomain,
        endpointId: MindboxEndpoint,
        subscribeCustomerIfCreated: true,
        shouldCreateCustomer: true,
      },
    ]);
    const expectedSteps = ['initialize', 'refreshNotificationPermissionStatus', 'getDeviceUUID', 'onPushClickReceived'];
    if (Platform.OS === 'android') {
      // Inserts the request at index 1, right after initialize, where startApp makes it on Android
      // only.
      expectedSteps.splice(1, 0, 'requestNotificationPermission');
    }
    expect(platform.mindbox.calls).toEqual(expectedSteps);
    expect(store.profileStore.loginInfo.deviceUuid).toBe('fake-device-uuid');
    // Other fields of the fake are ignored, but the array must match in length, so a second
    // activation would fail here.
    expect(platform.appMetrica).toMatchObject({
      activations: [
        { apiKey: AppMetricaApiKey, sessionTimeout: 120, firstActivationAsUpdate: false, locationTracking: false },
      ],
    });
    expect(platform.maps.keys).toEqual([YMapsKey]);
    expect(platform.launchScreen.hidden).toBe(1);
  });

  describe('the notification permission', () => {
    const realOs = Platform.OS;
    // Platform is shared by all tests in this file, so the real value is put back after each one.
    // The property stays configurable so that it can be replaced again.
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

    // The two Android rows expect the same steps: startApp catches a refused request on its own,
    // and the status refresh and the device id still follow.
    it.each([
      ['ios', false, ['initialize', 'refreshNotificationPermissionStatus', 'getDeviceUUID', 'onPushClickReceived']],
      [
        'android',
        false,
        [
          'initialize',
          'requestNotificationPermission',
          'refreshNotificationPermissionStatus',
          'getDeviceUUID',
          'onPushClickReceived',
        ],
      ],
      [
        'android',
        true,
        [
          'initialize',
          'requestNotificationPermission',
          'refreshNotificationPermissionStatus',
          'getDeviceUUID',
          'onPushClickReceived',
        ],
      ],
    ])('on %s (request refused: %s) comes in this order: %j', async (os, refused, steps) => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      if (refused) {
        platform.mindbox.failing.add('requestNotificationPermission');
      }
      await start();
      expect(platform.mindbox.calls).toEqual(steps);
      expect(store.profileStore.loginInfo.deviceUuid).toBe('fake-device-uuid');
    });
  });

  it('runs on without the marketing SDK: no device id, no push clicks, the rest starts', async () => {
    // This error reaches the outer catch of the SDK set-up and ends it there. Analytics, maps and
    // the launch screen are started outside that async block, so they are not affected.
    platform.mindbox.failing.add('initialize');
    await start();
    expect(platform.mindbox.calls).toEqual(['initialize']);
    expect(store.profileStore.loginInfo.deviceUuid).toBe('');
    // The click callback is registered only after the device id arrives, so there is none to take
    // this push.
    expect(platform.mindbox.clickPush('zharvel://catalog')).toBe(false);
    expect(platform.appMetrica).toMatchObject({ activations: [expect.anything()] });
    expect(platform.maps.keys).toEqual([YMapsKey]);
    expect(platform.launchScreen.hidden).toBe(1);
  });

  it('routes link events and clicked pushes, and uploads received pushes', async () => {
    await start();
    await act(async () => {
      platform.linking.emitUrl('zharvel://promotions/abc');
      platform.mindbox.clickPush('zharvel://catalog/combo/12');
      platform.mindbox.clickPush('https://example.org/sale');
      // The payload is itself a list, so uploads ends up as a list holding one list.
      platform.pushListener.emit(MINDBOX_PUSH_RECEIVED_EVENT, [{ date: '2024-05-01 10:00:00', id: 1 }]);
      await new Promise(resolve => setImmediate(resolve));
    });
    expect(pushUrls).toEqual(['zharvel://promotions/abc', 'zharvel://catalog/combo/12', '']);
    expect(platform.linking.opened).toEqual(['https://example.org/sale']);
    expect(uploads).toEqual([[{ date: '2024-05-01 10:00:00', id: 1 }]]);
  });

  it('lets nothing reach the store after the root view went away', async () => {
    const view = await start();
    // Unmounting runs the clean-up that startApp returned. The zeros and the false below show that
    // the listeners are really removed, not just silenced by the active flag.
    view.unmount();
    expect(platform.linking.emitUrl('zharvel://catalog')).toBe(0);
    expect(platform.pushListener.emit(MINDBOX_PUSH_RECEIVED_EVENT, [{ id: 2 }])).toBe(0);
    expect(platform.mindbox.clickPush('zharvel://catalog')).toBe(false);
    expect(platform.mindbox.calls).toContain('removeOnPushClickReceived');
    expect(pushUrls).toEqual([]);
    expect(uploads).toEqual([]);
  });
});

describe('an error no screen caught', () => {
  it('shows the Russian message with the way back to the start, never a blank page', async () => {
    // React reports a caught render error through console.error; the finally block restores it
    // even when an assertion fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mockRoutes.fail = true;
      const view = await start();
      expect(view.getByText('Что-то пошло не так')).toBeTruthy();
      // Cleared before the press, because the button renders the navigator again and a flag still
      // set would bring the message straight back.
      mockRoutes.fail = false;
      fireEvent.press(view.getByText('Вернуться в начало'));
      expect(view.queryByText('Что-то пошло не так')).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });
});
