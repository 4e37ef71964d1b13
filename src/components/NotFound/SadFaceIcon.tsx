/*
 * Draws the face as one SVG whose shapes all sit in a fixed 49 × 48 coordinate space, so the size
 * props scale the whole drawing and the stroke props restyle every line together.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../theme';

export interface SadFaceIconProps {
  stroke?: string;
  /**
   * In drawing units, so it scales with the picture: 3 at 98 × 96 comes out 6 wide. Above 4 the
   * circle's edge passes the top and bottom of the box, as its radius of 22 leaves 2 units there
   * for half the stroke.
   */
  strokeWidth?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A sad face drawn by strokes only (a circle, two dot eyes, a downturned mouth), 49 × 48. */
export function SadFaceIcon({
  stroke = Colors.text,
  strokeWidth = 3,
  width = 49,
  height = 48,
  style,
  testID = 'sad-face-icon',
}: SadFaceIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 49 48" fill="none" style={style} testID={testID}>
      <Circle cx={24.5} cy={24} r={22} stroke={stroke} strokeWidth={strokeWidth} />
      <Path d="M17.5 18.5V19.5M31.5 18.5V19.5" stroke={stroke} strokeWidth={strokeWidth * 1.4} strokeLinecap="round" />
      <Path
        d="M15 34.5C17 30.6 20.5 28.5 24.5 28.5C28.5 28.5 32 30.6 34 34.5"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </Svg>
  );
}
