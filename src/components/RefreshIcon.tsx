/*
 * Draws a round refresh arrow as two stroked SVG paths, an open arc and a corner-shaped head,
 * which share one colour. Width and height scale the drawing through the 32-unit view box, stroke
 * thickness included, so the path data stays untouched.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';

export interface RefreshIconProps {
  stroke?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A circular arrow, outline only, 32 × 32; the caller gives the stroke colour. */
export function RefreshIcon({ stroke = Colors.black, width = 32, height = 32, style }: RefreshIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none" style={style} testID="refresh-icon">
      <Path d="M25.5 12A10 10 0 1 0 26 18.5" stroke={stroke} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      <Path
        d="M26 5.5V12.5H19"
        stroke={stroke}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export default RefreshIcon;
