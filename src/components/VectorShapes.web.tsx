// The browser's VectorShapes: the page's own SVG elements inside a view that takes the size,
// the style (transforms included) and the test and accessibility names.
import React, { createElement } from 'react';
import { View } from 'react-native';
import type { VectorShapesProps } from './vectorShapeTypes';

export type { ShapePaint, VectorShape, VectorShapesProps } from './vectorShapeTypes';

/** The drawing fills its view and sits on no text baseline. */
const SVG_STYLE = { display: 'block' } as const;

export function VectorShapes({
  width,
  height,
  viewBox,
  shapes,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
}: VectorShapesProps) {
  return (
    <View
      style={[{ width, height }, style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {createElement(
        'svg',
        { width: '100%', height: '100%', viewBox, fill: 'none', 'aria-hidden': true, style: SVG_STYLE },
        shapes.map(({ type, ...attributes }, index) => createElement(type, { key: index, ...attributes })),
      )}
    </View>
  );
}

export default VectorShapes;
