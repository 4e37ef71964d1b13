// The pulse of a loading placeholder: its content's opacity starts at `from` and walks through
// `steps` in a loop for as long as it is drawn. The loop runs on the animation thread where the
// platform has one (native driver), so it costs the logic thread nothing while it runs.
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface PulseStep {
  /** The opacity reached at the end of the step. */
  to: number;
  /** How long the step takes, in milliseconds. */
  duration: number;
}

/** 0.6 → 0.4 over 1000 ms → 0.6 over 1000 ms: the menu's chips and category tiles. */
export const SLOW_PULSE: readonly PulseStep[] = [
  { to: 0.4, duration: 1000 },
  { to: 0.6, duration: 1000 },
];

/** 0.6 → 0.3 in 500 ms → 0.7 in 500 ms: product and promotion cards, FAQ rows. */
export const QUICK_PULSE: readonly PulseStep[] = [
  { to: 0.3, duration: 500 },
  { to: 0.7, duration: 500 },
];

export interface PulseProps {
  /** The opacity the pulse starts at. */
  from?: number;
  steps?: readonly PulseStep[];
  /**
   * A pulse of `usePulse` that this placeholder follows instead of running its own: placeholders
   * that stand side by side share one, so they stay in step however busy the device is.
   */
  pulse?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** An opacity that starts at `from` and walks through `steps` in a loop while `running`. */
export function usePulse(from = 0.6, steps: readonly PulseStep[] = QUICK_PULSE, running = true): Animated.Value {
  const opacity = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    if (!running) {
      return undefined;
    }
    opacity.setValue(from);
    const loop = Animated.loop(
      Animated.sequence(
        steps.map(step =>
          Animated.timing(opacity, {
            toValue: step.to,
            duration: step.duration,
            useNativeDriver: Platform.OS !== 'web',
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, from, steps, running]);
  return opacity;
}

export function Pulse({ from = 0.6, steps = QUICK_PULSE, pulse, style, children, testID }: PulseProps) {
  const own = usePulse(from, steps, pulse === undefined);
  return (
    <Animated.View style={[style, { opacity: pulse ?? own }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
