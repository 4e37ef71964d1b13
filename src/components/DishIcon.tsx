import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { Colors } from '../theme';

export interface DishIconProps {
  fill?: string;
  fillOpacity?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A serving dish under a dome cover, 74 × 74 unless the caller draws it at another size: the
 * picture of a category or product that has none of its own, and of a story page still loading.
 */
export function DishIcon({ fill = Colors.gray, fillOpacity = 1, width = 74, height = 74, style, testID }: DishIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 74 74" fill="none" style={style} testID={testID}>
      <G fill={fill} fillOpacity={fillOpacity}>
        {/* the knob of the cover */}
        <Circle cx={37} cy={17} r={5} />
        {/* the dome, with a highlight cut out of its left side */}
        <Path
          fillRule="evenodd"
          clipRule="evenodd"
          d="M8 52C8 36 21 23 37 23C53 23 66 36 66 52Z M17 46C18.5 38.5 24 32.5 31 30.2L31.9 32.8C26 34.8 21.3 39.9 20 46.4Z"
        />
        {/* the dish */}
        <Rect x={3} y={54} width={68} height={6} rx={3} />
        <Path d="M22 62H52L49 66H25Z" />
      </G>
    </Svg>
  );
}

export default DishIcon;
