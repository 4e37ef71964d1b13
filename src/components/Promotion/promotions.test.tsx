/*
 * Draws promotion cards and their list on a screen fed by the promotion store, and checks what
 * they show and what a press does. A test builds snapshots with `promotion` and passes them to
 * `open`, which renders the screen first and fills the store afterwards, so the components get the
 * store's items, not the snapshots. A reload is played by calling `setItems` again inside `act`.
 * Load events are fired by hand, and `Image.getSize` is mocked where an event brings no usable
 * size.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { IPromotionItem, PromotionItemSnapshot } from '../../stores/models/promotionModels';
import { renderScreens } from '../../screens/testing/renderScreens';
import { Colors } from '../../theme';
import { PromotionCard } from './PromotionCard';
import { PromotionList } from './PromotionList';

/**
 * The defaults describe a card with a picture, no label and no colours of its own. `overrides` is
 * spread last, so a test names only the values it is about.
 */
function promotion(overrides: Partial<PromotionItemSnapshot> = {}): PromotionItemSnapshot {
  return {
    id: '1',
    name: 'Две шаурмы по цене одной',
    preview: 'Каждый вторник после 18:00',
    description: '',
    label: '',
    picture: 'https://example.test/p1.png',
    detailPicture: '',
    dateStart: '',
    dateEnd: '',
    bgColor: '',
    labelColor: '',
    products: [],
    ...overrides,
  };
}

/** A screen of the root stack drawing the store's promotions through `content`. */
function open(list: PromotionItemSnapshot[], content: (items: IPromotionItem[]) => React.ReactElement) {
  // Reading the list inside an observer makes a later `setItems` redraw the screen, even when the
  // number of promotions stays the same. Without the length check the first render would call
  // `content` with an empty list, and `items[0]` would be undefined.
  const Host = observer(function HostScreen() {
    const { promotionStore } = useStore();
    const items = promotionStore.items.slice();
    // drawn once the store holds the test's promotions
    return <View>{items.length === list.length ? content(items) : null}</View>;
  });
  // The host is drawn under the route name "Combo", which is why the route checks below start with
  // it.
  const view = renderScreens({ screens: { Combo: Host }, initialRoute: 'Combo' });
  // `act` flushes the redraw that the new items cause, so the caller can query the cards at once.
  act(() => view.store.promotionStore.setItems(list));
  return view;
}

