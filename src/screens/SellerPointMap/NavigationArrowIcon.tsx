import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface NavigationArrowIconProps {
  fill: string;
}

/** An arrowhead pointing right, 15 × 16; the caller turns the view around it. */
export function NavigationArrowIcon({ fill }: NavigationArrowIconProps) {
  return (
    <Svg width={15} height={16} viewBox="0 0 15 16">
      <Path
        fill={fill}
        d="M0.6 0.2 14.6 7.1a1 1 0 0 1 0 1.8L0.6 15.8a0.5 0.5 0 0 1-0.7-0.6L3 8 -0.1 0.8a0.5 0.5 0 0 1 0.7-0.6z"
      />
    </Svg>
  );
}
