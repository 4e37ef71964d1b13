/*
 * Draws the wordmark by turning each path string of WORDMARK_LETTERS into a rounded stroke 7 units
 * wide and handing the list to VectorShapes. The shapes are built once, when the module loads, so
 * each render passes the same array.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../theme';
import { VectorShapes, type VectorShape } from './VectorShapes';
import { WORDMARK_LETTERS } from './wordmark';

export interface SplashLogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

const LETTERS: readonly VectorShape[] = WORDMARK_LETTERS.map(d => ({
  type: 'path',
  d,
  stroke: Colors.white,
  strokeWidth: 7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
}));

/** The brand wordmark of the start path, white on the theme's red. */
export function SplashLogo({ width = 232, height = 66, style }: SplashLogoProps) {
  return (
    <VectorShapes
      width={width}
      height={height}
      viewBox="0 0 232 66"
      shapes={LETTERS}
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Жарвель"
      testID="splash-logo"
    />
  );
}

export default SplashLogo;
