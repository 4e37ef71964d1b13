// The grey shapes of a promotion while the promotions load: the picture with a large "%", and
// bars of text.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { Pulse, QUICK_PULSE } from '../../components/Pulse';
import { Colors, FontFamilies, FontWeights } from '../../theme';

/**
 * The numbers serve both as keys and as positions: `key % 4 === 3` holds for 3 and 7, so the eight
 * bars look like two paragraphs of four lines, each ending in a short one.
 */
const BARS = [0, 1, 2, 3, 4, 5, 6, 7];

export function PromotionDetailPlaceholder() {
  return (
    <Pulse steps={QUICK_PULSE} style={styles.card} testID="promotion-detail-placeholder">
      <View style={styles.picture}>
        <Text style={styles.percent}>%</Text>
      </View>
      <View style={styles.bars}>
        {BARS.map(key => (
          <View key={key} style={[styles.bar, key % 4 === 3 && styles.shortBar]} />
        ))}
      </View>
    </Pulse>
  );
}

/**
 * The card clips its content so the picture follows the rounded corners. The picture's height
 * comes from its width: on a 375-wide window the margins leave 335, giving about 325.
 * `Colors.grayRgb` is placed inside `rgba(...)`, so it has to hold bare colour components, not a
 * finished colour.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.background },
  picture: {
    width: '100%',
    aspectRatio: 35 / 34,
    backgroundColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 128,
    lineHeight: 153.6,
    color: `rgba(${Colors.grayRgb}, 0.3)`,
  },
  bars: { padding: 24, gap: 16 },
  bar: { height: 16, borderRadius: 2, backgroundColor: Colors.lightGray },
  shortBar: { width: '60%' },
});
