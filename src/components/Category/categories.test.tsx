import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { standInForFile } from '../../stores/testing/standIn';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { Provider, useStore } from '../../stores/StoreProvider';
import type { ICategory } from '../../stores/models/catalogModels';
import { CategoryList } from './CategoryList';
import { CategoryTabs } from './CategoryTabs';
import { categoriesPending, gridTiles, NO_CATEGORIES_TEXT } from './categoryGrid';
import { finished } from '../../screens/testing/appTime';

const server = standInForFile();

/**
 * The name carries the id, so "Категория 3" is the item at index 2. The default picture applies
 * only to an omitted argument; an explicit null makes a category without a picture.
 */
const category = (id: number, picture: string | null = `https://x/${id}.png`) =>
  ({ id, name: `Категория ${id}`, picture } as ICategory);
const categories = (count: number) => Array.from({ length: count }, (_, i) => category(i + 1));

// Puts back the FlatList.prototype method that some tests replace; the mock would otherwise reach
// the tests after them.
afterEach(() => jest.restoreAllMocks());

describe('CategoryList', () => {
  // The rows sit around the limit of five: four categories bring no whole-menu tile, exactly five
  // bring it beside all five tiles, and eight are cut to five.
  it.each([
    [3, 3, false],
    [4, 4, false],
    [5, 5, true],
    [8, 5, true],
  ])('%i categories: %i tiles, "Все блюда" %p', (count, tiles, allDishes) => {
    render(<CategoryList items={categories(count)} showPlaceholder={false} />);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(tiles);
    expect(screen.queryByText('Все блюда') !== null).toBe(allDishes);
    // Compares ids and not just a count, so the cut has to keep the first categories in their
    // order.
    expect(gridTiles(categories(count)).tiles.map(item => item.id)).toEqual(categories(tiles).map(item => item.id));
  });

  it('tiles follow the list order, take 45 % with 2.5 % either side, and call back with their category', () => {
    const onCategorySelect = jest.fn();
    const items = categories(8);
    render(<CategoryList items={items} showPlaceholder={false} onCategorySelect={onCategorySelect} />);
    const tiles = screen.getAllByTestId('category-tile');
    expect(StyleSheet.flatten(tiles[0].props.style)).toMatchObject({ width: '45%', marginHorizontal: '2.5%' });
    // The pattern leaves out "Все блюда", so five names are expected although six things can be
    // pressed.
    expect(screen.getAllByText(/^Категория/).map(node => node.props.children)).toEqual(
      items.slice(0, 5).map(item => item.name),
    );
    fireEvent.press(screen.getByText('Категория 3'));
    fireEvent.press(screen.getByText('Все блюда'));
    // A category tile passes its own item, here index 2; the whole-menu tile passes null.
    expect(onCategorySelect.mock.calls).toEqual([[items[2]], [null]]);
  });

  it('shows the dish picture for a category without its own picture', () => {
    render(<CategoryList items={[category(1), category(2, null)]} showPlaceholder={false} />);
    expect(screen.getAllByTestId('category-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('dish-icon')).toHaveLength(1);
  });

  it.each([
    [true, 4, null],
    [false, 0, NO_CATEGORIES_TEXT],
  ])('with no items and showPlaceholder %p: %i placeholder tiles, text %p', (showPlaceholder, tiles, text) => {
    render(<CategoryList items={[]} showPlaceholder={showPlaceholder} />);
    expect(screen.queryAllByTestId('category-item-placeholder')).toHaveLength(tiles);
    // An absent text gives undefined, which becomes null here so that one expectation serves both
    // rows.
    expect(screen.queryByText(NO_CATEGORIES_TEXT)?.props.children ?? null).toBe(text);
  });
});

describe('CategoryTabs', () => {
  it.each([
    [true, 3],
    [false, 0],
  ])('with no items and showLoading %p: %i placeholder chips', (showLoading, chips) => {
    render(<CategoryTabs items={[]} showLoading={showLoading} />);
    expect(screen.queryAllByTestId('category-tab-placeholder')).toHaveLength(chips);
    expect(screen.queryByTestId('category-tabs')).toBeNull();
  });

  // Ids run from 1 to 5, so 99 matches no chip and marks none, just as null does.
  it.each([
    [3, 1],
    [null, 0],
    [99, 0],
  ])('selected %p marks %i chip', (selected, active) => {
    render(<CategoryTabs items={categories(5)} selected={selected} />);
    expect(screen.queryAllByTestId('category-tab-active')).toHaveLength(active);
    if (active) {
      expect(screen.getByTestId('category-tab-active')).toHaveTextContent('Категория 3');
    }
  });

  it('a tap scrolls that chip to the strip spacing, then calls back', () => {
    // The spy sits on the prototype because the component keeps its list in a ref the test cannot
    // reach. The empty implementation keeps a real scroll from running.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    // The expectation inside the callback checks the order: the scroll must already be counted
    // when onSelect is called.
    const onSelect = jest.fn(() => expect(scrollToIndex).toHaveBeenCalledTimes(1));
    const items = categories(5);
    render(
      <CategoryTabs
        items={items}
        selected={null}
        containerStyle={{ paddingLeft: '4%', paddingHorizontal: 14, paddingTop: 6 }}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByText('Категория 4'));
    // Id 4 stands at index 3. The offset is 14 because the paddingLeft of '4%' is not a number and
    // is passed over for paddingHorizontal; paddingTop is not read.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true, viewOffset: 14 });
    expect(onSelect).toHaveBeenCalledWith(items[3]);
  });

  it('a change of selected scrolls the new chip; an unknown or null one scrolls nowhere', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const items = categories(6);
    const view = render(<CategoryTabs items={items} selected={null} containerStyle={{ padding: 8 }} />);
    // The effect has already run once by now, but a null selection leads to no index.
    expect(scrollToIndex).not.toHaveBeenCalled();
    view.rerender(<CategoryTabs items={items} selected={5} containerStyle={{ padding: 8 }} />);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 4, animated: true, viewOffset: 8 });
    view.rerender(<CategoryTabs items={items} selected={99} containerStyle={{ padding: 8 }} />);
    view.rerender(<CategoryTabs items={items} selected={null} containerStyle={{ padding: 8 }} />);
    // The single call is the move to id 5. Neither 99 nor null is found among the ids, so both
    // rerenders add nothing.
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });
});

