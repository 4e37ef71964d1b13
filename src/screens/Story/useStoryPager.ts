// The story viewer's pager: one animated position (in pages) that a sideways swipe drags and
// that glides to a page when the swipe is let go or when the viewer turns the page itself. The
// pages' transforms are interpolated from this one value, on the animation thread where the
// platform has one.
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, type GestureResponderHandlers } from 'react-native';
import { useMounted } from '../../components/useMounted';
import { dragPosition, isSideways, swipeTarget } from './storyPager';

const GLIDE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

export interface StoryPagerOptions {
  /** The page the pager rests on. */
  page: number;
  pageCount: number;
  /** The width of a page: the window's. */
  width: number;
  /** The pager has come to rest on another page, after a swipe or a turn. */
  onSettle(page: number): void;
}

export interface StoryPager {
  position: Animated.Value;
  panHandlers: GestureResponderHandlers;
  /** A finger drags the pager or it glides to a page: the current part holds still meanwhile. */
  turning: boolean;
  /** Glides to a page; refused (false) while the pager is already turning. */
  turnTo(page: number): boolean;
}

type Phase = 'rest' | 'drag' | 'glide';

export function useStoryPager({ page, pageCount, width, onSettle }: StoryPagerOptions): StoryPager {
  const position = useRef(new Animated.Value(page)).current;
  const [turning, setTurning] = useState(false);
  const phase = useRef<Phase>('rest');
  const latest = useRef({ page, pageCount, width, onSettle });
  latest.current = { page, pageCount, width, onSettle };
  const mounted = useMounted();

  const glide = useCallback(
    (target: number) => {
      phase.current = 'glide';
      setTurning(true);
      Animated.timing(position, {
        toValue: target,
        duration: GLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (!mounted.current) {
          return;
        }
        phase.current = 'rest';
        setTurning(false);
        if (finished && target !== latest.current.page) {
          latest.current.onSettle(target);
        }
      });
    },
    [mounted, position],
  );

  const turnTo = useCallback(
    (target: number) => {
      if (phase.current !== 'rest') {
        return false;
      }
      glide(target);
      return true;
    },
    [glide],
  );

  const [responder] = useState(() => {
    const wantsSwipe = (dx: number, dy: number) =>
      phase.current === 'rest' && latest.current.pageCount > 1 && isSideways(dx, dy);
    const release = (target: number) => {
      if (phase.current === 'drag') {
        glide(target);
      }
    };
    return PanResponder.create({
      // Taken from the part's touch areas and button as soon as the move is a sideways swipe.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => wantsSwipe(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => wantsSwipe(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        phase.current = 'drag';
        setTurning(true);
      },
      onPanResponderMove: (_event, gesture) => {
        const current = latest.current;
        position.setValue(dragPosition(current.page, gesture.dx, current.width, current.pageCount));
      },
      onPanResponderRelease: (_event, gesture) => {
        const current = latest.current;
        release(swipeTarget(current.page, gesture.dx, gesture.vx, current.width, current.pageCount));
      },
      onPanResponderTerminate: () => release(latest.current.page),
      onPanResponderTerminationRequest: () => false,
    });
  });

  return { position, panHandlers: responder.panHandlers, turning, turnTo };
}
