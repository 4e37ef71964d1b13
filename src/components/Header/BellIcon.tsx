import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../ChevronLeftIcon';

// The bell's outline is its outer shape with the inner one cut out (even-odd), then the clapper.
const BELL =
  'M16 3.5C16.8 3.5 17.4 4.1 17.4 4.9V5.2C21 5.9 23.6 9 23.6 12.8V18L25.9 21.6C26.5 22.5 25.8 23.7 24.7 23.7H7.3C6.2 23.7 5.5 22.5 6.1 21.6L8.4 18V12.8C8.4 9 11 5.9 14.6 5.2V4.9C14.6 4.1 15.2 3.5 16 3.5Z' +
  'M16 7.3C12.9 7.3 10.5 9.8 10.5 12.8V18.6L8.8 21.5H23.2L21.5 18.6V12.8C21.5 9.8 19.1 7.3 16 7.3Z' +
  'M12.6 25.2H19.4C19 27.1 17.6 28.5 16 28.5C14.4 28.5 13 27.1 12.6 25.2Z';

/** A bell, 32 × 32 by default, in the caller's colour. */
export function BellIcon({ fill = Colors.text, width = 32, height = 32, style, testID }: VectorIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none" style={style} testID={testID}>
      <Path d={BELL} fill={fill} fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
}
