import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { WORDMARK_LETTERS } from '../wordmark';

// The brand's two colours; the logo keeps them whatever the screen around it.
const BRAND_RED = '#C30032';
const BRAND_ORANGE = '#F09100';

// The wordmark of the start path in red, with an orange flame over the "А" in the band above the letters.
const FLAME =
  'M65 0C69 3 70.5 5.5 69.5 8C68.8 9.6 67 10.5 65 10.5C63 10.5 61.2 9.6 60.5 8C59.8 6 61 4.4 62.5 3C62.6 4.4 63.5 5.3 64.6 5.3C65.6 4 65.6 2 65 0Z';

export interface HeaderLogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The brand logo of the header, 114 × 32 by default, in its own red and orange. */
export function HeaderLogo({ width = 114, height = 32, style, testID }: HeaderLogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 232 66"
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Жарвель"
      testID={testID}
    >
      {WORDMARK_LETTERS.map(d => (
        <Path
          key={d}
          d={d}
          stroke={BRAND_RED}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      <Path d={FLAME} fill={BRAND_ORANGE} />
    </Svg>
  );
}