describe('the menu blocks follow the categories request', () => {
  // The second row is why both marks are read: loaded is already true while the request still
  // runs.
  it.each([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('loaded %p, loading %p: placeholders %p', (categoriesLoaded, categoriesLoading, pending) => {
    expect(categoriesPending({ categoriesLoaded, categoriesLoading })).toBe(pending);
  });

  // Observed, so changes in the store redraw it. Both blocks get the same pending value and
  // therefore leave their placeholders together.
  const Menu = observer(function MenuBlocks() {
    const { catalogStore } = useStore();
    const pending = categoriesPending(catalogStore);
    return (
      <>
        <CategoryTabs items={catalogStore.categories} showLoading={pending} />
        <CategoryList items={catalogStore.categories} showPlaceholder={pending} />
      </>
    );
  });

  // Drawing starts no request; the store is returned so that each test can start the load when it
  // wants to.
  function drawMenu() {
    const { store } = createTestRootStore({ apiUrl: server().apiUrl });
    render(
      <Provider value={store}>
        <Menu />
      </Provider>,
    );
    return store;
  }

  it('pulses before and while the request runs, then shows the categories', async () => {
    server().control.fail('getCategories', { kind: 'delay', ms: 200 }, 1);
    const store = drawMenu();
    expect(screen.getAllByTestId('category-tab-placeholder')).toHaveLength(3);
    expect(screen.getAllByTestId('category-item-placeholder')).toHaveLength(4);
    // The promise is kept and not awaited at once, so the state in the middle of the request can
    // be checked first.
    let load: Promise<boolean> | undefined;
    act(() => {
      load = store.catalogStore.loadCategories();
    });
    // The loaded mark is set although the reply is still to come, yet the placeholders below must
    // stay.
    expect(store.catalogStore.categoriesLoaded).toBe(true);
    expect(screen.getAllByTestId('category-tab-placeholder')).toHaveLength(3);
    expect(screen.getAllByTestId('category-item-placeholder')).toHaveLength(4);
    expect(screen.queryByText(NO_CATEGORIES_TEXT)).toBeNull();
    await finished(load!);
    expect(screen.queryAllByTestId('category-item-placeholder')).toHaveLength(0);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(5);
    expect(screen.getByText('Все блюда')).toBeTruthy();
  });

  it('after a failed request: no chips and the empty text', async () => {
    server().control.fail('getCategories', { kind: 'http', status: 500 }, 1);
    const store = drawMenu();
    await act(async () => {
      await store.catalogStore.loadCategories();
    });
    // A failed load still counts as ended, so the menu goes to its empty state and does not keep
    // pulsing.
    await waitFor(() => expect(screen.getByText(NO_CATEGORIES_TEXT)).toBeTruthy());
    expect(screen.queryAllByTestId('category-tab-placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId('category-item-placeholder')).toHaveLength(0);
  });
});
