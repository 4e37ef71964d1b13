import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { InitLoader } from '../../components/InitLoader';
import { SplashLogo } from '../../components/SplashLogo';
import { Btn } from '../../components/Btn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { useStore } from '../../stores/StoreProvider';
import { bottomNavNavigate, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { appVersion } from '../../platform/appVersion';
import { debugLog } from '../../platform/debugLog';
import { network } from '../../platform/network';
import { sendEvent } from '../../services/analytics/sendEvent';
import { AuthService } from '../../services/AuthService';
import { SplashFlow, type SplashDeps, type SplashNavigator } from './splashDecision';
import { startPathColumn } from '../Start/startPathColumn';

export const SIGNING_IN_TEXT = 'ВХОДИМ В АККАУНТ...';
export const WAITING_TEXT = 'СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ';

/** True unless the device reports itself connected. */
export async function fetchIsOffline(): Promise<boolean> {
  try {
    const state = await network().fetch();
    return state.isConnected !== true;
  } catch {
    return true;
  }
}

export const SplashScreen = observer(function SplashScreenView({ navigation, route }: RootStackScreenProps<'Splash'>) {
  const rootStore = useStore();
  const goBack = route.params?.goBack === true;
  const flowRef = useRef<SplashFlow | null>(null);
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
  useEffect(() => {
    flow.arm(authDeepLinkLoading);
  }, [flow, authDeepLinkLoading]);

  useFocusEffect(
    React.useCallback(() => {
      flow.focus();
    }, [flow]),
  );

  const cardNumber = rootStore.profileStore.user?.discountCard ?? '';

  return (
    <ScreenWrapper style={styles.screen}>
      <SplashLogo width={232} height={66} />
      <InitLoader cardNumber={cardNumber} />
      <View style={styles.footer}>
        <Text style={styles.status}>{authDeepLinkLoading ? SIGNING_IN_TEXT : WAITING_TEXT}</Text>
        {cardNumber !== '' ? (
          <Btn theme="yellow" style={styles.cardButton} onPress={() => flow.openBonusCard()}>
            Бонусная карта
          </Btn>
        ) : null}
      </View>
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: startPathColumn,
  footer: { alignSelf: 'stretch', alignItems: 'center', gap: 20, minHeight: 100, justifyContent: 'flex-end' },
  status: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 14,
    lineHeight: 18,
    color: Colors.white,
    textAlign: 'center',
  },
  cardButton: { alignSelf: 'stretch' },
});

export default SplashScreen;
