/*
 * Draws one pulsing block that stands in for a chip of the category strip, sharing the chip's
 * height so the strip keeps its height when real chips replace it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { Pulse, SLOW_PULSE } from '../Pulse';
import { CHIP_HEIGHT } from './CategoryTab';

/** A pulsing grey chip while the categories load. */
export function CategoryTabPlaceholder() {
  return (
    <Pulse steps={SLOW_PULSE} style={styles.slot} testID="category-tab-placeholder">
      <View style={styles.block} />
    </Pulse>
  );
}

/**
 * The right margin equals that of a real chip's slot in the strip.
 */
const styles = StyleSheet.create({
  slot: { marginRight: 8 },
  block: { width: 140, height: CHIP_HEIGHT, borderRadius: 10, backgroundColor: Colors.lightGray },
});
