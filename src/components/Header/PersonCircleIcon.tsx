/*
 * Draws a stateless avatar picture in which the ring, head and shoulders share one colour, and the
 * size props scale a fixed 27-unit drawing.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../ChevronLeftIcon';

/** Head and shoulders inside a circle, 27 × 27 by default, in the caller's colour. */
export function PersonCircleIcon({ fill = Colors.text, width = 27, height = 27, style, testID }: VectorIconProps) {
  // The ring's radius of 12.5 plus half its stroke of 2 gives 13.5, exactly the viewBox edge, so a
  // thicker stroke would be clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 27 27" fill="none" style={style} testID={testID}>
      <Circle cx={13.5} cy={13.5} r={12.5} stroke={fill} strokeWidth={2} />
      <Circle cx={13.5} cy={10.5} r={4.5} fill={fill} />
      <Path
        d="M5.6 21.9C7.3 18.6 10.2 16.8 13.5 16.8C16.8 16.8 19.7 18.6 21.4 21.9C19.3 23.9 16.5 25 13.5 25C10.5 25 7.7 23.9 5.6 21.9Z"
        fill={fill}
      />
    </Svg>
  );
}
