import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../theme';

export interface MapPinIconProps {
  fill: string;
}

/** A filled map pin with a white inner circle, 48 × 48; its tip is the bottom centre. */
export function MapPinIcon({ fill }: MapPinIconProps) {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Path
        fill={fill}
        d="M24 3C15.7 3 9 9.6 9 17.8c0 10.6 12.4 24.5 14 26.3a1.3 1.3 0 0 0 2 0c1.6-1.8 14-15.7 14-26.3C39 9.6 32.3 3 24 3z"
      />
      <Circle cx={24} cy={18} r={6} fill={Colors.white} />
    </Svg>
  );
}
