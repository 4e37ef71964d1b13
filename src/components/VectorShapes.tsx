// A small vector drawing (paths, circles, ellipses on a view box) in one description for both
// builds: on a device through react-native-svg, in the browser as the page's own SVG
// (VectorShapes.web.tsx), so that the drawings of the first screens need no drawing library there.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

export interface ShapePaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export type VectorShape =
  | ({ type: 'path'; d: string } & ShapePaint)
  | ({ type: 'circle'; cx: number; cy: number; r: number } & ShapePaint)
  | ({ type: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & ShapePaint);

const SHAPE_ELEMENTS = { path: Path, circle: Circle, ellipse: Ellipse } as const;

export interface VectorShapesProps {
  width: number;
  height: number;
  viewBox: string;
  /** Drawn in order; a shape without `fill` is not filled. */
  shapes: readonly VectorShape[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
}

export function VectorShapes({ width, height, viewBox, shapes, style, testID, accessibilityRole, accessibilityLabel }: VectorShapesProps) {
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
