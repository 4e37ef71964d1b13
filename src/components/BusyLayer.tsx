import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../theme';

export interface BusyLayerProps {
  /** The start path is drawn on the theme's red, and its busy layer stands on that red. */
  onRed?: boolean;
  testID?: string;
}

/**
 * Covers its parent while a request the guest started runs: white at 50 % (or the start path's
 * red) with the yellow loader, taking the touches.
 */
export function BusyLayer({ onRed = false, testID = 'busy-layer' }: BusyLayerProps) {
  return (
    <View style={[styles.layer, onRed ? styles.red : styles.white]} testID={testID}>
      <ActivityIndicator size={56} color={Colors.yellow} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: `rgba(${Colors.whiteRgb}, 0.5)` },
  red: { backgroundColor: Colors.red },
});
