/*
 * Exercises the loyalty card box and the story strip through the store and navigation that
 * renderScreens sets up, plus two pure helpers of their geometry and one of the gradient. openQr
 * and openSlider draw first and fill the store afterwards inside act, so what the tests see is a
 * redraw caused by the store, not by new props handed in. Both hosts sit on the route Combo, so a
 * tap that navigates shows up as a different current route.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { pointsWord } from '../../shared/wordForm';
import { HomeQr, homeQrSide } from './HomeQr';
import { StorySlider, storyTileSide } from './StorySlider';
import { gradientId } from './StoryTileGradient';

type Card = { id: string; number: string; name: string; status: string | null };

/**
 * Only the balance and the cards vary between tests; the other fields are fixed so that a program
 * has its full shape.
 */
function program(bonusPoints: number, cards: Card[]) {
  return {
    referal: 'ANNA2024',
    statusCode: 'Lakomka',
    bonusPoints,
    bonusPointsExpiration: null,
    bonusPercent: 5,
    cards,
    sumForUp: 0,
    sumForSave: 0,
    isDrawParticipant: false,
  };
}

/**
 * The card that makes the block draw. Tests spread it and change one field, so a missing block can
 * be put down to that field alone.
 */
const ACTIVE: Card = { id: 'c1', number: '7000123456789012', name: 'Карта', status: 'Activated' };

/** The card block on a screen of its own, over a store holding `bonus`. */
function openQr(bonus: ReturnType<typeof program> | null) {
  const view = renderScreens({ screens: { Combo: () => <HomeQr /> }, initialRoute: 'Combo' });
  // The store exists only once the view is rendered, so the program is set second; act flushes the
  // redraw before the caller's first assertion.
  act(() => view.store.profileStore.setBonusProgram(bonus));
  return view;
}

