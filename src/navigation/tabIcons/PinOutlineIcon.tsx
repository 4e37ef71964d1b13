import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import type { IconProps } from './HouseIcon';

/** An outlined location pin with a dot at its centre, 24 × 24; black unless coloured. */
export function PinOutlineIcon({ color = '#000000' }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12 1.5c-4.4 0-8 3.5-8 7.9 0 5.6 6.8 12.3 7.3 12.8l.7.7.7-.7c.5-.5 7.3-7.2 7.3-12.8 0-4.4-3.6-7.9-8-7.9zm0 18.3C10.2 17.8 6 13 6 9.4 6 6.1 8.7 3.5 12 3.5s6 2.6 6 5.9c0 3.6-4.2 8.4-6 10.4z"
      />
      <Circle cx={12} cy={9.5} r={2.5} fill={color} />
    </Svg>
  );
}
