/*
 * Draws a house whose even-odd fill leaves the space inside the walls open, and declares the
 * colour prop that the other tab icons import.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  color?: string;
}

/** A house outline, 22 × 20. */
export function HouseIcon({ color = '#000000' }: IconProps) {
  return (
    <Svg width={22} height={20} viewBox="0 0 22 20" fill="none">
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        fill={color}
        d="M11 0L0 9.2l1.3 1.5L3 9.3V20h6.2v-6.2h3.6V20H19V9.3l1.7 1.4L22 9.2 11 0zm6 18h-2.2v-6.2H7.2V18H5V7.6l6-5 6 5V18z"
      />
    </Svg>
  );
}
