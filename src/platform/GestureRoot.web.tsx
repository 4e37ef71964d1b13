// Browser: no root view is needed for gestures, so a plain view stands in its place and the
// gesture library stays out of the first script (a screen that uses gestures brings it along).
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
