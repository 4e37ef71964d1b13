/*
 * Checks when the loader's picture gives way to the QR code and how large the code is drawn. Fake
 * timers replace the clock, so time passes only where a test advances it inside act. Renders with
 * a card number are awaited, because the code's drawing arrives asynchronously.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { InitLoader } from '../../components/InitLoader';
import { quietZoneFor } from '../../components/CardQrCode';

/**
 * Flattening merges a style array into one object, so the result is undefined when no style sets
 * an opacity.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InitLoader', () => {
  it('without a card number shows the picture only and never animates', () => {
    render(<InitLoader />);
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByTestId('init-loader-qr')).toBeNull();
    // Undefined, not 1: without a card number the picture has no opacity style to animate.
    expect(opacityOf('init-loader-picture')).toBeUndefined();
  });

  // With a card number the code's drawing is fetched (its own chunk): these render and wait for it.
  it('with a card number waits 3000 ms, then morphs into the whole QR code by 5000 ms', async () => {
    await renderAsync(<InitLoader cardNumber="1234567890123" />);
    act(() => jest.advanceTimersByTime(2999));
    expect(opacityOf('init-loader-qr')).toBe(0);
    expect(opacityOf('init-loader-picture')).toBe(1);
    // 2999 + 1001 = 4000 ms, midway between the 3000 ms start and the 5000 ms end, hence an
    // opacity strictly between 0 and 1.
    act(() => jest.advanceTimersByTime(1001));
    expect(opacityOf('init-loader-qr')).toBeGreaterThan(0);
    expect(opacityOf('init-loader-qr')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf('init-loader-qr')).toBe(1);
    expect(opacityOf('init-loader-picture')).toBe(0);
  });

  it('a new card number starts the pause again', async () => {
    const view = await renderAsync(<InitLoader cardNumber="1111" />);
    // Lets the first number's change finish, so the 0 below can only come from a restart.
    act(() => jest.advanceTimersByTime(5000));
    await view.rerenderAsync(<InitLoader cardNumber="2222" />);
    expect(opacityOf('init-loader-qr')).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(opacityOf('init-loader-qr')).toBe(1);
  });

  it('draws the code at the window width minus 120 with a quiet zone of two modules', async () => {
    await renderAsync(<InitLoader cardNumber="1234567890123" />);
    const svg = screen.getByTestId('init-loader-qr').findAll(node => node.props.viewBox !== undefined)[0];
    // a 13-digit number fits a version-1 symbol: 21 modules
    const side = 750 - 120;
    expect(svg.props.width).toBe(side);
    // With side 630 a module is 630 / 21 = 30, the quiet zone is 60, and the viewBox becomes "-60
    // -60 750 750".
    const quiet = (side / 21) * 2;
    expect(quietZoneFor('1234567890123', side)).toBeCloseTo(quiet);
    expect(svg.props.viewBox).toBe([-quiet, -quiet, side + quiet * 2, side + quiet * 2].join(' '));
  });
});
