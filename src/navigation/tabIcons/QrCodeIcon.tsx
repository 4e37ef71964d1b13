/*
 * Draws a fixed QR-like pattern as one path. The even-odd fill makes three corner marks out of
 * nested squares: the 12-unit square is filled, the 7.2 one inside it is cut out, and the 2.4 one
 * in the middle is filled again.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconProps } from './HouseIcon';

/** A QR-code pattern, 30 × 30. */
export function QrCodeIcon({ color = '#000000' }: IconProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M0 0h12v12H0V0zm2.4 2.4v7.2h7.2V2.4H2.4zM4.8 4.8h2.4v2.4H4.8V4.8zM18 0h12v12H18V0zm2.4 2.4v7.2h7.2V2.4h-7.2zm2.4 2.4h2.4v2.4h-2.4V4.8zM0 18h12v12H0V18zm2.4 2.4v7.2h7.2v-7.2H2.4zm2.4 2.4h2.4v2.4H4.8v-2.4zM18 18h4.8v4.8H18V18zm7.2 0H30v2.4h-4.8V18zm-2.4 4.8h4.8v4.8h-4.8v-4.8zM18 25.2h2.4V30H18v-4.8zm9.6 2.4H30V30h-2.4v-2.4zM14.4 0h2.4v7.2h-2.4V0zm0 9.6h2.4V16.8H9.6v-2.4h4.8V9.6zM0 14.4h7.2v2.4H0v-2.4zm19.2 0H30v2.4H19.2v-2.4zM14.4 19.2h2.4V30h-2.4V19.2z"
      />
    </Svg>
  );
}
