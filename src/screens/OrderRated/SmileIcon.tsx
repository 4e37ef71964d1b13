/*
 * Draws a smiling face from an outlined circle, two filled eyes and a round-capped mouth curve,
 * all in one colour.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../../components/ChevronLeftIcon';

/** A smiling face in a circle, 48 × 48 by default, in the caller's colour. */
export function SmileIcon({ fill = Colors.text, width = 48, height = 48, style, testID }: VectorIconProps) {
  // Coordinates refer to the fixed viewBox, so width and height only scale the drawing. The
  // outline reaches 22 + 1.5 = 23.5 units from the centre, within the 24 available, so its edge is
  // not cut.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" fill="none" style={style} testID={testID}>
      <Circle cx={24} cy={24} r={22} stroke={fill} strokeWidth={3} />
      <Circle cx={17} cy={19} r={2.8} fill={fill} />
      <Circle cx={31} cy={19} r={2.8} fill={fill} />
      <Path
        d="M14.5 28.5C16.5 32.6 20 35 24 35C28 35 31.5 32.6 33.5 28.5"
        stroke={fill}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export default SmileIcon;
