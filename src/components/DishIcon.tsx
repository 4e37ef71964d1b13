import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';

export interface DishIconProps {
  fill?: string;
  fillOpacity?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A serving dish under a dome cover, with the cover's knob on top, on a 74 × 74 board.
const KNOB = 'M37 14C39.8 14 42 16.2 42 19C42 20.1 41.6 21.1 41 22H33C32.4 21.1 32 20.1 32 19C32 16.2 34.2 14 37 14Z';
const DOME =
  'M37 23C52.3 23 64.5 34.6 65 49H9C9.5 34.6 21.7 23 37 23ZM24 33.5C20 36.3 17.3 40.4 16.4 45H19.6C20.4 41.5 22.5 38.4 25.6 36.2Z';
const PLATE = 'M4 52H70C71.7 52 73 53.3 73 55C73 56.7 71.7 58 70 58H4C2.3 58 1 56.7 1 55C1 53.3 2.3 52 4 52Z';
const BASE = 'M14 60H60L56.5 64.5C55.9 65.4 54.9 66 53.8 66H20.2C19.1 66 18.1 65.4 17.5 64.5Z';

/** The picture for a category or product without one of its own, 74 × 74 by default. */
export function DishIcon({
  fill = Colors.gray,
  fillOpacity = 1,
  width = 74,
  height = 74,
  style,
  testID = 'dish-icon',
}: DishIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 74 74" fill="none" style={style} testID={testID}>
      {[KNOB, DOME, PLATE, BASE].map(d => (
        <Path key={d} d={d} fill={fill} fillOpacity={fillOpacity} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
