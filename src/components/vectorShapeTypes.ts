// What a VectorShapes drawing is made of; shared by its device and browser builds.
import type { StyleProp, ViewStyle } from 'react-native';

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
