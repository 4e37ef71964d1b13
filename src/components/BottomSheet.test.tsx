/*
 * Drives the bottom sheet in each way it can be opened or closed: its flag, its ref, the backdrop,
 * the back button and the modal's own close request. Timers are faked, so every action is followed
 * by settle, which plays the slide to its end before anything is checked. BackHandler is replaced
 * by a list of listeners that pressBack walks through as the platform would. The recurring rule
 * under test is that one dismissal reports onClose exactly once. The last table checks how the
 * panel gets its height.
 */
import React, { createRef, useState } from 'react';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheet, BottomSheetRef } from './BottomSheet';

// The hardware back button as Android delivers it: the newest listener first, until one takes it.
const backListeners: Array<() => boolean | null | undefined> = [];
function pressBack(): boolean {
  // The list is copied because reverse works in place and a listener may remove itself during the
  // walk.
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: the array is a constant that the mock below and pressBack share.
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as () => boolean;
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second covers the 250 ms opening and the 200 ms closing. act also applies the state changes
 * made when an animation ends, such as taking the modal away.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Only the bottom inset varies, as it is the one the sheet's size depends on.
 */
const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom, left: 0, right: 0 },
});

/** A screen that drives its sheet by a flag and clears it in onClose, as every such caller does. */
function FlagScreen({ onClose, onVisibleChange }: { onClose: jest.Mock; onVisibleChange?: jest.Mock }) {
  const [showed, setShowed] = useState(true);
  return (
    <>
      <Text onPress={() => setShowed(true)}>open</Text>
      <BottomSheet
        showed={showed}
        onVisibleChange={onVisibleChange}
        onClose={() => {
          onClose();
          // Clearing the flag makes the sheet's effect call dismiss again, which does nothing
          // because the phase is already closed. If the flag stayed true, a later true would be no
          // change and the sheet would not reopen.
          setShowed(false);
        }}
      >
        <Text>sheet content</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('opens from its flag, closes through the backdrop once, and opens again on the next true', () => {
    const onClose = jest.fn();
    const onVisibleChange = jest.fn();
    render(<FlagScreen onClose={onClose} onVisibleChange={onVisibleChange} />);
    settle();
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
    expect(onVisibleChange).toHaveBeenLastCalledWith(true);

    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The first press has moved the phase to closing, so this one returns early and onClose runs
    // once.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onVisibleChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('sheet content')).toBeNull();

    fireEvent.press(screen.getByText('open'));
    settle();
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
  });

  it('opens and closes through its ref while showed stays false', () => {
    const ref = createRef<BottomSheetRef>();
    const onClose = jest.fn();
    render(
      <BottomSheet ref={ref} showed={false} onClose={onClose}>
        <Text>hint</Text>
      </BottomSheet>,
    );
    settle();
    expect(screen.queryByText('hint')).toBeNull();
    // Mounting with showed false also goes through dismiss, but a sheet that was never open has
    // nothing to report.
    expect(onClose).not.toHaveBeenCalled();

    // The flag stays false throughout, so its effect does not run again and cannot undo what the
    // ref does.
    act(() => ref.current?.present());
    settle();
    expect(screen.getByText('hint')).toBeOnTheScreen();

    act(() => ref.current?.dismiss());
    settle();
    expect(screen.queryByText('hint')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes when showed turns false and reports it once', () => {
    const onClose = jest.fn();
    const view = render(
      <BottomSheet showed onClose={onClose}>
        <Text>menu</Text>
      </BottomSheet>,
    );
    settle();
    // Only showed differs between the two renders, and that change is what starts the dismissal.
    view.rerender(
      <BottomSheet showed={false} onClose={onClose}>
        <Text>menu</Text>
      </BottomSheet>,
    );
    settle();
    expect(screen.queryByText('menu')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back button closes only the open sheet and leaves the screen under it', () => {
    const screenBack = jest.fn(() => true);
    // Added before the render, so it is older than both sheets' listeners and is asked last, like
    // a navigator under them.
    backListeners.push(screenBack);
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <BottomSheet showed onClose={first}>
          <Text>open sheet</Text>
        </BottomSheet>
        <BottomSheet showed={false} onClose={second}>
          <Text>closed sheet</Text>
        </BottomSheet>
      </>,
    );
    settle();

    // The closed sheet registered last and is asked first; it answers false, and the press goes on
    // to the open one, which takes it.
    expect(pressBack()).toBe(true);
    settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.queryByText('open sheet')).toBeNull();

    // With every sheet closed the press goes on to the navigator.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('the modal asking to close (back while it has the window) dismisses it', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet showed onClose={onClose}>
        <Text>content</Text>
      </BottomSheet>,
    );
    settle();
    // The transparent prop picks out the Modal, whose onRequestClose is wired to dismiss.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without snap points the content sets the height and only a non-zero inset adds padding. With
  // one, the height is fixed: "50%" is half the window and 300 is used as it stands.
  it.each([
    ['no snap points, a bottom inset', undefined, 34, { paddingBottom: 34 }],
    ['no snap points, no inset', undefined, 0, { paddingBottom: undefined }],
    ['half of the screen', ['50%'], 34, { height: Dimensions.get('window').height / 2 }],
    ['a height in points', [300], 0, { height: 300 }],
  ])('sizes the sheet: %s', (_case, snapPoints, bottom, expected) => {
    // The initial metrics give the insets on the first render, with no native measurement to wait
    // for.
    render(
      <SafeAreaProvider initialMetrics={metrics(bottom)}>
        <BottomSheet showed snapPoints={snapPoints}>
          <Text>content</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    settle();
    const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style);
    // Only the named properties are compared; an expected undefined means that the property must
    // be absent.
    for (const [key, value] of Object.entries(expected)) {
      expect(style[key as keyof typeof style]).toBe(value);
    }
  });
});
