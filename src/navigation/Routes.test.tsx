import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ApiResponse } from '../api/ApiResponse';
import type { ExchangeTokenReply } from '../api/replyTypes';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform';
import { forgetPendingSignInCache, recordPendingSignIn } from '../services/pendingSignIn';
import { Provider } from '../stores/StoreProvider';
import type { IRootStore } from '../stores/RootStore';
import { createTestRootStore } from '../stores/testing/testRootStore';
import { linkIntakeFor } from './linkIntake';
import { navigationRef } from './navigationRef';
import { Routes } from './Routes';
import { until } from '../screens/testing/appTime';

// The splash's own start-up runs elsewhere; here it only shows what it saw when it was drawn.
const splashSaw: boolean[] = [];
// Jest hoists this call above the imports, so the factory has to require what it uses itself.
jest.mock('../screens/Splash/SplashScreen', () => {
  const { Text } = require('react-native');
  const { observer } = require('mobx-react-lite');
  const { useStore } = require('../stores/StoreProvider');
  const ReactModule = require('react');
  return {
    SplashScreen: observer(function SplashStub() {
      const store = useStore();
      // Runs once per mounted splash, so `splashSaw` gets one entry for each, with the flag as it
      // stood at mount. Later changes of the flag alter the text but add no entry.
      ReactModule.useEffect(() => {
        splashSaw.push(store.authDeepLinkLoading);
      }, [store]);
      return <Text testID="splash">{store.authDeepLinkLoading ? 'ВХОДИМ В АККАУНТ...' : 'splash'}</Text>;
    }),
  };
});

// The home screen's own loads and city sheet are its own tests' affair; here it only shows that it was reached.
jest.mock('../screens/Home/HomeScreen', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text testID="home-screen">Home</Text> };
});

let platform: FakePlatform;
let store: IRootStore;

beforeEach(() => {
  // On the real clock: the navigator takes the launch link in a step after its first drawing and
  // before its effects subscribe it to later links, as React runs them on a device; a wait that
  // moves the fake clock does it inside act, which runs those effects right after the drawing.
  jest.useRealTimers();
  platform = createFakePlatform();
  store = createTestRootStore().store;
  forgetPendingSignInCache();
  splashSaw.length = 0;
});

function renderRoutes() {
  return render(
    <Provider value={store}>
      <Routes />
    </Provider>,
  );
}

/**
 * Gives undefined fields while the container isn't ready, so it can be polled in `waitFor`. The
 * route is the innermost focused one: "Home", not the "BottomNav" around it.
 */
function current() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

describe('links at launch', () => {
  it.each([
    ['zharvel://', 'home-screen', 'Home', undefined],
    ['zharvel://some/path', 'splash', 'Splash', undefined],
    ['zharvel://%E0', 'splash', 'Splash', undefined],
    [null, 'splash', 'Splash', undefined],
  ])('%s opens %s', async (url, testID, name, params) => {
    platform.linking.initialURL = url;
    renderRoutes();
    expect(await until(() => screen.getByTestId(testID))).toBeTruthy();
    expect(current().name).toBe(name);
    if (params) {
      expect(current().params).toEqual(params);
    }
    expect(store.lastPushUrl === null || store.lastPushUrl === '').toBe(true);
  });

  // The catalog, product and promotion screens are guarded: a guest without a profile is sent on
  // to the splash, which comes back to them once the profile is loaded.
  it.each([
    ['zharvel://catalog', 'Categories', undefined],
    ['zharvel://catalog/combo/12', 'ProductDetail', { productId: 12, isCombo: true }],
    ['zharvel://catalog/product/12?isCombo=false', 'ProductDetail', { productId: 12, isCombo: false }],
    ['zharvel://promotions/abc', 'PromotionDetail', { promotionId: 'abc' }],
  ])('%s opens %s, whose guard sends a guest without a profile on to the splash', async (url, name, params) => {
    platform.linking.initialURL = url;
    renderRoutes();
    expect(await until(() => screen.getByTestId('splash'))).toBeTruthy();
    expect(current()).toEqual({ name: 'Splash', params: { goBack: true } });
    const opened = navigationRef.getRootState()?.routes[0];
    const route = opened?.state ? opened.state.routes[opened.state.index ?? 0] : opened;
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('zharvel://promotions opens the promotions tab, whose guard sends a guest without a profile on to the splash', async () => {
    platform.linking.initialURL = 'zharvel://promotions';
    renderRoutes();
    expect(await until(() => screen.getByTestId('splash'))).toBeTruthy();
    expect(current()).toEqual({ name: 'Splash', params: { goBack: true } });
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map(route => route.name)).toEqual(['BottomNav', 'Splash']);
    expect(routes[0].state?.routes[routes[0].state.index ?? 0]?.name).toBe('Promotions');
  });

  it('draws the splash only once a sign-in link holds it, until the exchange ends', async () => {
    await recordPendingSignIn('telegram');
    let finish: (response: ApiResponse<ExchangeTokenReply>) => void = () => undefined;
    const exchange = jest
      .spyOn(store.profileStore, 'exchangeToken')
      .mockImplementation(() => new Promise<ApiResponse<ExchangeTokenReply>>(resolve => (finish = resolve)));
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    renderRoutes();
    expect(await until(() => screen.getByText('ВХОДИМ В АККАУНТ...'))).toBeTruthy();
    expect(splashSaw).toEqual([true]);
    expect(exchange).toHaveBeenCalledTimes(1);

    await act(async () => finish({ success: true, data: null }));
    expect(await until(() => screen.getByText('splash'))).toBeTruthy();
    expect(store.authDeepLinkLoading).toBe(false);
    expect(current().name).toBe('Splash');
  });

  it('ignores an unsolicited sign-in link at launch', async () => {
    const exchange = jest.spyOn(store.profileStore, 'exchangeToken');
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    renderRoutes();
    expect(await until(() => screen.getByText('splash'))).toBeTruthy();
    expect(splashSaw).toEqual([false]);
    expect(exchange).not.toHaveBeenCalled();
    expect(store.commonMessage.showed).toBe(false);
  });
});

describe('links while the app runs', () => {
  it('opens an app link that reaches the store, once', async () => {
    renderRoutes();
    await until(() => screen.getByTestId('splash'));
    await act(async () => {
      await linkIntakeFor(store).take('zharvel://promotions/abc');
    });
    // The promotion screen's guard sends a guest without a profile on to the splash.
    await until(() => expect(current()).toEqual({ name: 'Splash', params: { goBack: true } }));
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map(route => route.name)).toEqual(['Splash', 'PromotionDetail', 'Splash']);
    expect(routes[1].params).toEqual({ promotionId: 'abc' });
    expect(store.lastPushUrl).toBe('');
  });

  it('opens the splash after a successful exchange', async () => {
    platform.linking.initialURL = 'zharvel://catalog';
    renderRoutes();
    // The catalog's guard sends the guest on to the splash first.
    await until(() => expect(current()).toEqual({ name: 'Splash', params: { goBack: true } }));
    await recordPendingSignIn('telegram');
    jest.spyOn(store.profileStore, 'exchangeToken').mockResolvedValue({ success: true, data: null });
    await act(async () => {
      await linkIntakeFor(store).take('zharvel://auth?token=temp-9');
    });
    // The splash of the sign-in, no longer the guard's (which would go back to the catalog).
    await until(() => expect(current()).toEqual({ name: 'Splash', params: {} }));
  });
});
