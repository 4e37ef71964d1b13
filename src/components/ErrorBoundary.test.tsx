/*
 * Renders the boundary over a child whose failure is switched by a variable, then checks the crash
 * page, the restart and the logged line. A throw makes the boundary swap its children for the page
 * and log the error; pressing the restart button mounts the child again, which succeeds or fails
 * by the switch at that moment. The console spies must be set before rendering, since the error is
 * reported during it.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CRASH_TEXT, CRASH_TITLE, ErrorBoundary, RESTART_TEXT, errorForLog } from './ErrorBoundary';

/**
 * SafeAreaProvider renders its children once it knows the insets, and nothing measures them in a
 * test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Set to false between the crash and the restart to let the second start succeed; left true, the
 * restart crashes again.
 */
let failing = true;
let builds = 0;

function Fragile() {
  // Counted before the throw, so failed attempts count too.
  builds += 1;
  if (failing) {
    throw new Error('render failed at /auth?token=secret-temp');
  }
  return <Text>Экран приложения</Text>;
}

let errors: jest.SpyInstance;
let debugLines: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  builds = 0;
  // React reports the caught error on the console itself; the app's own line goes to the debug log.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  debugLines.mockRestore();
});

function renderBoundary() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
}

describe('ErrorBoundary', () => {
  it('shows the Russian message instead of a blank screen when a child throws', () => {
    renderBoundary();
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
    expect(screen.getByText(RESTART_TEXT)).toBeTruthy();
    expect(screen.queryByText('Экран приложения')).toBeNull();
  });

  it('builds the tree anew from the start when the guest asks for it', () => {
    renderBoundary();
    failing = false;
    // React may try a failing render more than once, so the count is compared with its value
    // before the press and not with a fixed number.
    const before = builds;
    fireEvent.press(screen.getByText(RESTART_TEXT));
    expect(screen.getByText('Экран приложения')).toBeTruthy();
    expect(builds).toBeGreaterThan(before);
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
  });

  it('shows the message again when the start fails again', () => {
    renderBoundary();
    fireEvent.press(screen.getByText(RESTART_TEXT));
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
  });

  it('writes the error to the log without the query of an address', () => {
    renderBoundary();
    const own = debugLines.mock.calls.filter(call => call[0] === '[App]' && call[1] === 'Необработанная ошибка:');
    expect(own).toHaveLength(1);
    // errorForLog cuts from the question mark up to the next space or quote, so the path stays
    // readable and the query is gone.
    expect(own[0][2]).toBe('Error: render failed at /auth?…');
    expect(JSON.stringify(debugLines.mock.calls)).not.toContain('secret');
  });

  // A thrown value that is not an Error has no name or message and is logged through String; in
  // the address example the word after the space survives.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [
      new Error('GET https://api.example/profile?phone=1&token=t failed'),
      'Error: GET https://api.example/profile?… failed',
    ],
  ])('errorForLog(%p) is %j', (error, text) => {
    expect(errorForLog(error)).toBe(text);
  });
});
