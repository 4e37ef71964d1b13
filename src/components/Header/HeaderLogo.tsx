import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The brand's two colours; the logo keeps them whatever the screen around it.
const BRAND_RED = '#C30032';
const BRAND_ORANGE = '#F09100';

// The wordmark "ЖАРВЕЛЬ" on a 232 × 66 board (as the start path's logo), with a flame over the "А".
const LETTERS = [
  'M24 18V58M7 18L24 38L41 18M7 58L24 38L41 58', // Ж
  'M50 58L65 18L80 58M55.5 45H74.5', // А
  'M88 58V18H98A10 10 0 0 1 98 38H88', // Р
  'M116 58V18H126A8.5 8.5 0 0 1 126 35H116M126 35H128A11.5 11.5 0 0 1 128 58H116', // В
  'M164 18H146V58H164M146 38H161', // Е
  'M170 58Q178 45 180 18H196V58', // Л
  'M204 18V58H214A10 10 0 0 0 214 38H204', // Ь
];
const FLAME = 'M65 2C70 7 72 10 70 14C69 16 67 17 65 17C63 17 61 16 60 14C59 11 61 9 63 7C63 9 64 10 65 10C66 8 66 5 65 2Z';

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
      {LETTERS.map(d => (
        <Path key={d} d={d} stroke={BRAND_RED} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
      <Path d={FLAME} fill={BRAND_ORANGE} />
    </Svg>
  );
}
