// The brand mark on a card tile: the "Ж" of the wordmark with the flame above it, 76 × 48.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';
import { WORDMARK_LETTERS } from '../../components/wordmark';

// The flame of the header logo, moved from over the "А" to over the "Ж".
const FLAME =
  'M24 0C28 3 29.5 5.5 28.5 8C27.8 9.6 26 10.5 24 10.5C22 10.5 20.2 9.6 19.5 8C18.8 6 20 4.4 21.5 3C21.6 4.4 22.5 5.3 23.6 5.3C24.6 4 24.6 2 24 0Z';

export interface CardLogoProps {
  fill?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CardLogo({ fill = Colors.white, opacity = 1, style, testID }: CardLogoProps) {
  return (
    <Svg width={76} height={48} viewBox="-23.5 -1.25 95 60" style={style} opacity={opacity} testID={testID}>
      <Path
        d={WORDMARK_LETTERS[0]}
        stroke={fill}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d={FLAME} fill={fill} />
    </Svg>
  );
}

export default CardLogo;