describe('HomeQr', () => {
  // 11 and 21 are the telling rows: both end in 1, yet 11 takes the form of 5 and only 21 takes
  // the form of 1.
  it.each([
    [1, 'балл'],
    [3, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [21, 'балл'],
    [0, 'баллов'],
  ])('%p points read "%s" under the figure', (points, word) => {
    openQr(program(points, [ACTIVE]));
    expect(screen.getByTestId('home-qr-points')).toHaveTextContent(String(points));
    expect(screen.getByTestId('home-qr-word')).toHaveTextContent(word);
    expect(pointsWord(points)).toBe(word);
  });

  it('writes the number in groups of four and draws the QR code of the raw number, a quarter of the window wide', () => {
    // Thirteen digits do not divide by four, so the last group is a lone 3; the QR code must still
    // carry the number without spaces.
    openQr(program(1250, [{ ...ACTIVE, number: '7000111122223' }]));
    expect(screen.getByTestId('home-qr-number')).toHaveTextContent('7000 1111 2222 3');
    const width = Dimensions.get('window').width;
    expect(homeQrSide(width)).toBe(Math.ceil(width / 4));
    // 390 / 4 is 97.5, which rounds up to 98.
    expect(homeQrSide(390)).toBe(98);
    const svg = screen.getByTestId('home-qr-code').findAll(node => typeof node.props.width === 'number')[0];
    expect(svg.props.width).toBe(Math.ceil(width / 4));
    const code = screen.getByTestId('home-qr-code').findAll(node => node.props.value !== undefined)[0];
    expect(code.props).toMatchObject({
      value: '7000111122223',
      size: Math.ceil(width / 4),
      backgroundColor: '#f4f4f4',
    });
  });

  it.each([
    ['no loyalty program', null],
    ['no activated card', program(10, [{ ...ACTIVE, status: 'Blocked' }])],
    ['an activated card with an empty number', program(10, [{ ...ACTIVE, number: '' }])],
  ])('draws nothing with %s', (_case, bonus) => {
    openQr(bonus);
    expect(screen.queryByTestId('home-qr')).toBeNull();
  });

  it('a tap anywhere on the box opens the QR tab with empty params', async () => {
    const view = openQr(program(10, [ACTIVE]));
    fireEvent.press(screen.getByTestId('home-qr'));
    await screen.findByText('screen:QR');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({});
    expect(view.events()).toEqual([]);
  });

  it('follows the profile: a reload with another balance redraws the figure', () => {
    // 10 to 2 changes the word as well as the figure, so a stale half of the block would be
    // noticed.
    const view = openQr(program(10, [ACTIVE]));
    act(() => view.store.profileStore.setBonusProgram(program(2, [ACTIVE])));
    expect(screen.getByTestId('home-qr-points')).toHaveTextContent('2');
    expect(screen.getByTestId('home-qr-word')).toHaveTextContent('балла');
  });
});

const part = (id: string) => ({
  id,
  name: '',
  text: '',
  picture: `https://example.test/${id}.png`,
  type: 'story',
  btnText: '',
  resource: '',
});
const STORIES = [
  { id: 's1', name: 'a', text: 'Новинки весны', picture: 'https://example.test/s1.png', items: [part('s1-1')] },
  {
    id: 's2',
    name: 'b',
    text: 'Розыгрыш',
    picture: 'https://example.test/s2.png',
    items: [part('s2-1'), part('s2-2')],
  },
  { id: 's3', name: 'c', text: 'Скоро', picture: 'https://example.test/s3.png', items: [part('s3-1')] },
];

function openSlider(
  props: { showPlaceholder?: boolean; title?: string; onStorySelect?: () => void } = {},
  stories = STORIES,
) {
  // Host reads storyList in its own render, so it has to be an observer to be drawn again when the
  // stories are set below.
  const Host = observer(function HostScreen() {
    const { contentStore } = useStore();
    return (
      <View>
        <StorySlider items={contentStore.storyList} {...props} />
      </View>
    );
  });
  const view = renderScreens({ screens: { Combo: Host }, initialRoute: 'Combo' });
  // The cast lets plain fixture objects, including stories with emptied items, past the store's
  // parameter type.
  act(() => (view.store as IRootStore).contentStore.setStoryItems(stories as never));
  return view;
}

describe('StorySlider', () => {
  it('sizes two tiles between margins of 20 with 16 between them', () => {
    // (390 - 2 * 20 - 16) / 2 = 167.
    expect(storyTileSide(390)).toBe(167);
    openSlider();
    const side = storyTileSide(Dimensions.get('window').width);
    // The fixture ids begin with "s", so this pattern finds the tiles but neither the gradients
    // nor the placeholders, whose ids share the "story-tile-" prefix.
    const tiles = screen.getAllByTestId(/^story-tile-s/);
    expect(tiles).toHaveLength(3);
    expect(StyleSheet.flatten(tiles[0].props.style)).toMatchObject({ width: side, height: side, borderRadius: 12 });
  });

  it('draws on every tile the picture, the shade from black at 80 % to transparent, and the caption', () => {
    openSlider();
    expect(screen.getAllByTestId('story-tile-gradient')).toHaveLength(3);
    expect(screen.getByText('Новинки весны')).toBeTruthy();
    // Host nodes have a string type; leaving them out keeps a stop from being counted twice, as
    // component and as host.
    const stops = screen
      .getAllByTestId('story-tile-gradient')[0]
      .findAll(node => node.props.stopOpacity !== undefined && typeof node.type !== 'string');
    expect(stops.map(stop => [stop.props.offset, stop.props.stopOpacity])).toEqual([
      ['0', 0.8],
      ['1', 0],
    ]);
  });

  it('gives every gradient an id that an SVG reference can name', () => {
    // React's useId may wrap its value in colons or guillemets; both are stripped because they are
    // unsafe inside url(#…).
    expect(gradientId(':r1:')).toBe('story-shade-r1');
    expect(gradientId('«r2»')).toBe('story-shade-r2');
  });

  it.each([
    [false, 0],
    [true, 2],
  ])(
    'with no stories and showPlaceholder %p shows %p grey tiles (and no strip at all without)',
    (showPlaceholder, tiles) => {
      // The title is passed in both rows to show that the heading disappears together with the
      // strip.
      openSlider({ showPlaceholder, title: 'Истории' }, []);
      expect(screen.queryAllByTestId('story-tile-placeholder')).toHaveLength(tiles);
      expect(screen.queryByTestId('story-slider') !== null).toBe(showPlaceholder);
      expect(screen.queryByText('Истории') !== null).toBe(showPlaceholder);
    },
  );

  it.each([
    [
      'one story without parts among others',
      [STORIES[0], { ...STORIES[1], items: [] }, STORIES[2]],
      ['s1', 's3'],
      true,
    ],
    ['only stories without parts', STORIES.map(story => ({ ...story, items: [] })), [], false],
  ])('%s: a story without parts has no tile (and no tiles draw no strip)', (_case, stories, tiles, strip) => {
    // In the first row s2 loses its parts, leaving s1 and s3 in their order; in the second nothing
    // is left, and showPlaceholder is false by default, so the whole strip is absent.
    openSlider({}, stories);
    expect(screen.queryAllByTestId(/^story-tile-s/).map(tile => tile.props.testID)).toEqual(
      tiles.map(id => `story-tile-${id}`),
    );
    expect(screen.queryByTestId('story-slider') !== null).toBe(strip);
  });

  it('a tap calls onStorySelect, then pushes "Story" with the tapped story', async () => {
    const order: string[] = [];
    // Records the route stack at the moment of the call; "Combo" alone proves that the callback
    // ran before the push. Reading view here is fine, since the callback first runs on the tap,
    // after the assignment.
    const view = openSlider({ onStorySelect: () => order.push(view.routeNames().join('/')) });
    fireEvent.press(screen.getByTestId('story-tile-s2'));
    await screen.findByText('screen:Story');
    expect(order).toEqual(['Combo']);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ story: view.store.contentStore.storyItems[1] });
  });
});
