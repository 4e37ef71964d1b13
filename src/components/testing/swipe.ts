// A sideways swipe over a view with a pan responder, as the responder system reports it.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function history(x0: number, x: number, t0: number, t: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: x0,
        startPageY: 200,
        startTimeStamp: t0,
        currentPageX: x,
        currentPageY: 200,
        currentTimeStamp: t,
        previousPageX: x0,
        previousPageY: 200,
        previousTimeStamp: t0,
      },
    ],
  };
}

/**
 * Moves a finger by `dx` points sideways over the view within `ms` and lifts it. The handlers
 * are called as the responder system calls them once the view has taken the move; the
 * testing library's own events would stop at a view that does not claim the touch's start.
 */
export function swipe(view: ReactTestInstance, dx: number, ms: number = 400): void {
  const start = 1000;
  const x0 = 200;
  const event = (x: number, t: number) => ({ touchHistory: history(x0, x, start, t), nativeEvent: {} });
  const props = view.props as Record<string, ((event: unknown) => unknown) | undefined>;
  act(() => {
    props.onResponderGrant?.(event(x0, start));
    props.onResponderMove?.(event(x0 + dx, start + ms));
    props.onResponderRelease?.(event(x0 + dx, start + ms));
  });
}
