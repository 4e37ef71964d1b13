// The grey shapes of the product page while its product loads: the picture, bars of text, the
// nutrition circles and more bars.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DishIcon } from '../../components/DishIcon';
import { Pulse, QUICK_PULSE } from '../../components/Pulse';
import { Colors } from '../../theme';

/**
 * One list drives the top bars, the circles and the bottom bars, so a new value adds one to each
 * group. Four circles of 22 % take 88 % of their row and leave 12 % for the gaps; a fifth would
 * ask for 110 %. Value 0 also picks the wide first bar.
 */
const BARS = [0, 1, 2, 3];

export function ProductDetailPlaceholder() {
  return (
    <Pulse steps={QUICK_PULSE} testID="product-detail-placeholder">
      <View style={styles.picture}>
        <DishIcon fill={Colors.gray} fillOpacity={0.3} />
      </View>
      <View style={styles.body}>
        {BARS.map(key => (
          <View key={`top-${key}`} style={[styles.bar, key === 0 && styles.wideBar]} />
        ))}
        <View style={styles.circles}>
          {BARS.map(key => (
            <View key={key} style={styles.circle} />
          ))}
        </View>
        {BARS.map(key => (
          <View key={`bottom-${key}`} style={styles.bar} />
        ))}
      </View>
    </Pulse>
  );
}

/**
 * The picture keeps the 13 to 9 shape that HEAD_HEIGHT gives the real head, so the page does not
 * jump when the product replaces it.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 13 / 9,
    backgroundColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, gap: 16 },
  bar: { height: 16, width: '70%', borderRadius: 2, backgroundColor: Colors.lightGray },
  wideBar: { width: '100%', height: 24 },
  circles: { flexDirection: 'row', justifyContent: 'space-between' },
  circle: { width: '22%', aspectRatio: 1, borderRadius: 1000, backgroundColor: Colors.lightGray },
});
