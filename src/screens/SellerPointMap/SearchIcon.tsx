/*
 * Draws the search field's magnifier in the caller's colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface SearchIconProps {
  fill: string;
}

/** A magnifier, 24 × 24. */
export function SearchIcon({ fill }: SearchIconProps) {
  // Even-odd filling cuts a 5.5 circle out of the 7.5 one, leaving a ring 2 units wide.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill={fill}
        fillRule="evenodd"
        d="M10.5 3a7.5 7.5 0 0 1 5.96 12.05l4.75 4.74-1.42 1.42-4.74-4.75A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"
      />
    </Svg>
  );
}
