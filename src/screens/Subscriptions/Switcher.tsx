// The on/off control of a subscription: a rounded purple-rimmed bar with a round knob, drawn
// in its new state at once. It keeps no state and is never disabled.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';

export interface SwitcherProps {
  isChecked: boolean;
  /** Replaces the knob's colour when on and the bar's colour when off. */
  backgroundColor?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function Switcher({ isChecked, backgroundColor, onPress, testID, accessibilityLabel }: SwitcherProps) {
  const barColor = isChecked ? Colors.purple : backgroundColor ?? Colors.background;
  const knobColor = isChecked ? backgroundColor ?? Colors.white : Colors.purple;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      aria-checked={isChecked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.bar, { backgroundColor: barColor }]}
    >
      <View style={[styles.knob, isChecked ? styles.knobOn : styles.knobOff, { backgroundColor: knobColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: 44,
    height: 24,
    borderWidth: 3,
    borderColor: Colors.purple,
    borderRadius: 12,
  },
  // Placed inside the rim: 38 by 18 within.
  knob: { position: 'absolute', top: 3, width: 12, height: 12, borderRadius: 6 },
  knobOff: { left: 3 },
  knobOn: { left: 23 },
});

export default Switcher;
