import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';

export interface SplashLogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

// The wordmark "ЖАРВЕЛЬ" drawn as strokes on a 232 × 66 board; other sizes scale it.
const LETTERS = [
  'M24 12V54M6 12L24 33L42 12M6 54L24 33L42 54', // Ж
  'M50 54L65 12L80 54M55.5 40H74.5', // А
  'M88 54V12H98A10.5 10.5 0 0 1 98 33H88', // Р
  'M116 54V12H126A9 9 0 0 1 126 30H116M126 30H128A12 12 0 0 1 128 54H116', // В
  'M164 12H146V54H164M146 33H161', // Е
  'M170 54Q178 40 180 12H196V54', // Л
  'M204 12V54H214A10.5 10.5 0 0 0 214 33H204', // Ь
];

/** The brand wordmark of the start path, white on the theme's red. */
export function SplashLogo({ width = 232, height = 66, style }: SplashLogoProps) {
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
      {LETTERS.map(d => (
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
