import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { Pulse, SLOW_PULSE } from '../Pulse';
import { tileStyle } from './categoryGrid';

/** A pulsing tile of the category grid while the categories load: a circle and a name bar. */
export function CategoryItemPlaceholder() {
  return (
    <Pulse steps={SLOW_PULSE} style={[tileStyle, styles.tile]} testID="category-item-placeholder">
      <View style={styles.circle} />
      <View style={styles.bar} />
    </Pulse>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  circle: { width: 125, height: 125, borderRadius: 62.5, backgroundColor: Colors.lightGray },
  bar: { marginTop: 12, width: 120, height: 18, borderRadius: 5, backgroundColor: Colors.lightGray },
});
