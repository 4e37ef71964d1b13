import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../theme';

/** What a ref given to `BottomSheet` reaches. */
export interface BottomSheetRef {
  present(): void;
  dismiss(): void;
}

export interface BottomSheetProps {
  /** true presents the sheet, false dismisses it; acted on when first seen and on each change. */
  showed: boolean;
  /** Called once after the sheet has been dismissed, whatever dismissed it. */
  onClose?: () => void;
  /** true while the sheet stands at a snap point, false once it has closed. */
  onVisibleChange?: (visible: boolean) => void;
  /** Heights the sheet rests at ("50%" or points); it opens at the first. Absent: its content's height. */
  snapPoints?: Array<string | number>;
  children: React.ReactElement;
  testID?: string;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

const OPEN_MS = 250;
const CLOSE_MS = 200;
// Dragging the handle further down than this (or flinging it) closes the sheet.
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';

function resolveHeight(point: string | number | undefined, windowHeight: number): number | undefined {
  if (typeof point === 'number') {
    return point;
  }
  if (typeof point === 'string') {
    const match = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(point);
    if (match) {
      return (windowHeight * Number(match[1])) / 100;
    }
    const points = Number(point);
    return Number.isFinite(points) ? points : undefined;
  }
  return undefined;
}

/**
 * The modal sheet from the bottom edge: driven by `showed` or through its ref, closed by the
 * backdrop, a drag of its handle or the Android back button (the topmost open sheet first).
 */
export const BottomSheet = forwardRef<BottomSheetRef, BottomSheetProps>(function BottomSheetView(
  { showed, onClose, onVisibleChange, snapPoints, children, testID = 'bottom-sheet' },
  ref,
) {
  const content = React.Children.only(children);
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const phase = useRef<Phase>('closed');
  const position = useRef(new Animated.Value(1)).current; // 0 = at its snap point, 1 = below the screen
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dragOffset = useRef(new Animated.Value(0)).current;
  const mountedRef = useRef(true);

  const handlers = useRef({ onClose, onVisibleChange });
  handlers.current = { onClose, onVisibleChange };

  const animate = useCallback(
    (to: number, duration: number, done: () => void) => {
      running.current?.stop();
      const animation = Animated.timing(position, {
        toValue: to,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) {
          running.current = null;
        }
        if (finished && mountedRef.current) {
          done();
        }
      });
    },
    [position],
  );

  const opened = useCallback(() => {
    phase.current = 'open';
    handlers.current.onVisibleChange?.(true);
  }, []);

  const present = useCallback(() => {
    if (phase.current === 'open' || phase.current === 'opening') {
      return;
    }
    const wasClosing = phase.current === 'closing';
    phase.current = 'opening';
    dragOffset.setValue(0);
    if (wasClosing) {
      // Still on screen: turn the closing slide round.
      animate(0, OPEN_MS, opened);
    } else {
      setVisible(true);
    }
  }, [animate, dragOffset, opened]);

  const dismiss = useCallback(() => {
    if (phase.current === 'closed' || phase.current === 'closing') {
      return;
    }
    phase.current = 'closing';
    animate(1, CLOSE_MS, () => {
      phase.current = 'closed';
      setVisible(false);
      handlers.current.onVisibleChange?.(false);
      handlers.current.onClose?.();
    });
  }, [animate]);

  // The modal is on screen: slide the sheet up to its first snap point.
  useEffect(() => {
    if (visible && phase.current === 'opening') {
      animate(0, OPEN_MS, opened);
    }
  }, [visible, animate, opened]);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

  useEffect(() => {
    if (showed) {
      present();
    } else {
      dismiss();
    }
  }, [showed, present, dismiss]);

  // Android back: an open sheet closes itself and takes the press; a closed one lets it pass.
  useEffect(() => {
    if (Platform.OS === 'web') {
      return undefined; // a browser has no hardware back button
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (phase.current === 'closed') {
        return false;
      }
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      running.current?.stop();
    };
  }, []);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        onPanResponderMove: (_event, gesture) => dragOffset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY) {
            dismiss();
          } else {
            Animated.spring(dragOffset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () => dragOffset.setValue(0),
      }),
    [dismiss, dragOffset],
  );

  const snapHeight = resolveHeight(snapPoints?.[0], windowHeight);
  const sizeStyle =
    snapHeight !== undefined
      ? { height: snapHeight as DimensionValue }
      : insets.bottom
      ? { paddingBottom: insets.bottom }
      : null;

  const translateY = Animated.add(
    position.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] }),
    dragOffset,
  );
  const backdropOpacity = position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.fill} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable testID={`${testID}-backdrop`} style={styles.fill} onPress={dismiss} />
        </Animated.View>
        <Animated.View testID={`${testID}-panel`} style={[styles.sheet, sizeStyle, { transform: [{ translateY }] }]}>
          <View style={styles.handleArea} {...drag.panHandlers}>
            <View style={styles.indicator} />
          </View>
          {snapHeight !== undefined ? <View style={styles.fill}>{content}</View> : content}
        </Animated.View>
      </View>
    </Modal>
  );
});

/**
 * Sheets present themselves in their own modal layer, so the host needs no state; the root view
 * keeps this in its provider tree as the place where sheets belong.
 */
export function BottomSheetProvider({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: `rgba(${Colors.blackRgb}, 0.5)` },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: Colors.background,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handleArea: { paddingVertical: 12, alignItems: 'center' },
  indicator: { width: 64, height: 6, borderRadius: 10, backgroundColor: Colors.text },
});

export default BottomSheet;
