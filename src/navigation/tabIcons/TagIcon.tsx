/*
 * Draws a price tag with an even-odd fill: the inner outline is cut out, and the circle nested
 * inside it comes out filled.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './HouseIcon';

/** A price tag with a hole, 20 × 20. */
export function TagIcon({ color = '#000000' }: IconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M9.2 0H20v10.8L10.8 20 0 9.2 9.2 0zm.8 2L2.8 9.2l8 8 7.2-7.2V2H10zm4.5 1.5a2 2 0 110 4 2 2 0 010-4z"
      />
    </Svg>
  );
}
