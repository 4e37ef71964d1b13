/*
 * Draws a copy icon from two filled paths in one colour; the view box stays 13 by 16, so other
 * sizes scale the same drawing.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../../components/ChevronLeftIcon';

/** Two overlapping sheets of paper, 13 × 16, in the caller's colour. */
export function CopyIcon({ fill = Colors.gray, width = 13, height = 16, style, testID }: VectorIconProps) {
  // The even-odd rule leaves the inner outline of the front sheet unfilled, making a frame 1.5
  // units thick; the back sheet shows only its top and right edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 13 16" fill="none" style={style} testID={testID}>
      <Path d="M3 0H10.5C11.9 0 13 1.1 13 2.5V12H11.5V2.5C11.5 1.9 11.1 1.5 10.5 1.5H3V0Z" fill={fill} />
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M0 5C0 3.9 0.9 3 2 3H8C9.1 3 10 3.9 10 5V14C10 15.1 9.1 16 8 16H2C0.9 16 0 15.1 0 14V5ZM2 4.5H8C8.3 4.5 8.5 4.7 8.5 5V14C8.5 14.3 8.3 14.5 8 14.5H2C1.7 14.5 1.5 14.3 1.5 14V5C1.5 4.7 1.7 4.5 2 4.5Z"
        fill={fill}
      />
    </Svg>
  );
}
