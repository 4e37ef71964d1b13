/*
 * Draws a five-pointed star as one closed path on a fixed 32-unit grid. The viewBox does not
 * follow width and height, so another size scales the star without any change to the path numbers.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';
import type { VectorIconProps } from './ChevronLeftIcon';

/** A five-pointed star, 32 × 32 by default, in the caller's fill. */
export function StarIcon({ fill = Colors.yellow, width = 32, height = 32, style, testID }: VectorIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" style={style} testID={testID}>
      <Path
        d="M16 1.8L19.7 11.7L30.27 12.16L21.99 18.75L24.82 28.94L16 23.1L7.18 28.94L10.01 18.75L1.73 12.16L12.3 11.7Z"
        fill={fill}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default StarIcon;
