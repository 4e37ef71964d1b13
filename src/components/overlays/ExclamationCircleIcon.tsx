/*
 * Builds the mark from an outline, a stem and a dot in one colour. The radius 6.75 plus half the
 * 1.5 stroke is 7.5, so the outline just touches the edge of the 15-unit box and is not cut off.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../theme';

export interface ExclamationCircleIconProps {
  color?: string;
}

/** An exclamation mark inside a circle outline, 15 × 15. */
export function ExclamationCircleIcon({ color = Colors.black }: ExclamationCircleIconProps) {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15" fill="none" testID="exclamation-circle-icon">
      <Circle cx={7.5} cy={7.5} r={6.75} stroke={color} strokeWidth={1.5} />
      <Path d="M7.5 3.6V8.6" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={7.5} cy={11} r={0.9} fill={color} />
    </Svg>
  );
}
