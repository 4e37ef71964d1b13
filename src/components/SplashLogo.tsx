/*
 * Draws the wordmark as one stroked, unfilled path per entry of WORDMARK_LETTERS, scaled from a
 * fixed 232 × 66 view box. Screen readers get it as a single labelled image.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';
import { WORDMARK_LETTERS } from './wordmark';

export interface SplashLogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}


/** The brand wordmark of the start path, white on the theme's red. */
export function SplashLogo({ width = 232, height = 66, style }: SplashLogoProps) {
  // Each path's own data serves as its React key, so the entries must differ; a repeated letter
  // shape needs different coordinates.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 232 66"
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Жарвель"
      testID="splash-logo"
    >
      {WORDMARK_LETTERS.map(d => (
        <Path
          key={d}
          d={d}
          stroke={Colors.white}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

export default SplashLogo;
