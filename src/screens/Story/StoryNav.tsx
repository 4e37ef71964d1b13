// The progress bars of one story page: one per part, the parts before the current one full, the
// current one filling over its time, the rest empty.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors } from '../../theme';
import { barWidth } from './storyPager';

export interface StoryNavProps {
  /** Bars to draw: the story's number of parts. */
  dotCount: number;
  /** The part being shown. */
  activeIndex: number;
  /** The page is the current page of the pager; only it fills its bar and runs a timer. */
  isActiveStory: boolean;
  /** Time per part, in seconds. */
  duration: number;
  /** Any change restarts the current part's fill, also for the same `activeIndex`. */
  progressReset: boolean;
  /** Holds the fill where it is (the viewer is covered, or the pager is turning); it goes on from there. */
  paused?: boolean;
  /** Called when the current part's fill has run to its end (not when it was stopped or restarted). */
  onFinish?: () => void;
}

const useNativeDriver = Platform.OS !== 'web';

export function StoryNav({
  dotCount,
  activeIndex,
  isActiveStory,
  duration,
  progressReset,
  paused = false,
  onFinish,
}: StoryNavProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = barWidth(windowWidth, dotCount);
  // The share of the current part's time that has passed, from 0 to 1.
  const fill = useRef(new Animated.Value(0)).current;
  // Milliseconds of the current part already played, kept across pauses.
  const played = useRef(0);
  const finished = useRef(onFinish);
  finished.current = onFinish;
  const total = Math.max(0, duration * 1000);

  // A new part, or the page becoming current (or no longer current), starts from empty.
  useEffect(() => {
    played.current = 0;
    fill.setValue(0);
  }, [fill, isActiveStory, activeIndex, progressReset, total]);

  // The part's time is kept by a timer; the fill only shows it, on the animation thread where
  // the platform has one.
  useEffect(() => {
    if (!isActiveStory || paused || played.current >= total) {
      return undefined;
    }
    const from = played.current;
    const startedAt = Date.now();
    fill.setValue(total > 0 ? from / total : 1);
    const animation = Animated.timing(fill, {
      toValue: 1,
      duration: total - from,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    const timer = setTimeout(() => {
      played.current = total;
      finished.current?.();
    }, total - from);
    return () => {
      clearTimeout(timer);
      animation.stop();
      played.current = Math.min(total, from + (Date.now() - startedAt));
    };
  }, [fill, isActiveStory, paused, activeIndex, progressReset, total]);

  // Built once per bar width, so that a new part keeps the filling bar's animated value in place.
  const moving = useMemo(
    () => ({ transform: [{ translateX: fill.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] }),
    [fill, width],
  );

  if (dotCount <= 0) {
    return null;
  }
  return (
    <View style={styles.row} testID="story-bars">
      {Array.from({ length: dotCount }, (_, index) => {
        const state = !isActiveStory || index > activeIndex ? 'empty' : index < activeIndex ? 'full' : 'filling';
        return (
          <View key={index} style={[styles.track, { width }]} testID={`story-bar-${state}`}>
            {state === 'empty' ? null : (
              <Animated.View
                style={[styles.fill, { width }, state === 'filling' ? moving : null]}
                testID={state === 'filling' ? 'story-bar-fill' : undefined}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

export default StoryNav;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: `rgba(${Colors.whiteRgb}, 0.2)`,
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.white },
});
