// A small vector drawing (paths, circles, ellipses on a view box) in one description for both
// builds: on a device through react-native-svg, in the browser as the page's own SVG
// (VectorShapes.web.tsx), so that the drawings of the first screens need no drawing library there.
import React from 'react';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import type { VectorShapesProps } from './vectorShapeTypes';

export type { ShapePaint, VectorShape, VectorShapesProps } from './vectorShapeTypes';

const SHAPE_ELEMENTS = { path: Path, circle: Circle, ellipse: Ellipse } as const;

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
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      fill="none"
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {shapes.map(({ type, ...paint }, index) => {
        const Shape = SHAPE_ELEMENTS[type] as React.ComponentType<typeof paint>;
        return <Shape key={index} {...paint} />;
      })}
    </Svg>
  );
}

export default VectorShapes;
