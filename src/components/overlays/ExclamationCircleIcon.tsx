/*
 * Draws a small vector icon in a single colour that the caller may choose.
 */
import React from 'react';
import { Colors } from '../../theme';
import { VectorShapes } from '../VectorShapes';

export interface ExclamationCircleIconProps {
  /**
   * Used for the outline, the bar and the dot alike.
   */
  color?: string;
}

/** An exclamation mark inside a circle outline, 15 × 15. */
export function ExclamationCircleIcon({ color = Colors.black }: ExclamationCircleIconProps) {
  // The stroke is centred on the circle's edge, so the outline reaches 6.75 + 0.75 = 7.5, exactly
  // half the box; a larger radius or stroke would be cut off.
  return (
    <VectorShapes
      width={15}
      height={15}
      viewBox="0 0 15 15"
      shapes={[
        { type: 'circle', cx: 7.5, cy: 7.5, r: 6.75, stroke: color, strokeWidth: 1.5 },
        { type: 'path', d: 'M7.5 3.6V8.6', stroke: color, strokeWidth: 1.5, strokeLinecap: 'round' },
        { type: 'circle', cx: 7.5, cy: 11, r: 0.9, fill: color },
      ]}
      testID="exclamation-circle-icon"
    />
  );
}
