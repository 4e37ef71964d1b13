// The ribbon label: one line of white text on a coloured band whose end is cut into a
// swallowtail. Every length but the side padding scales with `size`.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { Text } from '../Text';

export interface LabelProps {
  text: string;
  /** The band and its tail; none or "" gives the theme's yellow. */
  color?: string;
  /** The scale unit of every length (12 by default). */
  size?: number;
  /** The tail on the left end instead of the right. */
  inverse?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIDE_PADDING = 12;

/** The ribbon's lengths for a scale unit s. */
export function labelGeometry(s: number) {
  const paddingTop = 0.666 * s;
  const paddingBottom = 0.5 * s;
  return {
    fontSize: s,
    lineHeight: s,
    paddingTop,
    paddingBottom,
    paddingHorizontal: SIDE_PADDING,
    height: paddingTop + s + paddingBottom,
    tailWidth: 0.5 * s,
    triangleHeight: 1.083 * s,
  };
}

export function Label({ text, color, size = 12, inverse = false, containerStyle, testID = 'label' }: LabelProps) {
  const fill = color ? color : Colors.yellow;
  const g = labelGeometry(size);
  const side = inverse ? { left: -g.tailWidth } : { right: -g.tailWidth };
  // Two right triangles drawn as borders of empty boxes: the upper one along the top edge, the
  // lower one along the bottom edge, meeting at the band's end at mid-height.
  const triangle = (edge: 'top' | 'bottom'): ViewStyle => ({
    position: 'absolute',
    ...side,
    [edge]: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    [edge === 'top' ? 'borderTopWidth' : 'borderBottomWidth']: g.triangleHeight,
    [edge === 'top' ? 'borderTopColor' : 'borderBottomColor']: fill,
    [inverse ? 'borderLeftWidth' : 'borderRightWidth']: g.tailWidth,
    [inverse ? 'borderLeftColor' : 'borderRightColor']: 'transparent',
  });
  return (
    <View
      style={[
        styles.band,
        {
          backgroundColor: fill,
          paddingTop: g.paddingTop,
          paddingBottom: g.paddingBottom,
          paddingHorizontal: g.paddingHorizontal,
        },
        containerStyle,
      ]}
      testID={testID}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: g.fontSize, lineHeight: g.lineHeight }]}>
        {text}
      </Text>
      <View style={triangle('top')} testID={`${testID}-tail-top`} />
      <View style={triangle('bottom')} testID={`${testID}-tail-bottom`} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'flex-start', maxWidth: '90%' },
  text: { fontFamily: FontFamilies.geologica600, fontWeight: FontWeights.semibold, color: Colors.white },
});
