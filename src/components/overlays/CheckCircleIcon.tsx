import React from 'react';
import Svg, { Ellipse, Path } from 'react-native-svg';
import { Colors } from '../../theme';

/** The success picture: a filled yellow circle with a white tick, 72 × 71. */
export function CheckCircleIcon() {
  return (
    <Svg width={72} height={71} viewBox="0 0 72 71" fill="none" testID="check-circle-icon">
      <Ellipse cx={36} cy={35.5} rx={36} ry={35.5} fill={Colors.yellow} />
      <Path
        d="M21 36.5L31 46.5L51 25.5"
        stroke={Colors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
