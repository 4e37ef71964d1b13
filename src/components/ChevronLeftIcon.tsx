/*
 * Draws a small arrow icon as one filled path handed to VectorShapes, with colour and size left to
 * the caller.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../theme';
import { VectorShapes } from './VectorShapes';

export interface VectorIconProps {
  fill?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A left-pointing chevron, 9 × 15; callers turn or mirror it through `style` transforms. */
export function ChevronLeftIcon({ fill = Colors.black, width = 9, height = 15, style, testID }: VectorIconProps) {
  // The path is written in viewBox units, so a new size needs no new coordinates; 18 × 30 keeps
  // the ratio.
  return (
    <VectorShapes
      width={width}
      height={height}
      viewBox="0 0 9 15"
      shapes={[{ type: 'path', d: 'M7.6 0L9 1.4 2.9 7.5 9 13.6 7.6 15 0.1 7.5Z', fill }]}
      style={style}
      testID={testID}
    />
  );
}

export default ChevronLeftIcon;
