/*
 * Connects the start-up logic of the flow to React, the stores and the navigator. The first render
 * builds one flow, and effects then pass it the mounting, the sign-in link state and each gain of
 * focus, in that order on the first showing. The flow answers only through the navigator object it
 * was given, while the render shows the card number and status taken from the stores.
 */
import React, { useEffect, useRef } from 'react';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { bottomNavNavigate, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { appVersion } from '../../platform/appVersion';
import { debugLog } from '../../platform/debugLog';
import { network } from '../../platform/network';
import { sendEvent } from '../../services/analytics/sendEvent';
import { AuthService } from '../../services/AuthService';
import { SplashFlow, type SplashDeps, type SplashNavigator } from './splashDecision';
import { SIGNING_IN_TEXT, SplashLook, WAITING_TEXT } from './SplashLook';

export { SIGNING_IN_TEXT, WAITING_TEXT } from './SplashLook';

/** True unless the device reports itself connected. */
export async function fetchIsOffline(): Promise<boolean> {
  try {
    const state = await network().fetch();
    return state.isConnected !== true;
  } catch {
    // A failed check counts as offline, so the run ends in its offline outcome instead of
    // rejecting and leaving the guest on the splash.
    return true;
  }
}

export const SplashScreen = observer(function SplashScreenView({ navigation, route }: RootStackScreenProps<'Splash'>) {
  const rootStore = useStore();
  const goBack = route.params?.goBack === true;
  const flowRef = useRef<SplashFlow | null>(null);
  // Later renders reuse this flow, so it keeps the `goBack` flag and navigation handle of the
  // first render.
  if (!flowRef.current) {
    const deps: SplashDeps = {
      stores: rootStore,
      isOffline: fetchIsOffline,
      setTimer: (callback, ms) => setTimeout(callback, ms),
      loadProviders: () => AuthService.loadProviders(),
      sendEvent: (name, params) => sendEvent(name, params),
      logError: (...args) => debugLog('Splash', ...args),
    };
    const navigator: SplashNavigator = {
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      // The action navigate() sends: its own typing takes no route name that is still generic.
      navigate: (name, params) => navigation.dispatch(CommonActions.navigate(name, params)),
      homeTab: () => bottomNavNavigate(navigation, 'Home'),
      removeSplash: () => removeFromHistory(navigation, ['Splash']),
    };
    flowRef.current = new SplashFlow(deps, navigator, goBack);
  }
  const flow = flowRef.current;

  useEffect(() => {
    flow.mount(appVersion().getVersion());
    return () => flow.unmount();
  }, [flow]);

  const authDeepLinkLoading = rootStore.authDeepLinkLoading;
  // Effects run in the order they are declared, so `mount` has already begun the read of the
  // stored guest that a run started here joins.
  useEffect(() => {
    flow.arm(authDeepLinkLoading);
  }, [flow, authDeepLinkLoading]);

  useFocusEffect(
    React.useCallback(() => {
      flow.focus();
    }, [flow]),
  );

  // Stays "" until a guest with a card is known, which keeps the card button hidden.
  const cardNumber = rootStore.profileStore.user?.discountCard ?? '';

  return (
    <SplashLook
      cardNumber={cardNumber}
      status={authDeepLinkLoading ? SIGNING_IN_TEXT : WAITING_TEXT}
      onBonusCard={() => flow.openBonusCard()}
    />
  );
});

export default SplashScreen;
