/*
 * Shows a banner while the latest network report counts as offline. A subscription made on
 * mounting passes each report through isOnline into state, and the component draws nothing while
 * that state is true. For the banner, useLayout first adds the screen insets to the padding, then
 * the caller's style goes on top and may override it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { isOnline, network } from '../../platform/network';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { useLayout } from '../useLayout';
import { ExclamationCircleIcon } from './ExclamationCircleIcon';

export const NO_CONNECTION_TEXT = 'Нет подключения к интернету';

export interface NoConnectionProps {
  style?: StyleProp<ViewStyle>;
}

/** The banner at the top edge while the device has no network; it takes no touches. */
export function NoConnection({ style }: NoConnectionProps) {
  // Hidden until the first report arrives.
  const [connected, setConnected] = useState(true);
  const { addPaddingFromInset } = useLayout();

  // The empty dependency list subscribes once per mount, to the service network() returns at that
  // moment. The cleanup ends the subscription, so the listener does not outlive the banner.
  useEffect(() => {
    const subscription = network().subscribe(state => setConnected(isOnline(state)));
    return () => subscription.remove();
  }, []);

  // This return has to stay below the hooks: React needs the same hooks to run on every render,
  // whether the banner is drawn or not.
  if (connected) {
    return null;
  }
  return (
    <View
      testID="no-connection"
      pointerEvents="none"
      style={[addPaddingFromInset(StyleSheet.flatten(styles.banner)), style]}
    >
      <ExclamationCircleIcon />
      <Text style={styles.text}>{NO_CONNECTION_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    paddingTop: 26,
    paddingBottom: 12,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: `rgba(${Colors.whiteRgb}, 0.75)`,
  },
  text: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 12,
    lineHeight: 16,
    color: Colors.text,
    textAlign: 'center',
  },
});

export default NoConnection;
