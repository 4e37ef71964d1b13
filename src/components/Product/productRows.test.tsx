/*
 * Checks how items are paired into rows, first on the plain functions productRow and
 * rowSlotMaxWidth, then on ProductList and ProductListItem drawn inside a navigator. The cases
 * with items share FIVE, whose odd length leaves a last row of one card. The drawn cases go
 * through open, press a card, wait for the product screen and only then read the route's params.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Product } from '../../stores/models/catalogModels';
import { renderScreens } from '../../screens/testing/renderScreens';
import { ProductList } from './ProductList';
import { ProductListItem } from './ProductListItem';
import { productRow, rowSlotMaxWidth } from './productRows';

/**
 * The id also goes into the name and the price, so a card can be told by its text: item 5 reads
 * "Шаурма №5".
 */
function product(id: number): Product {
  return Product.create({
    id,
    externalId: `ZH-${id}`,
    name: `Шаурма №${id}`,
    mainImage: '',
    photos: [],
    servingSize: '350 г',
    price: 100 + id,
    finalPrice: 0,
    categoryId: 1,
    description: '',
    consist: '',
    nutritional: [],
    labels: [],
  });
}

const FIVE = [1, 2, 3, 4, 5].map(product);

/**
 * params is a function because the route changes after a press; it reads the current route at the
 * moment of the call.
 */
function open(content: React.ReactElement) {
  const view = renderScreens({ screens: { Combo: () => content }, initialRoute: 'Combo' });
  const params = () => view.navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  return { ...view, params };
}

describe('rows of two', () => {
  it.each([
    [0, [1, 2]],
    [1, null],
    [2, [3, 4]],
    [3, null],
    [4, [5]],
    [5, null],
    [-2, null],
  ])('of 5 items, the entry at %p draws %j', (index, ids) => {
    // productRow gives null where no row is drawn; without `?? null` the optional chain would turn
    // that into undefined, which toEqual does not accept for null.
    expect(productRow(FIVE, index)?.map(item => item.id) ?? null).toEqual(ids);
  });

  it('a card slot is at most half the window between margins of 20, 8 apart', () => {
    // 390 less two margins of 20 and the gap of 8 leaves 342, half of which is 171.
    expect(rowSlotMaxWidth(390)).toBe(171);
  });

  it('ProductList of 5 items draws rows for 0, 2 and 4, the last with one card; a card opens the product without the combo flag', async () => {
    const view = open(<ProductList items={FIVE} />);
    const rows = await screen.findAllByTestId('product-row');
    expect(rows.map(row => within(row).getAllByTestId('product-card').length)).toEqual([2, 2, 1]);
    expect(rows[2]).toHaveTextContent(/Шаурма №5/);
    // The second card of the second row is the item at index 3, hence FIVE[3] below.
    fireEvent.press(within(rows[1]).getAllByTestId('product-card')[1]);
    await screen.findByText('screen:ProductDetail');
    expect(view.params()?.product).toBe(FIVE[3]);
    // The key itself must be absent; `isCombo: undefined` would not do.
    expect(view.params()).not.toHaveProperty('isCombo');
    expect(view.events()).toEqual([]);
  });

  it('ProductListItem passes the combo flag and its press handler to both cards of its row', async () => {
    const onProductSelect = jest.fn();
    // Index 1 is odd and draws nothing, index 2 draws the items at 2 and 3, so two cards appear in
    // all and the first of them is FIVE[2].
    const view = open(
      <>
        <ProductListItem items={FIVE} index={1} isCombo onProductSelect={onProductSelect} />
        <ProductListItem items={FIVE} index={2} isCombo onProductSelect={onProductSelect} />
      </>,
    );
    const cards = await screen.findAllByTestId('product-card');
    expect(cards).toHaveLength(2);
    fireEvent.press(cards[0]);
    await screen.findByText('screen:ProductDetail');
    expect(onProductSelect).toHaveBeenCalledWith(FIVE[2]);
    expect(view.params()).toEqual({ product: FIVE[2], isCombo: true });
  });
});
