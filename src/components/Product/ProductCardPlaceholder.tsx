import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { DishIcon } from '../DishIcon';
import { Pulse, QUICK_PULSE } from '../Pulse';

/** A pulsing grey card with the dish picture, the size of a product card's slot. */
export function ProductCardPlaceholder() {
  return (
    <Pulse steps={QUICK_PULSE} style={styles.card} testID="product-card-placeholder">
      <View style={styles.picture}>
        <DishIcon fill={Colors.gray} fillOpacity={0.3} />
      </View>
    </Pulse>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 167 / 253, borderRadius: 10, backgroundColor: Colors.lightGray },
  picture: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
