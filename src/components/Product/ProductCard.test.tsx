import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import { useStore } from '../../stores/StoreProvider';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../../screens/testing/renderScreens';
import { ProductCard } from './ProductCard';
import { ProductSlider } from './ProductSlider';
import { sliderCardWidth, WINDOW_WIDTH } from './productCardSize';
import type { MenuItem } from './productLabels';

const server = standInForFile();

/**
 * Each step is asserted in turn, so a failed login or menu load stops the test here and not later
 * as a missing card. The code has to be requested before the login that uses it.
 */
async function signIn(store: IRootStore) {
  const phone = demoPhone('complete');
  expect((await store.profileStore.sendAuthCode(phone)).success).toBe(true);
  expect((await store.profileStore.login(phone, '1234', '')).success).toBe(true);
  expect(await store.catalogStore.loadProducts({}, true)).toBe(true);
  expect(await store.catalogStore.loadCombos()).toBe(true);
}

type Pick = (store: IRootStore) => MenuItem[];

/** A screen holding what the test draws, over the real store. */
function open(content: (items: MenuItem[]) => React.ReactElement, pick: Pick, drawEmpty = false) {
  // `pick` is called during the observer's render, so the store values it reads are tracked and
  // the host redraws when the loads change them.
  const Host = observer(function HostScreen() {
    const store = useStore();
    const items = pick(store);
    // Until the loads finish `items` is empty and `items[0]` would be undefined, so the content is
    // held back. `drawEmpty` lifts this for tests whose subject is the empty list.
    return <View>{items.length > 0 || drawEmpty ? content(items) : null}</View>;
  });
  return renderScreens({ screens: { Combo: Host }, initialRoute: 'Combo' });
}

async function openSignedIn(content: (items: MenuItem[]) => React.ReactElement, pick: Pick) {
  const view = open(content, pick);
  // Sign-in changes the store while the host is already mounted; `act` lets the resulting redraws
  // settle before the test goes on.
  await act(async () => {
    await signIn(view.store);
  });
  return view;
}

const firstCombo: Pick = store => store.catalogStore.mainCombos.slice(0, 1);
const newProducts: Pick = store => store.catalogStore.newProducts;
const productById =
  (id: number): Pick =>
  store => {
    // An id that is not loaded yet gives an empty list, which the host treats as nothing to draw.
    const product = store.catalogStore.products.get(id);
    return product ? [product] : [];
  };

function currentRoute(view: ReturnType<typeof open>) {
  const route = view.navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

describe('ProductCard', () => {
  // The three rows cover `isCombo` left out, true and false; false must reach the params as false,
  // not be dropped like a missing value.
  it.each([
    ['a card in a slider, a combo', undefined],
    ['a card of the combo rows', true],
    ['a card told it is no combo', false],
  ])('%s opens "ProductDetail" with the item and isCombo %p, after onPress', async (_case, isCombo) => {
    const onPress = jest.fn();
    const view = await openSignedIn(
      items => <ProductCard item={items[0]} isCombo={isCombo} onPress={onPress} />,
      firstCombo,
    );
    const combo = view.store.catalogStore.mainCombos[0];
    fireEvent.press(await screen.findByTestId('product-card'));
    await screen.findByText('screen:ProductDetail');
    expect(onPress).toHaveBeenCalledWith(combo);
    const { name, params } = currentRoute(view);
    expect(name).toBe('ProductDetail');
    // Compared by identity: the detail screen gets the store's own object, not a copy.
    expect(params?.product).toBe(combo);
    if (isCombo === undefined) {
      // Checks that the key itself is absent; reading `params?.isCombo` could not tell a missing
      // key from one holding undefined.
      expect(params).not.toHaveProperty('isCombo');
    } else {
      expect(params?.isCombo).toBe(isCombo);
    }
  });

  it('shows the name, portion, the shown price with the struck old one, ribbons at the bottom', async () => {
    const pick = productById(101);
    await openSignedIn(items => <ProductCard item={items[0]} />, pick);
    const card = await screen.findByTestId('product-card');
    expect(card).toHaveTextContent(/Шаурма классическая/);
    expect(card).toHaveTextContent(/350 г/);
    expect(screen.getByTestId('price-value')).toHaveTextContent('199');
    expect(screen.getByTestId('price-old')).toHaveTextContent('250 ₽');
    expect(screen.getByText('Новинка')).toBeTruthy();
    expect(screen.getByText('Хит')).toBeTruthy();
    expect(screen.queryByText('21%')).toBeNull(); // no discount ribbon unless asked
    // The normal card takes the bottom ribbon style; the big card in the next test takes the top
    // one.
    expect(StyleSheet.flatten(screen.getByTestId('labels').props.style)).toMatchObject({ bottom: 0, left: 0 });
  });

  it('a big card with the discount: ribbons at the top, size 18, the percent last; price 32 and 16', async () => {
    const pick = productById(101);
    await openSignedIn(items => <ProductCard item={items[0]} isBigCard showDiscount />, pick);
    await screen.findByTestId('product-card');
    expect(StyleSheet.flatten(screen.getByTestId('labels').props.style)).toMatchObject({ top: 10 });
    const ribbons = screen.getAllByTestId('label');
    // Two text ribbons, "Новинка" and "Хит", and then the discount.
    expect(ribbons).toHaveLength(3);
    // 199 against 250 is 20.4% off, and the ribbon is expected to read 21%.
    expect(ribbons[2]).toHaveTextContent('21%');
    // The ribbon's font size equals its scale unit, so 18 here shows that `isBigCard` reached the
    // labels.
    expect(StyleSheet.flatten(screen.getByText('21%').props.style).fontSize).toBe(18);
    expect(StyleSheet.flatten(screen.getByTestId('price-value').props.style).fontSize).toBe(32);
    expect(StyleSheet.flatten(screen.getByTestId('price-old').props.style).fontSize).toBe(16);
  });

  it('icon badges: one per icon label with a picture', async () => {
    const pick = productById(105);
    await openSignedIn(items => <ProductCard item={items[0]} />, pick);
    await screen.findByTestId('product-card');
    expect(screen.getAllByTestId('icon-label')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('icon-labels').props.style)).toMatchObject({ right: -6, bottom: -17 });
  });

  it('draws the dish picture when the item has no picture', async () => {
    // The demo menu pictures everything: the tests' oddities hold a product without a picture.
    server().control.setMenuOddities(true);
    // The oddities are switched on before this point because the products are loaded during
    // sign-in; switching later would leave the store with the usual menu.
    const pick: Pick = store => [...store.catalogStore.products.values()].filter(item => item.mainImage === '');
    await openSignedIn(items => <ProductCard item={items[0]} />, pick);
    await screen.findByTestId('product-card');
    expect(screen.getByTestId('dish-icon')).toBeTruthy();
    expect(screen.queryByTestId('product-image')).toBeNull();
  });

  it('shows no cart button while the cart is switched off, whatever the cart holds', async () => {
    const view = await openSignedIn(items => <ProductCard item={items[0]} />, newProducts);
    const product = view.store.catalogStore.newProducts[0];
    // The product is put in the cart first, so both button states are ruled out below: "cart-add"
    // and "cart-in".
    act(() => {
      view.store.cartStore.addToCart(product.id, false);
    });
    await screen.findByTestId('product-card');
    expect(view.store.cartStore.available).toBe(false);
    expect(screen.queryByTestId('cart-add')).toBeNull();
    expect(screen.queryByTestId('cart-in')).toBeNull();
  });
});

