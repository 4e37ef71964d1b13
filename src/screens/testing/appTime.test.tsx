// The real-clock wait of the screen tests' kit: no time limit of its own, and a wait the test's
// end cuts short reports what it was waiting for.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { stopRunningWait, until } from './appTime';

/**
 * Draws 'early', then 'late' once `after` real milliseconds have passed. The cleanup clears the
 * timer, so a label unmounted early, as with 60 s, leaves nothing pending.
 */
function LateLabel({ after }: { after: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), after);
    return () => clearTimeout(timer);
  }, [after]);
  return <Text>{shown ? 'late' : 'early'}</Text>;
}

describe('until, on the real clock', () => {
  beforeEach(() => {
    jest.useRealTimers();
  });

  it("waits past the testing library's 1 s for a drawing that comes late", async () => {
    // At 1300 ms the first round of about 1 s fails and `until` starts another, which finds the
    // text.
    render(<LateLabel after={1300} />);
    expect(await until(() => screen.getByText('late'))).toBeTruthy();
  });

  it("stopped at the test's end, reports the last failure of what it waited for", async () => {
    render(<LateLabel after={60_000} />);
    const waiting = until(() => screen.getByText('late'));
    // The promise rejects later, while the test is still busy elsewhere; this handler keeps that
    // from counting as an unhandled rejection.
    waiting.catch(() => undefined);
    // 1200 ms outlasts the first round, so a failure is already recorded for `stopRunningWait` to
    // report.
    await new Promise(resolve => setTimeout(resolve, 1200));
    expect(() => stopRunningWait()).toThrow(
      /The test ended while it waited; the last check failed with:\nUnable to find an element with text: late/,
    );
    // Stopping only sets a flag: the round in progress runs to its end, and then its own failure
    // is rethrown instead of starting another.
    await expect(waiting).rejects.toThrow('Unable to find an element with text: late');
  });

  it("refuses the fake clock, where the testing library's waits move the clock themselves", async () => {
    jest.useFakeTimers();
    await expect(until(() => true)).rejects.toThrow('until waits on the real clock');
  });
});
