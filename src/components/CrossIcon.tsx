/*
 * Draws a filled cross as one path handed to VectorShapes; the viewBox stays fixed while the drawn
 * width and height come from the caller.
 */
import React from 'react';
import { Colors } from '../theme';
import type { VectorIconProps } from './ChevronLeftIcon';
import { VectorShapes } from './VectorShapes';

/**
 * The outline's points run from 0 to 17 on both axes, so they must change together with the
 * viewBox.
 */
const CROSS = 'M1.4 0L8.5 7.1 15.6 0 17 1.4 9.9 8.5 17 15.6 15.6 17 8.5 9.9 1.4 17 0 15.6 7.1 8.5 0 1.4Z';

/** A diagonal cross, 17 × 17 unless the caller draws it at another size. */
export function CrossIcon({ fill = Colors.black, width = 17, height = 17, style, testID }: VectorIconProps) {
  return (
    <VectorShapes
      width={width}
      height={height}
      viewBox="0 0 17 17"
      shapes={[{ type: 'path', d: CROSS, fill }]}
      style={style}
      testID={testID}
    />
  );
}

export default CrossIcon;
