/*
 * Draws a small thumb icon from two unfilled SVG paths, a cuff and a hand, which share one stroke
 * colour and width.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';

export interface ThumbUpIconProps {
  stroke?: string;
  /**
   * Measured in viewBox units, which equal layout units here because the 20-unit box is drawn 20
   * wide.
   */
  strokeWidth?: number;
  /**
   * Goes to the outer Svg, so it places the icon and does not restyle its lines.
   */
  style?: StyleProp<ViewStyle>;
}

/** A raised thumb drawn by its outline, 20 × 20, in the caller's stroke. */
export function ThumbUpIcon({ stroke = Colors.purple, strokeWidth = 1.5, style }: ThumbUpIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" style={style}>
      <Path d="M2 9h3v9H2z" stroke={stroke} strokeWidth={strokeWidth} strokeLinejoin="round" />
      <Path
        d="M5 9l3.2-6.4c1.3 0 2.3 1.2 2 2.5L9.6 8h5.6c1.1 0 2 1 1.8 2.1l-1.1 6.3c-.2.9-1 1.6-1.9 1.6H5"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default ThumbUpIcon;
