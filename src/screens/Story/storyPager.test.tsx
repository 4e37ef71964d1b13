/*
 * Pins down the pager's plain rules with worked numbers: which page opens, where a step or a swipe
 * leads, and how wide a progress bar is. These functions take numbers or small objects and return
 * a result, so the tables need no viewer, gesture or timer. The page motion is the exception: its
 * ranges only gain meaning through interpolation, so lookAt renders an Animated.View and reads the
 * resulting transform back.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import {
  barWidth,
  dragPosition,
  isSideways,
  openingPage,
  pageMotion,
  stepBack,
  stepForward,
  storyPages,
  swipeTarget,
} from './storyPager';

/**
 * The pager's rules need just an id and the number of parts, so a bare length takes the place of a
 * list of parts.
 */
const story = (id: string, parts: number) => ({ id, items: { length: parts } });

describe('the pages and the page the viewer opens on', () => {
  // Pages are counted after the empty stories are dropped: a is 0, b is 1 and c is 2, though c
  // sits at index 4 here. The expected numbers below are page numbers, not list indexes.
  const list = [
    story('empty-first', 0),
    story('a', 1),
    story('b', 3),
    story('soon', 0),
    story('c', 2),
    story('gone-soon', 0),
  ];

  it('leaves out the stories without parts, in list order', () => {
    expect(storyPages(list).map(item => item.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the tapped story', 'b', 1],
    ['the first page for a story no longer in the list', 'gone', 0],
    ['the first page without a story', undefined, 0],
    ['the next story with parts for one without', 'soon', 2],
    ['the first page for an empty story at the head', 'empty-first', 0],
    ['the closest story before for an empty story at the end', 'gone-soon', 2],
  ])('opens on %s', (_name, id, page) => {
    // For "soon" the search starts at its own index 3 and finds c, page 2. For "gone-soon" nothing
    // follows, so the last story with parts before it is taken, again c.
    expect(openingPage(list, id)).toBe(page);
  });

  it('has no page to open when no story has a part', () => {
    // null keeps "nothing to show" apart from page 0, which is a real answer.
    expect(openingPage([story('soon', 0)], 'soon')).toBeNull();
    expect(openingPage([], 'a')).toBeNull();
  });
});

describe('stepping through parts and stories', () => {
  it.each([
    ['the next part', { page: 0, part: 0, partCount: 3, pageCount: 2 }, { kind: 'part', part: 1 }],
    ['the next story after the last part', { page: 0, part: 2, partCount: 3, pageCount: 2 }, { kind: 'page', page: 1 }],
    [
      'the next story after a story of one part',
      { page: 0, part: 0, partCount: 1, pageCount: 2 },
      { kind: 'page', page: 1 },
    ],
    [
      'close after the last part of the last story',
      { page: 1, part: 2, partCount: 3, pageCount: 2 },
      { kind: 'close' },
    ],
    [
      'on as from a last part for a story without parts',
      { page: 0, part: 0, partCount: 0, pageCount: 2 },
      { kind: 'page', page: 1 },
    ],
  ] as const)('forward: %s', (_name, spot, step) => {
    // With no parts the test is 0 < -1, which fails just as it does on a last part, so the step
    // goes on to the next page.
    expect(stepForward(spot)).toEqual(step);
  });

  it.each([
    ['the part before', { page: 1, part: 2, partCount: 3, pageCount: 2 }, { kind: 'part', part: 1 }],
    [
      'the story before from the first part',
      { page: 1, part: 0, partCount: 3, pageCount: 2 },
      { kind: 'page', page: 0 },
    ],
    [
      'nothing on the first part of the first story',
      { page: 0, part: 0, partCount: 3, pageCount: 2 },
      { kind: 'stay' },
    ],
  ] as const)('back: %s', (_name, spot, step) => {
    expect(stepBack(spot)).toEqual(step);
  });
});

describe('swipes', () => {
  const W = 390;

  it.each([
    ['a tap-sized move', 8, 0, false],
    ['a mostly upright move', 20, 40, false],
    ['a sideways move', -20, 5, true],
  ])('%s is a swipe: %s', (_name, dx, dy, sideways) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });

  it.each([
    ['follows the finger to the left', 1, -W / 2, 3, 1.5],
    ['follows the finger to the right', 1, W / 4, 3, 0.75],
    ['stops at the page after', 1, -2 * W, 3, 2],
    ['stops at the page before', 2, 3 * W, 4, 1],
    ['does not go before the first page', 0, W / 2, 3, 0],
    ['does not go past the last page', 2, -W / 2, 3, 2],
  ])('the dragged position %s', (_name, page, dx, count, position) => {
    // The drag is divided by the width and subtracted: from page 1, -195 of 390 gives 1 + 0.5 =
    // 1.5. From page 2, three widths to the right give -1, held at 1, the neighbouring page.
    expect(dragPosition(page, dx, W, count)).toBeCloseTo(position);
  });

  it.each([
    ['a short slow swipe springs back', 1, -W * 0.2, -0.1, 1],
    ['a quarter of the width turns forward', 1, -W * 0.25, 0, 2],
    ['a quarter of the width turns back', 1, W * 0.3, 0, 0],
    ['a short fast flick turns', 1, -40, -0.5, 2],
    ['a flick against the drag does not turn', 1, -40, 0.5, 1],
    ['no wrap-around past the last page', 2, -W, -1, 2],
    ['no wrap-around before the first page', 0, W, 1, 0],
  ])('%s', (_name, page, dx, vx, target) => {
    // A quarter of 390 is 97.5, and reaching it exactly is enough. A drag of 78 at speed 0.1 meets
    // neither limit. A drag of 40 turns by speed alone, provided the speed has the same sign as
    // the drag.
    expect(swipeTarget(page, dx, vx, W, 3)).toBe(target);
  });
});

describe('the page motion', () => {
  const W = 390;

  // The page's look through Animated's own interpolation, as the viewer draws it.
  function lookAt(place: number) {
    const motion = pageMotion(W);
    const value = new Animated.Value(place);
    render(
      <Animated.View
        testID="page"
        style={{
          transform: [
            { translateX: value.interpolate({ inputRange: motion.inputRange, outputRange: motion.translateX }) },
            { scale: value.interpolate({ inputRange: motion.inputRange, outputRange: motion.scale }) },
          ],
        }}
      />,
    );
    // The entries are read by position, so they must stay in the order given above: shift first,
    // then scale.
    const [shift, scale] = StyleSheet.flatten(screen.getByTestId('page').props.style).transform as Array<
      Record<string, number>
    >;
    return { shift: shift.translateX, scale: scale.scale };
  }

  it.each([
    ['two pages before: still in place, smaller (not clamped)', -2, 0, 0.7],
    ['the page before: in place at 0.85', -1, 0, 0.85],
    ['half-way out: in place, shrinking', -0.5, 0, 0.925],
    ['the current page', 0, 0, 1],
    ['half-way in: half a screen to the right, full size', 0.5, W / 2, 1],
    ['the page after: one screen to the right', 1, W, 1],
    ['two pages after: two screens to the right', 2, 2 * W, 1],
  ])('%s', (_name, place, shift, scale) => {
    // Beyond the range the outer segment's slope carries on: scale loses 0.15 per page, so place
    // -2 gives 0.85 - 0.15 = 0.7, and place 2 is shifted by 780.
    const look = lookAt(place);
    expect(look.shift).toBeCloseTo(shift);
    expect(look.scale).toBeCloseTo(scale);
  });
});

describe('the bars', () => {
  it.each([
    [1, 390 - 40],
    [3, (390 - 20 - 40) / 3],
    [0, 0],
  ])('%d bars in a window of 390 are each %d wide', (bars, width) => {
    // Three bars leave 390 - 20 - 40 = 330, so 110 each. Zero bars must give 0 rather than a
    // division by zero.
    expect(barWidth(390, bars)).toBeCloseTo(width);
  });
});
