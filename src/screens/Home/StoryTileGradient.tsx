// The shade over a story tile: black at 80 % at the top fading to transparent at the bottom,
// drawn as an SVG gradient so that it looks the same on devices and in the browser.
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '../../theme';

/** An id for the gradient that is unique in the page and valid in an SVG `url(#…)` reference. */
export function gradientId(reactId: string): string {
  return `story-shade-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export function StoryTileGradient() {
  const id = gradientId(useId());
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" testID="story-tile-gradient">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.black} stopOpacity={0.8} />
          <Stop offset="1" stopColor={Colors.black} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
