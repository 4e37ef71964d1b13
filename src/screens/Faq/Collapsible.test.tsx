/*
 * Checks the sliding section by its frame's height at chosen moments of fake time. No real layout
 * happens in the tests, so `layOut` reports the content's height by hand; until then an open
 * section has height 0.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { COLLAPSE_DURATION_MS, Collapsible } from './Collapsible';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Hidden elements are included because a collapsed section is `aria-hidden` and would not be found
 * otherwise.
 */
const frameHeight = () =>
  StyleSheet.flatten(screen.getByTestId('section', { includeHiddenElements: true }).props.style).height;

function Section({ collapsed }: { collapsed: boolean }) {
  return (
    <Collapsible collapsed={collapsed} testID="section">
      <Text>Ответ</Text>
    </Collapsible>
  );
}

/** The content reports its laid-out height, as the platform does once it is drawn. */
function layOut(height: number) {
  // Climbs from the text to the view around it, which listens for the layout.
  fireEvent(screen.getByText('Ответ', { includeHiddenElements: true }).parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
}

describe('Collapsible', () => {
  it("opens to its content's height over the duration and closes back to 0", () => {
    const view = render(<Section collapsed />);
    layOut(60);
    expect(frameHeight()).toBe(0);
    expect(screen.getByTestId('section', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);

    view.rerender(<Section collapsed={false} />);
    // Only the range is checked below, as the easing is not linear and half the time does not mean
    // 30.
    act(() => jest.advanceTimersByTime(COLLAPSE_DURATION_MS / 2));
    const halfway = frameHeight();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(60);
    act(() => jest.advanceTimersByTime(COLLAPSE_DURATION_MS));
    expect(frameHeight()).toBe(60);
    expect(screen.getByTestId('section', { includeHiddenElements: true }).props['aria-hidden']).toBe(false);

    view.rerender(<Section collapsed />);
    act(() => jest.advanceTimersByTime(COLLAPSE_DURATION_MS * 2));
    expect(frameHeight()).toBe(0);
  });

  it("starts open at its content's height and follows a content that grows", () => {
    render(<Section collapsed={false} />);
    layOut(40);
    expect(frameHeight()).toBe(40);
    // The height is rounded up, 85.2 to 86, so the last line is not clipped.
    layOut(85.2);
    expect(frameHeight()).toBe(86);
  });
});
