import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Colors } from '../theme';
import { ChevronLeftIcon } from './ChevronLeftIcon';
import { CrossIcon } from './CrossIcon';
import { IconButton } from './IconButton';

export interface BackBtnProps {
  /** Replaces the default action (going back). */
  onPress?: () => void;
  /** Runs when the screen's navigation cannot go back. */
  fallback?: () => void;
  crossIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The round back (or close) button of screen headers. It is not drawn when it would have
 * nothing to do, so a press is never lost on a screen opened without history.
 */
export function BackBtn({ onPress, fallback, crossIcon = false, style, testID = 'back-btn' }: BackBtnProps) {
  // Read without throwing, so the button also works outside a navigator (then it cannot go back).
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;

  if (!onPress && !fallback && !canGoBack) {
    return null;
  }

  const press = () => {
    if (onPress) {
      onPress();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    } else {
      fallback?.();
    }
  };

  return (
    <IconButton testID={testID} label={crossIcon ? 'Закрыть' : 'Назад'} onPress={press} style={[styles.face, style]}>
      {crossIcon ? <CrossIcon fill={Colors.black} /> : <ChevronLeftIcon fill={Colors.black} />}
    </IconButton>
  );
}

const styles = StyleSheet.create({
  face: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BackBtn;
