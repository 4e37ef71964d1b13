// Stand-in for the shared price row, until the product cards' own `Price` lands in its place:
// the same props and the same visible texts (the price and " ₽", the old price struck through).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../theme';
import { Text } from './Text';

export interface PriceProps {
  price?: number;
  /** Shown struck through after the price when given and not 0. */
  oldPrice?: number;
  priceSize?: number;
  oldPriceSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

export function Price({ price = 0, oldPrice = 0, priceSize = 20, oldPriceSize = 12, containerStyle }: PriceProps) {
  return (
    <View style={[styles.row, containerStyle]} testID="price">
      <Text style={[styles.price, { fontSize: priceSize, lineHeight: priceSize }]}>
        {String(price)}
        <Text style={[styles.currency, { fontSize: priceSize * 0.9, lineHeight: priceSize }]}> ₽</Text>
      </Text>
      {oldPrice ? (
        <View style={[styles.old, { paddingBottom: priceSize / 20 }]} testID="old-price">
          <Text style={[styles.oldText, { fontSize: oldPriceSize, lineHeight: oldPriceSize * 1.2 }]}>
            {`${oldPrice} ₽`}
          </Text>
          <View style={styles.strike} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontFamily: FontFamilies.geologica600, fontWeight: FontWeights.semibold, color: Colors.red },
  currency: { fontFamily: FontFamilies.manrope500, fontWeight: FontWeights.medium, color: Colors.text },
  old: { marginLeft: 8 },
  oldText: { fontFamily: FontFamilies.manrope400, fontWeight: FontWeights.regular, color: Colors.text },
  strike: { position: 'absolute', left: 0, right: 0, top: 8, height: 1, backgroundColor: Colors.red },
});

export default Price;
