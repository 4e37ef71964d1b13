/*
 * Shows the guest's discount card as a QR code with the formatted number below it. Both come from
 * the user in the profile store, and the observer redraws them when that changes. Each gain of
 * focus sends the view event and starts the brightness effect, whose returned function ends it
 * when the focus goes.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { CardQrCode } from '../../components/CardQrCode';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { useStore } from '../../stores/StoreProvider';
import { sendEvent } from '../../services/analytics/sendEvent';
import { brightnessEffectCallback, type BrightnessMemory } from '../../services/brightnessEffectCallback';

/** The cached card at full brightness, for a guest without a connection. */
export const SimpleQrScreen = observer(function SimpleQrScreenView() {
  const rootStore = useStore();
  // Measured once, on the first render, so the code keeps its size if the window changes. A window
  // 360 wide gives 240, which leaves 60 on each side of the centred code.
  const [qrSide] = useState(() => Dimensions.get('window').width - 120);
  // One object for the screen's whole life: each focus hands over the same memory, and the effect
  // below does not run again on a redraw.
  const memory = useRef<BrightnessMemory>({ current: null }).current;
  const user = rootStore.profileStore.user;
  // The QR code carries this raw number, while the line below it shows the formatted one. Without
  // a user both are empty: the code is left out and the line stays blank.
  const cardNumber = user?.discountCard ?? '';
  const formatted = user?.cardNumberFormatted ?? '';

  useFocusEffect(
    useCallback(() => {
      sendEvent('view', { object: 'screen', subject: 'system', group_name: 'onboard', screen_name: 'qr' });
      // The result must be returned, as `useFocusEffect` calls it on blur; without that the
      // earlier brightness would not come back.
      return brightnessEffectCallback(memory);
    }, [memory]),
  );

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <View style={styles.body}>
        {cardNumber !== '' ? <CardQrCode value={cardNumber} size={qrSide} testID="simple-qr-code" /> : null}
        <Text style={styles.number} testID="simple-qr-number">
          {formatted}
        </Text>
      </View>
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: 20, paddingBottom: 20 },
  header: { height: 56, justifyContent: 'center', alignItems: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  number: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: 3.84,
    color: Colors.text,
    textAlign: 'center',
  },
});

export default SimpleQrScreen;
