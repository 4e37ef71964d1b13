/*
 * Draws the hint button's question mark as a single vector path, black unless the caller names a
 * colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A question mark inside a circle, 16 × 16. */
export function QuestionCircleIcon({ color = '#000000' }: { color?: string }) {
  // Even-odd filling cuts the 6.5 circle out of the 8 one, leaving a ring 1.5 wide with the mark
  // filled inside.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M8 0a8 8 0 110 16A8 8 0 018 0zm0 1.5a6.5 6.5 0 100 13 6.5 6.5 0 000-13zm0 9.3a.95.95 0 110 1.9.95.95 0 010-1.9zM8 3.3c1.6 0 2.9 1.1 2.9 2.6 0 1.1-.6 1.7-1.3 2.2-.5.4-.8.6-.8 1.2v.3H7.2v-.4c0-1.1.6-1.6 1.2-2.1.5-.4.9-.7.9-1.2 0-.6-.6-1.1-1.3-1.1-.8 0-1.3.5-1.4 1.2H5.1C5.2 4.4 6.4 3.3 8 3.3z"
      />
    </Svg>
  );
}
