/*
 * Shows a guest whose profile could not be loaded a retry button and, when the store knows a
 * discount card, a way to its QR code. A retry asks the profile store to load again: success moves
 * to the Home tab and takes this screen out of the history, while a refusal or an exception ends
 * in a common message and leaves the guest here. The `running` ref and the `busy` state go
 * together, the first blocking a second request and the second drawing the layer over the screen.
 * Opening, taps and alerts are reported with the same base fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import burgerPicture from '../../assets/pictures/burger.png';
import { BusyLayer } from '../../components/BusyLayer';
import { Btn } from '../../components/Btn';
import { RefreshIcon } from '../../components/RefreshIcon';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { Colors } from '../../theme';
import { useStore } from '../../stores/StoreProvider';
import { bottomNavNavigate, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { sendEvent } from '../../services/analytics/sendEvent';

/**
 * Used alone when the load throws, as there is no response text to add.
 */
export const PROFILE_ERROR_TEXT = 'Не удалось загрузить данные пользователя';
/**
 * Goes in front of the response's own text, hence the full stop and trailing space: with
 * "Попробуйте позже" the guest reads "Не удалось загрузить данные пользователя. Попробуйте позже".
 */
export const PROFILE_ERROR_PREFIX = 'Не удалось загрузить данные пользователя. ';

const EVENT_BASE = { group_name: 'onboard', screen_name: 'no_connection' } as const;

export const ProfileNotLoadedScreen = observer(function ProfileNotLoadedScreenView({
  navigation,
}: RootStackScreenProps<'ProfileNotLoaded'>) {
  const rootStore = useStore();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next drawing; two quick taps handled
  // by the same closure would both see `busy` as false and send two requests.
  const running = useRef(false);
  // A missing user and a missing card both become an empty string, which hides the card button.
  const cardNumber = rootStore.profileStore.user?.discountCard ?? '';

  // The empty dependency list ties the event to mounting, so redraws caused by `busy` or the store
  // do not repeat it.
  useEffect(() => {
    sendEvent('view', { object: 'screen', subject: 'system', ...EVENT_BASE });
  }, []);

  // Ignored taps return before the event is sent, so the "repeat" taps in analytics match the
  // loads started. Both failure paths fall through to the reset at the end, which makes the button
  // work again.
  const retry = async () => {
    if (running.current) {
      return;
    }
    sendEvent('tap', { object: 'button', subject: 'user', ...EVENT_BASE, button_name: 'repeat' });
    running.current = true;
    setBusy(true);
    try {
      const response = await rootStore.profileStore.loadProfileInfo();
      if (response.success) {
        // Home is opened first and this screen removed afterwards, so going back from Home does
        // not land here. The early return leaves `running` and `busy` set: the layer keeps
        // covering the buttons until the screen is gone, and no further retry can start meanwhile.
        bottomNavNavigate(navigation, 'Home');
        removeFromHistory(navigation, ['ProfileNotLoaded']);
        return;
      }
      sendEvent('view', { object: 'alert', subject: 'system', ...EVENT_BASE });
      rootStore.commonMessage.showFromAjaxResponse(response, PROFILE_ERROR_PREFIX);
    } catch {
      // Reached when the load throws instead of returning an unsuccessful response; the alert
      // event is the same for both.
      sendEvent('view', { object: 'alert', subject: 'system', ...EVENT_BASE });
      rootStore.commonMessage.showError(PROFILE_ERROR_TEXT);
    }
    running.current = false;
    setBusy(false);
  };

  const openCard = () => {
    sendEvent('tap', { object: 'button', subject: 'user', ...EVENT_BASE, button_name: 'bonus_card' });
    navigation.navigate('SimpleQr');
  };

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.buttons}>
        <Btn onPress={retry} icon={<RefreshIcon stroke={Colors.white} />}>
          Повторить
        </Btn>
        {cardNumber !== '' ? (
          <Btn theme="yellow" onPress={openCard}>
            Бонусная карта
          </Btn>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.circle}>
          <Image source={burgerPicture} style={styles.picture} resizeMode="contain" testID="no-connection-picture" />
        </View>
        <Text preset="title" style={styles.title}>
          Нет подключения
        </Text>
        <Text style={styles.text}>Проверьте подключение к сети и обновите экран</Text>
      </View>
      {busy ? <BusyLayer onRed /> : null}
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.red, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20 },
  buttons: { gap: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  circle: {
    width: '50%',
    aspectRatio: 1,
    borderRadius: 1000,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  picture: { width: '60%', height: '60%' },
  title: {
    color: Colors.white,
    textAlign: 'center',
  },
  text: {
    color: Colors.white,
    textAlign: 'center',
  },
});

export default ProfileNotLoadedScreen;
