import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import type { KeyboardEvent, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../theme';
import { addInsetsToPadding } from './useLayout';

export interface ScreenWrapperProps {
  style: ViewStyle;
  /** Leave out the bottom safe-area inset (tab screens, screens that pad their own content). */
  ignoreBottomInset?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/** The padding that keeps the content clear of the on-screen keyboard, kept per wrapper. */
function useKeyboardPadding(bottomInset: number): number {
  const [padding, setPadding] = useState(0);
  // iOS: the inset as it was when the wrapper was first shown.
  const firstBottomInset = useRef(bottomInset);

  useEffect(() => {
    if (Platform.OS === 'android') {
      const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
        setPadding(event.endCoordinates?.height ?? 0),
      );
      const hidden = Keyboard.addListener('keyboardDidHide', () => setPadding(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }
    const changed = Keyboard.addListener('keyboardDidChangeFrame', (event: KeyboardEvent) => {
      const startTop = event.startCoordinates?.screenY;
      const endTop = event.endCoordinates?.screenY;
      if (startTop && typeof endTop === 'number' && endTop < startTop) {
        const inset = Platform.OS === 'ios' ? firstBottomInset.current : 0;
        setPadding(Math.max(0, event.endCoordinates.height - inset));
      } else {
        setPadding(0);
      }
    });
    return () => changed.remove();
  }, []);

  return padding;
}

/** The container of every screen: clear of the safe-area edges and the keyboard, grey unless told. */
export function ScreenWrapper({ style, ignoreBottomInset = false, children, testID }: ScreenWrapperProps) {
  const insets = useSafeAreaInsets();
  const keyboardPadding = useKeyboardPadding(insets.bottom);

  const container = addInsetsToPadding<ViewStyle>(style ?? {}, insets, true, !ignoreBottomInset) ?? {};
  const paddingBottom =
    typeof container.paddingBottom === 'number' ? container.paddingBottom + keyboardPadding : keyboardPadding;
  const background = style && 'backgroundColor' in style ? null : { backgroundColor: Colors.bgGray };

  return (
    <View testID={testID} style={[container, { paddingBottom }, background]}>
      {children}
    </View>
  );
}

export default ScreenWrapper;
