/*
 * Draws a pressable row holding an optional icon and then a text label. The theme name picks one
 * entry from a table that pairs a container style with a label style, so both change together. The
 * caller's style is merged last and can override the container, but it never reaches the label.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors, FontFamilies, FontWeights, opacity } from '../theme';

export type BtnTheme = 'default' | 'yellow' | 'purple' | 'purpleFilled';

export interface BtnProps {
  onPress?: () => void;
  theme?: BtnTheme;
  style?: StyleProp<ViewStyle>;
  icon?: React.ReactElement;
  /**
   * Rendered inside a Text, so it takes the label's font and colour; the icon sits outside that
   * Text and keeps its own colours.
   */
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The app's text button. It has no disabled state: a caller blocks it by giving no `onPress`
 * (it still dims when pressed) or by ignoring presses in its own handler.
 */
export function Btn({ onPress, theme = 'default', style, icon, children, testID }: BtnProps) {
  // The parameter default covers only undefined. A null or an unlisted name arriving at run time
  // has no entry in the table and falls back here, so reading the container cannot throw.
  const look = themes[theme] ?? themes.default;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={opacity}
      onPress={() => onPress?.()}
      style={[styles.row, look.container, style]}
    >
      {icon ? <View>{icon}</View> : null}
      <Text style={look.label}>{children}</Text>
    </TouchableOpacity>
  );
}

const big: TextStyle = {
  fontFamily: FontFamilies.geologica600,
  fontWeight: FontWeights.semibold,
  fontSize: 18,
  lineHeight: 22,
  color: Colors.white,
};

/**
 * Shared by both purple looks: the filled one spreads it and replaces only the colour, so a change
 * of size here reaches both.
 */
const small: TextStyle = {
  fontFamily: FontFamilies.manrope500,
  fontWeight: FontWeights.medium,
  fontSize: 12,
  lineHeight: 17,
  color: Colors.purple,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});

/**
 * The Record type makes a theme name without an entry a compile error. Borders count towards the
 * height, so yellow keeps one in its own fill colour to match default: 16 + 22 + 16 + 2 = 56 for a
 * single line with no taller icon.
 */
const themes: Record<BtnTheme, { container: ViewStyle; label: TextStyle }> = {
  default: {
    container: {
      paddingVertical: 16,
      paddingHorizontal: 23,
      backgroundColor: Colors.red,
      borderRadius: 100,
      borderWidth: 1,
      borderColor: Colors.white,
    },
    label: big,
  },
  yellow: {
    container: {
      paddingVertical: 16,
      paddingHorizontal: 23,
      backgroundColor: Colors.yellow,
      borderRadius: 100,
      borderWidth: 1,
      borderColor: Colors.yellow,
    },
    label: big,
  },
  purple: {
    container: {
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: Colors.purple,
    },
    label: small,
  },
  purpleFilled: {
    container: {
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: Colors.purple,
      backgroundColor: Colors.purple,
    },
    label: { ...small, color: Colors.white },
  },
};

export default Btn;
