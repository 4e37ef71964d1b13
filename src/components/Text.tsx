// The app's text: a preset of the theme (face, size and line height) in the text colour, with
// the caller's style on top. `<Text preset="title" style={{ color: Colors.white }}>`.
import React from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { Colors, TextPresets, type TextPreset } from '../theme';

export interface TextProps extends NativeTextProps {
  /** The theme's text style to start from; "body" when not given. */
  preset?: TextPreset;
}

export function Text({ preset = 'body', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[styles.base, TextPresets[preset], style]} />;
}

const styles = StyleSheet.create({
  base: { color: Colors.text },
});
