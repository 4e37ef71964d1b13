// The app's time in screen tests. They run on a fake clock (jest/ui-clock.js): the app's timers,
// and the replies the stand-in holds back (`control.fail(operation, { kind: 'delay', ms })`),
// move only when a test moves the clock. These steps move it inside act, as the testing
// library's waits do (`waitFor`, `findBy…`: 50 ms a step, up to 1 s). A file that has to run on
// the real clock waits with `until`, which a busy machine cannot time out.
import { act, waitFor } from '@testing-library/react-native/pure';

function onFakeClock(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/** Lets `ms` of the app's time pass inside act: the fake clock moves (on the real clock, the test waits). */
export async function passTime(ms: number): Promise<void> {
  if (onFakeClock()) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return;
  }
  await act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
}

/**
 * Awaits work whose end waits on the app's time, such as a store action whose reply the stand-in
 * delays: the clock moves as in `waitFor` until the work has ended, and its drawing lands inside act.
 */
export async function finished<T>(work: Promise<T>): Promise<T> {
  let ended = false;
  const end = () => {
    ended = true;
  };
  work.then(end, end);
  await waitFor(() => expect(ended).toBe(true));
  let result: T | undefined;
  await act(async () => {
    result = await work;
  });
  return result as T;
}

interface Wait {
  /** Where the test waits. */
  called: Error;
  lastFailure: unknown;
  stopped: boolean;
}

let running: Wait | null = null;

/**
 * On the real clock: waits until `expectation` passes (and answers what it returns), checking as
 * `waitFor` does but with no time limit of its own, so that a busy machine cannot fail the test.
 * A wait that never passes runs into the test's timeout; the test's end then stops it and reports
 * its last failure (`stopRunningWait`).
 */
export function until<T>(expectation: () => T): Promise<T> {
  const called = new Error('until');
  Error.captureStackTrace(called, until);
  return waitUntil(expectation, called);
}

async function waitUntil<T>(expectation: () => T, called: Error): Promise<T> {
  if (onFakeClock()) {
    throw new Error('until waits on the real clock; on the fake clock waitFor moves the clock itself');
  }
  const wait: Wait = { called, lastFailure: undefined, stopped: false };
  running = wait;
  try {
    for (;;) {
      try {
        return await waitFor(expectation);
      } catch (failure) {
        if (wait.stopped) {
          throw failure;
        }
        wait.lastFailure = failure;
      }
    }
  } finally {
    if (running === wait) {
      running = null;
    }
  }
}

/** At a test's end (jest/ui-teardown.js): stops a wait of `until` still running and throws its last failure. */
export function stopRunningWait(): void {
  const wait = running;
  running = null;
  if (wait) {
    wait.stopped = true;
    const failure =
      wait.lastFailure instanceof Error ? wait.lastFailure.message : String(wait.lastFailure ?? 'no check ran');
    const error = new Error(`The test ended while it waited; the last check failed with:\n${failure}`);
    error.stack = `${error.message}\n${(wait.called.stack ?? '').split('\n').slice(1).join('\n')}`;
    throw error;
  }
}
