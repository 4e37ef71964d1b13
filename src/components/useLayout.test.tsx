/*
 * Pins down how safe-area insets turn into padding, first on the pure function, then through the
 * hook, then in a rendered ScreenWrapper that also reacts to the keyboard. The `insets` record is
 * shared by both halves: passed directly to the function and given to SafeAreaProvider as its
 * starting metrics. Its four values all differ, so a mixed-up side shows in the sums. The keyboard
 * cases set the platform, render, emit an event and then read the style again.
 */
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Colors } from '../theme';
import { addInsetsToPadding, useLayout } from './useLayout';
import { ScreenWrapper } from './ScreenWrapper';

const insets = { top: 20, bottom: 34, left: 5, right: 7 };

describe('addPaddingFromInset', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['no value', undefined],
  ])('gives %s back unchanged', (_case, style) => {
    // Empty styles return before the JSON copy, which matters for `undefined`: JSON.stringify
    // answers `undefined` for it and JSON.parse would then throw.
    expect(addInsetsToPadding(style, insets)).toBe(style);
  });

  it.each([
    ['top and bottom by default', { paddingTop: 4 }, [], { paddingTop: 24, paddingBottom: 34 }],
    ['only the sides chosen', { paddingLeft: 1 }, [false, false, true, true], { paddingLeft: 6, paddingRight: 7 }],
    ['a percentage counts as 0', { paddingTop: '10%' }, [true, false], { paddingTop: 20 }],
    ['shorthands stay as they are', { padding: 16 }, [], { padding: 16, paddingTop: 20, paddingBottom: 34 }],
    ['functions are not copied', { margin: 2, onLayout: () => 1 }, [false, false], { margin: 2 }],
  ] as const)('%s', (_case, style, flags, expected) => {
    // The flags are spread in the order top, bottom, left, right, so an empty list leaves the
    // defaults in force: 4 + 20 = 24 on top and 0 + 34 = 34 below.
    expect(addInsetsToPadding(style as object, insets, ...(flags as unknown as boolean[]))).toEqual(expected);
  });

  it('adds no key for a side whose inset is 0', () => {
    expect(addInsetsToPadding({ margin: 3 }, { top: 0, bottom: 0, left: 0, right: 0 })).toEqual({ margin: 3 });
  });

  it('never changes the caller’s record', () => {
    const style = { paddingTop: 2, nested: { a: 1 } };
    const result = addInsetsToPadding(style, insets);
    expect(style).toEqual({ paddingTop: 2, nested: { a: 1 } });
    expect(result).not.toBe(style);
    const untouched = { margin: 1 };
    // Even with nothing to add the answer is a new record, so a caller may change it without
    // touching its own style.
    expect(addInsetsToPadding(untouched, { top: 0, bottom: 0, left: 0, right: 0 })).not.toBe(untouched);
  });

  it('useLayout reads the current insets of the screen', () => {
    function Probe() {
      const { addPaddingFromInset } = useLayout();
      return <View testID="probe" style={addPaddingFromInset({ paddingTop: 1 })} />;
    }
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <Probe />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveStyle({ paddingTop: 21, paddingBottom: 34 });
  });
});

describe('ScreenWrapper', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    // Platform is one object shared by the tests here, so an OS left set would leak into the next
    // case.
    Platform.OS = originalOS;
  });

  // Keyboard events as the platform emits them.
  function emit(event: string, payload?: object) {
    act(() => {
      DeviceEventEmitter.emit(event, payload);
    });
  }

  function renderWrapper(props: Partial<React.ComponentProps<typeof ScreenWrapper>> = {}) {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <ScreenWrapper testID="wrapper" style={{ paddingTop: 10 }} {...props} />
      </SafeAreaProvider>,
    );
    // Answers a reader, not a value: the style is looked up anew on each call, so it can be
    // compared before and after an event. A `style` in `props` replaces the default one whole, so
    // `{}` drops its paddingTop of 10.
    return () => StyleSheet.flatten(screen.getByTestId('wrapper').props.style);
  }

  it.each([
    ['own colour kept', { backgroundColor: Colors.red }, Colors.red],
    ['grey by default', {}, Colors.bgGray],
  ])('background: %s', (_case, style, colour) => {
    const styleOf = renderWrapper({ style: style });
    expect(styleOf().backgroundColor).toBe(colour);
  });

  it('pads by the top and bottom insets, never the sides', () => {
    const styleOf = renderWrapper({ style: { paddingTop: 10, paddingBottom: 6 } });
    expect(styleOf()).toMatchObject({ paddingTop: 30, paddingBottom: 40 });
    expect(styleOf().paddingLeft).toBeUndefined();
  });

  it('Android: with ignoreBottomInset the bottom padding is exactly the keyboard', () => {
    Platform.OS = 'android';
    const styleOf = renderWrapper({ ignoreBottomInset: true, style: {} });
    expect(styleOf().paddingBottom).toBe(0);
    emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 544 } });
    // The full 300 here; the iOS cases take the 34 inset off the keyboard height.
    expect(styleOf().paddingBottom).toBe(300);
    emit('keyboardDidHide', {});
    expect(styleOf().paddingBottom).toBe(0);
  });

  it.each([
    ['a frame that moved down (shrinking keyboard)', { screenY: 508 }, { screenY: 560, height: 284 }],
    ['no start frame', undefined, { screenY: 400, height: 444 }],
    ['a start top of 0', { screenY: 0 }, { screenY: 400, height: 444 }],
  ])('iOS: an open keyboard, then %s, gives 0', (_case, start, end) => {
    Platform.OS = 'ios';
    const styleOf = renderWrapper({ ignoreBottomInset: true, style: {} });
    // Opening the keyboard first makes the later 0 a real change and not just the initial value.
    emit('keyboardDidChangeFrame', {
      startCoordinates: { screenY: 844 },
      endCoordinates: { screenY: 508, height: 336 },
    });
    // The keyboard height less the bottom inset, also with ignoreBottomInset.
    expect(styleOf().paddingBottom).toBe(302);
    emit('keyboardDidChangeFrame', { startCoordinates: start, endCoordinates: end });
    // Counted as open, the last two cases would give 444 - 34 = 410.
    expect(styleOf().paddingBottom).toBe(0);
  });

  it('iOS: a keyboard adds to a numeric bottom padding', () => {
    Platform.OS = 'ios';
    const styleOf = renderWrapper({ style: { paddingBottom: 8 } });
    emit('keyboardDidChangeFrame', {
      startCoordinates: { screenY: 844 },
      endCoordinates: { screenY: 508, height: 336 },
    });
    // The inset is added once and taken off the keyboard once, so the total of 344 is the style's
    // 8 plus the full keyboard height of 336.
    expect(styleOf().paddingBottom).toBe(8 + 34 + 302);
  });
});
