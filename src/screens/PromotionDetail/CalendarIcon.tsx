import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../../components/ChevronLeftIcon';

// A calendar page with its two rings and a grid of days, as one path on a 24 × 24 board.
const PAGE =
  'M7 2C7.6 2 8 2.4 8 3V4H16V3C16 2.4 16.4 2 17 2C17.6 2 18 2.4 18 3V4H19C20.7 4 22 5.3 22 7V19C22 20.7 20.7 22 19 22H5C3.3 22 2 20.7 2 19V7C2 5.3 3.3 4 5 4H6V3C6 2.4 6.4 2 7 2ZM4 10V19C4 19.6 4.4 20 5 20H19C19.6 20 20 19.6 20 19V10H4ZM7 12H9V14H7V12ZM11 12H13V14H11V12ZM15 12H17V14H15V12ZM7 16H9V18H7V16ZM11 16H13V18H11V16Z';

/** A calendar page, 24 × 24, in the caller's colour. */
export function CalendarIcon({
  fill = Colors.purple,
  width = 24,
  height = 24,
  style,
  testID = 'calendar-icon',
}: VectorIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" style={style} testID={testID}>
      <Path d={PAGE} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
