/*
 * Draws a fixed picture from two vector shapes, with no props and no state.
 */
import React from 'react';
import { Colors } from '../../theme';
import { VectorShapes, type VectorShape } from '../VectorShapes';

/**
 * The radii equal the centre's coordinates, so the ellipse touches all four sides of the 72 × 71
 * view box.
 */
const SHAPES: readonly VectorShape[] = [
  { type: 'ellipse', cx: 36, cy: 35.5, rx: 36, ry: 35.5, fill: Colors.yellow },
  {
    type: 'path',
    d: 'M21 36.5L31 46.5L51 25.5',
    stroke: Colors.white,
    strokeWidth: 5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
];

/** The success picture: a filled yellow circle with a white tick, 72 × 71. */
export function CheckCircleIcon() {
  return <VectorShapes width={72} height={71} viewBox="0 0 72 71" shapes={SHAPES} testID="check-circle-icon" />;
}
