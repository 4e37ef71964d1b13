// A price followed by " ₽", with the old price struck through after it when there is one.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { Text } from '../Text';

export interface PriceProps {
  price?: number;
  /** Shown struck through when given and not 0. */
  oldPrice?: number;
  /** The price's font size, 20 by default. */
  priceSize?: number;
  /** The old price's font size, 12 by default. */
  oldPriceSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A number as the menu prints it: plain decimals, no grouping, no fixed places. */
export function priceText(value: number): string {
  return String(value);
}

/** The text metrics of a price row. */
export function priceMetrics(priceSize?: number, oldPriceSize?: number) {
  const size = priceSize ?? 20;
  const oldSize = oldPriceSize ?? 12;
  return {
    price: { fontSize: size, lineHeight: size } satisfies TextStyle,
    currency: { fontSize: 0.9 * size, lineHeight: size } satisfies TextStyle,
    oldPrice: {
      fontSize: oldSize,
      lineHeight: oldPriceSize ? 1.2 * oldPriceSize : 16,
      paddingBottom: priceSize ? priceSize / 20 : 3,
    } satisfies TextStyle,
  };
}

export function Price({ price = 0, oldPrice, priceSize, oldPriceSize, containerStyle }: PriceProps) {
  const metrics = priceMetrics(priceSize, oldPriceSize);
  return (
    <View style={[styles.row, containerStyle]} testID="price">
      <Text style={[styles.price, metrics.price]} testID="price-value">
        {priceText(price)}
      </Text>
      <Text style={[styles.currency, metrics.currency]} testID="price-currency">
        {' ₽'}
      </Text>
      {oldPrice ? (
        <View style={styles.old}>
          <Text style={[styles.oldPrice, metrics.oldPrice]} testID="price-old">
            {`${priceText(oldPrice)} ₽`}
          </Text>
          <View style={styles.strike} testID="price-old-strike" />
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
  oldPrice: { fontFamily: FontFamilies.manrope400, fontWeight: FontWeights.regular, color: Colors.text },
  strike: { position: 'absolute', left: 0, right: 0, top: 8, height: 1, backgroundColor: Colors.red },
});
