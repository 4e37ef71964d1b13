/*
 * Draws an open book as one path in the given colour; no fill rule is set, so the two pages stay
 * open only because their outlines run opposite to the cover's.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './HouseIcon';

/** An open book, 22 × 16. */
export function BookIcon({ color = '#000000' }: IconProps) {
  return (
    <Svg width={22} height={16} viewBox="0 0 22 16" fill="none">
      <Path
        fill={color}
        d="M0 1.2C2.9 0 6.9-.3 10 1.6 13.1-.3 17.1 0 22 1.2V16c-3.6-1.1-8-1.3-11 .6-3-1.9-7.4-1.7-11-.6V1.2zm2 1.4v10.9c2.6-.5 5.4-.4 8 .7V3.4C7.6 1.9 4.6 1.9 2 2.6zm10 .8v10.8c2.6-1.1 5.4-1.2 8-.7V2.6c-2.6-.7-5.6-.7-8 .8z"
      />
    </Svg>
  );
}
