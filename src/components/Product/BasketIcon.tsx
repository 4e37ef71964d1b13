/*
 * Draws the basket as a single filled path, with no strokes, so one colour prop is enough to
 * restyle it. The path's coordinates belong to the 30 × 25 view box, and the size props only scale
 * that box.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../../theme';
import type { VectorIconProps } from '../ChevronLeftIcon';

/**
 * The first outline is the body with its handles; the three that follow are upright rounded slots
 * between y 15.2 and 22. They show as holes because the path is filled by the even-odd rule, under
 * which an area inside two outlines stays empty.
 */
const BASKET =
  'M11.3 0.4C11.9 0.8 12 1.6 11.6 2.2L6.9 8.5H23.1L18.4 2.2C18 1.6 18.1 0.8 18.7 0.4C19.3 0 20.1 0.1 20.5 0.7L26.3 8.5H28.7C29.4 8.5 30 9.1 30 9.8V11.6C30 12.3 29.4 12.9 28.7 12.9H28.1L25.9 23.3C25.7 24.3 24.8 25 23.8 25H6.2C5.2 25 4.3 24.3 4.1 23.3L1.9 12.9H1.3C0.6 12.9 0 12.3 0 11.6V9.8C0 9.1 0.6 8.5 1.3 8.5H3.7L9.5 0.7C9.9 0.1 10.7 0 11.3 0.4ZM10 15.2C9.3 15.2 8.7 15.8 8.7 16.5V20.7C8.7 21.4 9.3 22 10 22C10.7 22 11.3 21.4 11.3 20.7V16.5C11.3 15.8 10.7 15.2 10 15.2ZM15 15.2C14.3 15.2 13.7 15.8 13.7 16.5V20.7C13.7 21.4 14.3 22 15 22C15.7 22 16.3 21.4 16.3 20.7V16.5C16.3 15.8 15.7 15.2 15 15.2ZM20 15.2C19.3 15.2 18.7 15.8 18.7 16.5V20.7C18.7 21.4 19.3 22 20 22C20.7 22 21.3 21.4 21.3 20.7V16.5C21.3 15.8 20.7 15.2 20 15.2Z';

/** A shopping basket, 30 × 25 by default, in the caller's colour. */
export function BasketIcon({ fill = Colors.text, width = 30, height = 25, style, testID }: VectorIconProps) {
  // A size of other proportions than 6 to 5 does not stretch the basket: SVG fits the view box
  // inside and centres it.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 25" fill="none" style={style} testID={testID}>
      <Path d={BASKET} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
