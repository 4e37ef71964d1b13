// A section that opens and closes by sliding its height between 0 and its content's height. The
// content is measured where it lies (out of the flow, at full width), so a change of text or of
// the screen's width is followed. Built on React Native's Animated, which runs alike on the
// device and in the browser.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface CollapsibleProps {
  collapsed: boolean;
  /** How long opening or closing takes, in milliseconds. */
  duration?: number;
  children?: React.ReactNode;
  testID?: string;
}

export const COLLAPSE_DURATION_MS = 250;

export function Collapsible({ collapsed, duration = COLLAPSE_DURATION_MS, children, testID }: CollapsibleProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const progress = useRef(new Animated.Value(collapsed ? 0 : 1)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: collapsed ? 0 : 1,
      duration,
      easing: Easing.out(Easing.quad),
      // Height cannot be driven on the native thread.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [collapsed, duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = Math.ceil(event.nativeEvent.layout.height);
    setContentHeight(current => (current === height ? current : height));
  };

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, contentHeight],
  });

  return (
    <Animated.View style={[styles.frame, { height }]} testID={testID} aria-hidden={collapsed}>
      <View style={styles.content} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

export default Collapsible;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
