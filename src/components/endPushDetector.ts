// Whether the guest pushes on at the end of a list: a wheel turned down or a finger drawn up
// while the list stands at its end. A list that fits the screen never scrolls, so it never
// reports an arrival at its end of its own; this is how the guest asks it for more.

/** Wheel events closer together than this belong to one turn of the wheel. */
export const WHEEL_TURN_GAP_MS = 250;
/** How far a finger has to travel up before it counts as a push. */
export const TOUCH_PUSH_SLOP = 10;

export interface ListScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export interface EndPushDetector {
  /** The list's own height (its layout). */
  layout(height: number): void;
  /** The height of what the list holds. */
  contentSize(height: number): void;
  /** A scroll report of the list. */
  scrolled(metrics: ListScrollMetrics): void;
  /** A wheel event over the list; true when it starts a downward turn at the end. */
  wheel(deltaY: number, timeStamp: number): boolean;
  /** A finger touched the list. */
  touchStart(pageY: number): void;
  /** The finger moved; true once per touch, when it has gone up far enough at the end. */
  touchMove(pageY: number): boolean;
  /** The finger was lifted. */
  touchEnd(): void;
}

/**
 * `endThreshold` is the list's own end-reached threshold, in visible lengths: the end is where
 * the list sends its end-reached notice. Until the list has reported its size it counts as
 * standing at its end (it reported its end before anything can have failed there).
 */
export function createEndPushDetector(endThreshold: number): EndPushDetector {
  let visible: number | null = null;
  let content: number | null = null;
  let offset = 0;
  let lastWheel = -Infinity;
  let touchFrom: number | null = null;
  let touchPushed = false;

  const atEnd = () => visible === null || content === null || content - visible - offset <= endThreshold * visible;

  return {
    layout(height) {
      visible = height;
    },
    contentSize(height) {
      content = height;
    },
    scrolled({ layoutMeasurement, contentOffset, contentSize }) {
      visible = layoutMeasurement.height;
      content = contentSize.height;
      offset = contentOffset.y;
    },
    wheel(deltaY, timeStamp) {
      const newTurn = timeStamp - lastWheel > WHEEL_TURN_GAP_MS;
      lastWheel = timeStamp;
      return newTurn && deltaY > 0 && atEnd();
    },
    touchStart(pageY) {
      touchFrom = pageY;
      touchPushed = false;
    },
    touchMove(pageY) {
      if (touchFrom === null || touchPushed || touchFrom - pageY < TOUCH_PUSH_SLOP || !atEnd()) {
        return false;
      }
      touchPushed = true;
      return true;
    },
    touchEnd() {
      touchFrom = null;
    },
  };
}
