// The ribbon label: one line of white text on a coloured band whose end is cut into a
// swallowtail. Every length but the side padding scales with `size`. The side padding is given
// as left and right paddings, so that a caller's `paddingLeft` takes its place everywhere.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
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
/** How far each half of the tail reaches back under the band, so that no seam shows between them. */
const TAIL_OVERLAP = 1;

/** The ribbon's lengths for a scale unit s. */
export function labelGeometry(s: number) {
  const paddingTop = 0.666 * s;
  const paddingBottom = 0.5 * s;
  return {
    fontSize: s,
    lineHeight: s,
    paddingTop,
    paddingBottom,
    paddingLeft: SIDE_PADDING,
    paddingRight: SIDE_PADDING,
    /** The band's height: each half of the tail covers half of it (1.083 s). */
    height: paddingTop + s + paddingBottom,
    tailWidth: 0.5 * s,
  };
}

/**
 * The corners of one half of the tail in a box `tail` + 1 wide and 1 high (stretched over half
 * the band's height), the band's end standing 1 in from the box's inner side: the upper half
 * runs along the top edge out to the tip and slants back to the band's end at the bottom of its
 * box (the band's middle); the lower half mirrors it. With `inverse` the tail stands at the
 * band's left end, mirrored.
 */
export function tailPoints(edge: 'top' | 'bottom', tail: number, inverse: boolean): string {
  const w = tail + TAIL_OVERLAP;
  const corners =
    edge === 'top'
      ? [
          [0, 0],
          [w, 0],
          [TAIL_OVERLAP, 1],
          [0, 1],
        ]
      : [
          [0, 0],
          [TAIL_OVERLAP, 0],
          [w, 1],
          [0, 1],
        ];
  return corners.map(([x, y]) => `${inverse ? w - x : x},${y}`).join(' ');
}

export function Label({ text, color, size = 12, inverse = false, containerStyle, testID = 'label' }: LabelProps) {
  const fill = color ? color : Colors.yellow;
  const g = labelGeometry(size);
  const width = g.tailWidth + TAIL_OVERLAP;
  const side = inverse ? { left: -g.tailWidth } : { right: -g.tailWidth };
  // Each half of the tail is drawn over half the band's height, so that the two always meet at
  // its middle and reach its edges, whatever the band's height comes out at.
  const half = (edge: 'top' | 'bottom') => (
    <View style={[styles.tail, side, { width, [edge]: 0 }]} testID={`${testID}-tail-${edge}`}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} 1`} preserveAspectRatio="none">
        <Polygon points={tailPoints(edge, g.tailWidth, inverse)} fill={fill} />
      </Svg>
    </View>
  );
  return (
    <View
      style={[
        styles.band,
        {
          backgroundColor: fill,
          paddingTop: g.paddingTop,
          paddingBottom: g.paddingBottom,
          paddingLeft: g.paddingLeft,
          paddingRight: g.paddingRight,
        },
        containerStyle,
      ]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, { fontSize: g.fontSize, lineHeight: g.lineHeight }]}
      >
        {text}
      </Text>
      {half('top')}
      {half('bottom')}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'flex-start', maxWidth: '90%' },
  text: { fontFamily: FontFamilies.geologica600, fontWeight: FontWeights.semibold, color: Colors.white },
  tail: { position: 'absolute', height: '50%' },
});
