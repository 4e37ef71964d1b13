import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface NavigationArrowIconProps {
  fill: string;
  style?: StyleProp<ViewStyle>;
}

/** An arrowhead pointing right, 15 × 16; the caller turns it. */
export function NavigationArrowIcon({ fill, style }: NavigationArrowIconProps) {
  return (
    <Svg width={15} height={16} viewBox="0 0 15 16" style={style}>
      <Path fill={fill} d="M0.6 0.2 14.6 7.1a1 1 0 0 1 0 1.8L0.6 15.8a0.5 0.5 0 0 1-0.7-0.6L3 8 -0.1 0.8a0.5 0.5 0 0 1 0.7-0.6z" />
    </Svg>
  );
}