describe('ProductSlider', () => {
  it('without items and without placeholder takes no room at all', () => {
    // `drawEmpty` is needed here: without it the host would hide the slider and the checks would
    // pass without testing it.
    open(
      () => <ProductSlider items={[]} title="Новинки" />,
      () => [],
      true,
    );
    expect(screen.queryByTestId('product-slider')).toBeNull();
    expect(screen.queryByText('Новинки')).toBeNull();
  });

  it('an empty big slider with placeholder shows two placeholders at the normal width', () => {
    open(
      () => <ProductSlider items={[]} title="Комбо" bigCard showPlaceholder />,
      () => [],
      true,
    );
    expect(screen.getByText('Комбо')).toBeTruthy();
    const placeholders = screen.getAllByTestId('product-card-placeholder');
    expect(placeholders).toHaveLength(2);
    const slots = screen.getAllByTestId('product-slider-slot').map(node => StyleSheet.flatten(node.props.style));
    // `bigCard` is set, yet both slots are expected at the normal width.
    expect(slots.map(slot => slot.width)).toEqual([
      sliderCardWidth(WINDOW_WIDTH, false),
      sliderCardWidth(WINDOW_WIDTH, false),
    ]);
    // 20 before the first slot, 16 between the two and 20 after the last: with two normal cards
    // this adds up to the window width.
    expect(slots.map(slot => slot.marginLeft)).toEqual([20, 16]);
    expect(slots[1].marginRight).toBe(20);
  });

  it('shows the combos in store order and leaves isCombo out when one is pressed', async () => {
    const view = await openSignedIn(
      items => <ProductSlider items={items} title="Комбо" bigCard showDiscount />,
      store => store.catalogStore.mainCombos,
    );
    // The list must have drawn at least two cards, since the second one is pressed below.
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(1));
    const combos = view.store.catalogStore.mainCombos;
    const cards = screen.getAllByTestId('product-card');
    // Matched as a pattern because the card's text also holds the portion and the price.
    expect(cards[0]).toHaveTextContent(new RegExp(combos[0].name));
    fireEvent.press(cards[1]);
    await screen.findByText('screen:ProductDetail');
    const { params } = currentRoute(view);
    expect(params?.product).toBe(combos[1]);
    expect(params).not.toHaveProperty('isCombo');
  });

  it('sizes its cards from the window width: normal and big', () => {
    // (390 - 56) / 2 = 167.
    expect(sliderCardWidth(390, false)).toBe(167);
    // (390 - 56) * 0.75 = 250.5, compared with a tolerance because it is a fraction.
    expect(sliderCardWidth(390, true)).toBeCloseTo(250.5, 6);
  });
});
