// Stand-in for the shared ribbon label, until the product cards' own `Label` lands in its
// place: the same props and look (a one-line ribbon with a swallowtail end, left with `inverse`).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors, FontFamilies, FontWeights } from '../theme';
import { Text } from './Text';

export interface LabelProps {
  text?: string;
  /** Fill of the ribbon and its tail; none or "" gives the theme yellow. */
  color?: string;
  /** The scale of the ribbon. */
  size?: number;
  /** The tail on the left end. */
  inverse?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function Label({ text = '', color, size = 12, inverse = false, containerStyle }: LabelProps) {
  const fill = color || Colors.yellow;
  const height = size * 2.166;
  const tail = size * 0.5;
  const half = height / 2;
  const tailPath = inverse
    ? `M${tail} 0H0L${tail} ${half}L0 ${height}H${tail}Z`
    : `M0 0H${tail}L0 ${half}L${tail} ${height}H0Z`;
  return (
    <View style={[styles.row, inverse ? styles.inverse : null, containerStyle]}>
      <View
        style={[styles.ribbon, { backgroundColor: fill, paddingTop: size * 0.666, paddingBottom: size * 0.5 }]}
        testID="label"
      >
        <Text numberOfLines={1} style={[styles.text, { fontSize: size, lineHeight: size }]}>
          {text}
        </Text>
      </View>
      <Svg width={tail} height={height} viewBox={`0 0 ${tail} ${height}`}>
        <Path d={tailPath} fill={fill} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', maxWidth: '90%' },
  inverse: { flexDirection: 'row-reverse' },
  ribbon: { paddingHorizontal: 12, flexShrink: 1 },
  text: { fontFamily: FontFamilies.geologica600, fontWeight: FontWeights.semibold, color: Colors.white },
});

export default Label;
