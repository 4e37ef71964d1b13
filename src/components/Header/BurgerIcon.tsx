/*
 * Draws a menu icon in a fixed 24 × 16 view box that scales to the given size. Bars 2.4 high at 0,
 * 6.8 and 13.6 leave gaps of 4.4, and the last ends at exactly 16.
 */
import React from 'react';
import Svg, { Rect } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../ChevronLeftIcon';

/** Three equal bars with rounded ends, 24 × 16 by default, in the caller's colour. */
export function BurgerIcon({ fill = Colors.text, width = 24, height = 16, style, testID }: VectorIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 16" fill="none" style={style} testID={testID}>
      <Rect x={0} y={0} width={24} height={2.4} rx={1.2} fill={fill} />
      <Rect x={0} y={6.8} width={24} height={2.4} rx={1.2} fill={fill} />
      <Rect x={0} y={13.6} width={24} height={2.4} rx={1.2} fill={fill} />
    </Svg>
  );
}
