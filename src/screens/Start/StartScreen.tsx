/*
 * Shows the logo, the loader and one button that leads to sign-in. Gaining focus clears the
 * navigation history and seals the browser's; opened with logout, it also starts the sign-out and
 * holds the button disabled until that settles. Losing focus undoes the seal and makes the screen
 * ignore a sign-out still running.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { InitLoader } from '../../components/InitLoader';
import { SplashLogo } from '../../components/SplashLogo';
import { Btn } from '../../components/Btn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { useStore } from '../../stores/StoreProvider';
import { clearHistory, removeFromHistory } from '../../navigation/navigationHelpers';
import { browserBack } from '../../platform/browserBack';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { sendEvent } from '../../services/analytics/sendEvent';
import { startPathColumn } from './startPathColumn';

const LOGIN_BUTTON_TEXT = 'Вход / регистрация';

export const StartScreen = observer(function StartScreenView({ navigation, route }: RootStackScreenProps<'Start'>) {
  const rootStore = useStore();
  const [enabled, setEnabled] = useState(true);
  // Strictly true only: missing params or another value open the screen without a sign-out.
  const logout = route.params?.logout === true;

  useFocusEffect(
    useCallback(() => {
      clearHistory(navigation);
      // In the browser, Back and Forward never bring back the screens before this one (a
      // signed-out guest's own, say): they stay here.
      const unseal = browserBack().sealHistory();
      if (!logout) {
        return unseal;
      }
      // Cleared on blur or when the effect reruns, so a late sign-out cannot enable the button
      // during a newer one.
      let active = true;
      setEnabled(false);
      // Calling logout inside then turns a synchronous throw into a rejection; a failed sign-out
      // therefore enables the button too.
      Promise.resolve()
        .then(() => rootStore.logout())
        .catch(() => undefined)
        .finally(() => {
          if (active) {
            setEnabled(true);
          }
        });
      return () => {
        active = false;
        unseal();
      };
    }, [navigation, logout, rootStore]),
  );

  const onLogin = () => {
    sendEvent('tap', {
      object: 'button',
      subject: 'user',
      group_name: 'onboard',
      screen_name: 'splash',
      button_name: 'register_login',
    });
    // Login is opened first and Start removed afterwards, which leaves Login as the only route.
    navigation.navigate('Login', { fromStartScreen: true });
    removeFromHistory(navigation, ['Start']);
  };

  return (
    <ScreenWrapper style={styles.screen}>
      <SplashLogo width={232} height={66} />
      <InitLoader />
      <View style={styles.footer}>
        <Btn style={[styles.button, enabled ? null : styles.disabled]} onPress={enabled ? onLogin : undefined}>
          {LOGIN_BUTTON_TEXT}
        </Btn>
      </View>
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: startPathColumn,
  footer: { alignSelf: 'stretch', minHeight: 100, justifyContent: 'flex-end' },
  button: { alignSelf: 'stretch' },
  disabled: { opacity: 0.3 },
});

export default StartScreen;
