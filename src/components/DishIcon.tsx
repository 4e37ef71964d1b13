// Stand-in for the shared dish picture, until the menu's own `DishIcon` lands in its place: a
// serving dish under a dome cover, 74 × 74 by default, in the caller's fill.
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

export function DishIcon({ fill = Colors.gray, fillOpacity = 1, width = 74, height = 74, style, testID }: DishIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 74 74" style={style} testID={testID}>
      <Path
        fill={fill}
        fillOpacity={fillOpacity}
        d="M33 17a4 4 0 1 1 8 0v1.6C54.4 20.6 64 31.7 64 45v2H10v-2c0-13.3 9.6-24.4 23-26.4V17ZM6 51h62a3 3 0 0 1 0 6H6a3 3 0 0 1 0-6Z"
      />
    </Svg>
  );
}

export default DishIcon;
