import { useEffect, useRef } from 'react';

/** Starts a timer, as `setTimeout`; answers a function that cancels it (calling it later does nothing). */
export type SetTimer = (run: () => void, ms: number) => () => void;

/**
 * A `setTimeout` whose pending timers are all cleared when the component unmounts: for the
 * scroll repairs of the chip strip and the catalog list, and the sign-in's wait for the captcha,
 * which may still be due after the guest has left. The function itself never changes.
 */
export function useTimers(): SetTimer {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const setTimer = useRef<SetTimer>((run, ms) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return () => {
      if (timers.current.delete(timer)) {
        clearTimeout(timer);
      }
    };
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return setTimer.current;
}
