// The focus step of a guarded detail screen: on each focus it sends the guest without a profile to
// the splash, else it asks the screen's step whether what it shows is there ("view" at once) or
// must be loaded first (then "view" once the load has ended, successful or not, if the screen is
// still in focus). Returns whether the screen's own load is running.
import { useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useGuardedFocus } from '../navigation/useProfile';
import { useMounted } from './useMounted';
import { useViewOncePerFocus } from './useViewOncePerFocus';

export interface FocusLoadStep {
  viewNow: boolean;
  /** The load to run, or null when there is nothing to load; it settles (it catches its own failure). */
  load: (() => Promise<unknown>) | null;
}

export function useGuardedLoadOnFocus(options: {
  toSplash: boolean;
  sendView: () => void;
  initiallyLoading: boolean;
  step: () => FocusLoadStep;
  /** The screen's values whose change runs the step again while it is in focus. */
  rerunOn: readonly unknown[];
}): boolean {
  const { toSplash, sendView, initiallyLoading, step, rerunOn } = options;
  const mounted = useMounted();
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  focusedNow.current = focused;
  const [loading, setLoading] = useState(initiallyLoading);
  const [viewDue, setViewDue] = useState(false);
  useEffect(() => {
    if (!focused) {
      setViewDue(false);
    }
  }, [focused]);

  useGuardedFocus(
    toSplash,
    () => {
      const next = step();
      if (next.viewNow) {
        setViewDue(true);
      }
      if (!next.load) {
        return;
      }
      setLoading(true);
      next.load().finally(() => {
        if (!mounted.current) {
          return;
        }
        if (focusedNow.current) {
          setViewDue(true);
        }
        setLoading(false);
      });
    },
    rerunOn,
  );
  useViewOncePerFocus(sendView, !toSplash && viewDue);
  return loading;
}
