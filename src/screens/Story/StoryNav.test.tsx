/*
 * Checks the widths and states of the bars and the moment a part's end is reported. Tests render
 * through one helper, whose defaults are a current page with three parts of 10 seconds, and
 * override only what they vary. The fake timers move the date along with the timeouts, which the
 * pause test needs, since the played time is measured with the clock.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { StoryNav, type StoryNavProps } from './StoryNav';

const WIDTH = Dimensions.get('window').width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `rerender` lays the new props over those of the first render, not over the last rerender, so a
 * prop left out returns to its first value. The mock callback is kept across rerenders.
 */
function renderNav(props: Partial<StoryNavProps> = {}) {
  const onFinish = jest.fn();
  const all: StoryNavProps = {
    dotCount: 3,
    activeIndex: 0,
    isActiveStory: true,
    duration: 10,
    progressReset: false,
    onFinish,
    ...props,
  };
  const view = render(<StoryNav {...all} />);
  return { onFinish, rerender: (next: Partial<StoryNavProps>) => view.rerender(<StoryNav {...all} {...next} />) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Cuts the ten characters of "story-bar-" to leave the state. The pattern leaves out
 * "story-bar-fill", the moving view inside the filling bar.
 */
const barStates = () =>
  screen.queryAllByTestId(/^story-bar-(empty|full|filling)$/).map(node => String(node.props.testID).slice(10));
const barWidths = () =>
  screen.queryAllByTestId(/^story-bar-(empty|full|filling)$/).map(node => StyleSheet.flatten(node.props.style).width);

describe('StoryNav', () => {
  // In a window 750 wide, one bar gets 750 - 40 = 710; three also lose two gaps of 10 and get 690
  // / 3 = 230 each.
  it.each([
    [1, [WIDTH - 40]],
    [3, Array(3).fill((WIDTH - 20 - 40) / 3)],
  ])('%d bars share the window less 20 on either side, 10 apart', (dotCount, widths) => {
    renderNav({ dotCount });
    expect(barWidths()).toEqual(widths);
  });

  it('draws nothing for a story without parts', () => {
    renderNav({ dotCount: 0 });
    expect(screen.queryByTestId('story-bars')).toBeNull();
  });

  it('fills the current bar over the duration, the ones before full, and reports the end once', () => {
    const { onFinish } = renderNav({ activeIndex: 1 });
    expect(barStates()).toEqual(['full', 'filling', 'empty']);
    wait(9999);
    expect(onFinish).not.toHaveBeenCalled();
    wait(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Three more durations pass to show that the timer is not set again after the end.
    wait(30000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a page that is not current shows its bars empty and runs no timer', () => {
    const { onFinish } = renderNav({ isActiveStory: false, activeIndex: 1 });
    expect(barStates()).toEqual(['empty', 'empty', 'empty']);
    wait(30000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a flipped reset restarts the part: the stopped fill reports nothing', () => {
    const { onFinish, rerender } = renderNav();
    wait(9000);
    // The first run would have ended 1000 ms from here; the wait of 9999 ms passes that point and
    // must stay silent.
    rerender({ progressReset: true });
    wait(9999);
    expect(onFinish).not.toHaveBeenCalled();
    wait(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a pause holds the fill; it then runs only what was left', () => {
    const { onFinish, rerender } = renderNav();
    wait(4000);
    // 4000 ms are played by now, so 6000 ms remain after the pause, however long it lasts.
    rerender({ paused: true });
    wait(60000);
    expect(onFinish).not.toHaveBeenCalled();
    rerender({ paused: false });
    wait(5999);
    expect(onFinish).not.toHaveBeenCalled();
    wait(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