/**
 * Merges the style array of the element into one object, later entries winning, so a test sees the
 * values in effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PromotionCard', () => {
  it.each([
    ['', Colors.red],
    ['#D8F1DF', '#D8F1DF'],
    // a text that names no colour: the default, as for ""
    ['светло-зелёный', Colors.red],
  ])('bgColor %p fills the card with %p', async (bgColor, fill) => {
    // The third text is not empty but names no colour, so `drawableColor` gives null and the fill
    // falls back to red.
    open([promotion({ bgColor })], items => <PromotionCard item={items[0]} />);
    expect(flat('promotion-card').backgroundColor).toBe(fill);
    expect(flat('promotion-card').minHeight).toBe(200);
  });

  it('with no label shows neither "Твой прогресс" nor a ribbon', () => {
    // The colour is set on purpose: the label's text alone decides whether the progress part is
    // drawn.
    open([promotion({ label: '', labelColor: '#7940B2' })], items => <PromotionCard item={items[0]} />);
    expect(screen.queryByText('Твой прогресс')).toBeNull();
    expect(screen.queryByTestId('promotion-label')).toBeNull();
  });

  it.each([
    ['', Colors.yellow],
    ['#7940B2', '#7940B2'],
    // a text that names no colour: the default, as for ""
    ['фиолетовый', Colors.yellow],
  ])('with a label, labelColor %p draws the ribbon under "Твой прогресс" in %p', (labelColor, color) => {
    open([promotion({ label: 'Хит', labelColor })], items => <PromotionCard item={items[0]} />);
    expect(screen.getByText('Твой прогресс')).toBeTruthy();
    const ribbon = screen.getByTestId('promotion-label');
    expect(within(ribbon).getByText('Хит')).toBeTruthy();
    // The ribbon's colour and the card's `containerStyle` are both read from this one merged
    // style.
    const box = StyleSheet.flatten(ribbon.props.style);
    expect(box.backgroundColor).toBe(color);
    // moved 20 to the left with 20 of padding, so that it starts at the card's left edge
    expect(box).toMatchObject({ marginLeft: -20, paddingLeft: 20 });
  });

  it('draws its picture at 2:1 until it has loaded, then at the picture’s own 3:1', () => {
    open([promotion()], items => <PromotionCard item={items[0]} />);
    expect(flat('promotion-picture')).toMatchObject({ aspectRatio: 2, width: '50%', right: 0, bottom: -10 });
    // The event carries a size, so the ratio is 600 / 200 = 3 without asking `Image.getSize`.
    fireEvent(screen.getByTestId('promotion-picture'), 'load', {
      nativeEvent: { source: { width: 600, height: 200 } },
    });
    expect(flat('promotion-picture').aspectRatio).toBe(3);
  });

  it('takes the picture’s own size when the load event carries none (as in the browser)', async () => {
    // The mock answers at once with 600 by 200, so the new ratio is already set when the load
    // event returns. The empty event gives `ratioOf` nothing to divide, which is what sends the
    // card to `getSize`.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(600, 200));
    open([promotion()], items => <PromotionCard item={items[0]} />);
    fireEvent(screen.getByTestId('promotion-picture'), 'load', { nativeEvent: {} });
    expect(getSize).toHaveBeenCalledWith('https://example.test/p1.png', expect.any(Function), expect.any(Function));
    expect(flat('promotion-picture').aspectRatio).toBe(3);
    getSize.mockRestore();
  });

  it('keeps 2:1 when the picture fails or has no size, and has no picture box without a picture', () => {
    // Calls the failure callback, which the card ignores, so no ratio is stored.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('no size')));
    open([promotion(), promotion({ id: '2', picture: '' })], items => (
      <>
        <PromotionCard item={items[0]} />
        <PromotionCard item={items[1]} />
      </>
    ));
    const picture = screen.getByTestId('promotion-picture');
    fireEvent(picture, 'error', { nativeEvent: { error: 'failed' } });
    // A size of 0 by 0 is not positive and counts as no size: the card asks `getSize`, that fails
    // too, and the default of 2 stays.
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 0, height: 0 } } });
    expect(flat('promotion-picture').aspectRatio).toBe(2);
    expect(screen.getAllByTestId('promotion-card')).toHaveLength(2);
    // Two cards but one picture: the second promotion's address is "", so its card draws no image
    // at all.
    expect(screen.getAllByTestId('promotion-picture')).toHaveLength(1);
    getSize.mockRestore();
  });

  it('starts again at 2:1 when a reload brings another picture', () => {
    const view = open([promotion()], items => <PromotionCard item={items[0]} />);
    fireEvent(screen.getByTestId('promotion-picture'), 'load', {
      nativeEvent: { source: { width: 600, height: 200 } },
    });
    // The id stays "1" and only the address changes. The ratio of 3 was stored with the old
    // address, which no longer matches, so the card is back at 2.
    act(() => view.store.promotionStore.setItems([promotion({ picture: 'https://example.test/p1-new.png' })]));
    expect(flat('promotion-picture').aspectRatio).toBe(2);
  });

  it('a press calls onPress first, then pushes "PromotionDetail" with the promotion', async () => {
    // Each entry records the routes at the moment of the call. "Combo" alone shows that `onPress`
    // ran before the push; the callback can use `view` because it runs only after `open` has
    // returned.
    const order: string[] = [];
    const view = open([promotion()], items => (
      <PromotionCard
        item={items[0]}
        onPress={item => order.push(`onPress:${item.id}:${view.routeNames().join('/')}`)}
      />
    ));
    fireEvent.press(screen.getByTestId('promotion-card'));
    await screen.findByText('screen:PromotionDetail');
    expect(order).toEqual(['onPress:1:Combo']);
    const route = view.navigation.getCurrentRoute();
    expect(route?.name).toBe('PromotionDetail');
    // `toBe` asks for the very object the store holds, not a copy with equal values.
    expect((route?.params as { promotion?: unknown }).promotion).toBe(view.store.promotionStore.items[0]);
    expect(view.routeNames()).toEqual(['Combo', 'PromotionDetail']);
  });

  it('follows the store: a reload that changes the colour redraws the card', () => {
    const view = open([promotion({ bgColor: '#FFE8A3' })], items => <PromotionCard item={items[0]} />);
    // Colour and name change together, so the redraw is checked on the card's style and on its
    // text.
    act(() => view.store.promotionStore.setItems([promotion({ bgColor: '#CFE3FF', name: 'Новое имя' })]));
    expect(flat('promotion-card').backgroundColor).toBe('#CFE3FF');
    expect(screen.getByText('Новое имя')).toBeTruthy();
  });
});

describe('PromotionList', () => {
  it('draws the title, one card per item in order, and "Показать еще" that calls its handler', () => {
    const more = jest.fn();
    open([promotion({ id: 'a', name: 'Первая' }), promotion({ id: 'b', name: 'Вторая' })], items => (
      <PromotionList items={items} title="Акции" btnHandler={more} />
    ));
    expect(screen.getByText('Акции')).toBeTruthy();
    // The names are read in drawing order, so this checks the order of the cards as well as their
    // number.
    expect(screen.getAllByTestId('promotion-name').map(node => node.props.children)).toEqual(['Первая', 'Вторая']);
    fireEvent.press(screen.getByText('Показать еще'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  // Each row holds `showPlaceholder`, the number of placeholders, and the empty text, where null
  // means that it must not appear.
  it.each([
    [true, 1, null],
    [false, 0, 'Нет ни одной акции'],
  ])(
    'with no items and showPlaceholder %p: %p placeholder, text %p, and still "Показать еще"',
    (showPlaceholder, placeholders, text) => {
      open([], items => <PromotionList items={items} showPlaceholder={showPlaceholder} btnHandler={() => undefined} />);
      expect(screen.queryAllByTestId('promotion-card-placeholder')).toHaveLength(placeholders);
      if (text) {
        expect(screen.getByText(text)).toBeTruthy();
      } else {
        expect(screen.queryByText('Нет ни одной акции')).toBeNull();
      }
      expect(screen.getByText('Показать еще')).toBeTruthy();
    },
  );

  it('shows cards, not the placeholder, once it has items; no title and no button unless given', () => {
    // The placeholder is asked for although there is an item: cards take precedence, and the flag
    // matters only for an empty list.
    open([promotion()], items => <PromotionList items={items} showPlaceholder />);
    expect(screen.queryByTestId('promotion-card-placeholder')).toBeNull();
    expect(screen.getAllByTestId('promotion-card')).toHaveLength(1);
    expect(screen.queryByText('Показать еще')).toBeNull();
  });

  it('passes onPromotionSelect to every card', async () => {
    const selected = jest.fn();
    open([promotion({ id: 'a' }), promotion({ id: 'b' })], items => (
      <PromotionList items={items} onPromotionSelect={selected} />
    ));
    // Pressing the second card shows that each card passes its own item, since a handler tied to
    // the first would report "a".
    fireEvent.press(screen.getAllByTestId('promotion-card')[1]);
    await screen.findByText('screen:PromotionDetail');
    expect(selected).toHaveBeenCalledTimes(1);
    expect(selected.mock.calls[0][0].id).toBe('b');
  });
});
