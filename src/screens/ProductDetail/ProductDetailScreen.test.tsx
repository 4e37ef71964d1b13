import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { COMBO_SEEDS, demoPhone } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { WINDOW_WIDTH } from '../../components/Product/productCardSize';
import { renderScreens } from '../testing/renderScreens';
import { ProductDetailScreen } from './ProductDetailScreen';
import { signInWithProfile } from '../testing/openAsGuest';

const server = standInForFile();

/**
 * Compared as a whole list, [CARD_VIEW] proves three things at once: the view was sent, it was
 * sent once, and no other event came from this screen.
 */
const CARD_VIEW = { name: 'view', object: 'screen', subject: 'system', group_name: 'catalog', screen_name: 'card' };
/**
 * Requests with other names are left out of the counts, so "no load" in these tests means none of
 * these three.
 */
const LOADS = ['getProducts', 'getCombos', 'getProductPrices'];

const signIn = (store: IRootStore) => signInWithProfile(server(), store, demoPhone('complete'));

/** The menu as the home screen leaves it: categories, products, prices and combos. */
async function loadMenu(store: IRootStore) {
  await store.catalogStore.loadCategories();
  await store.catalogStore.loadProducts({}, true);
  await store.catalogStore.loadCombos();
}

/** The menu with the products a guest never meets in the demo: one with nothing but a price (130). */
async function loadMenuWithOddities(store: IRootStore) {
  // Switched on before the menu is read, because the products reach the store through the requests
  // of loadMenu.
  server().control.setMenuOddities(true);
  await loadMenu(store);
}

/** The product screen opened by a signed-in guest from another screen, with `params` worked out from the store. */
async function openProduct(
  params: (store: IRootStore) => object | undefined,
  prepare?: (store: IRootStore) => Promise<unknown>,
) {
  // Starting on another screen puts a route beneath the product, so that the back button has
  // somewhere to return to.
  const view = renderScreens({ screens: { ProductDetail: ProductDetailScreen }, initialRoute: 'Combo' });
  // Has to come before the navigation: without a signed-in guest the screen draws nothing and
  // leaves for the splash.
  await signIn(view.store);
  await act(async () => {
    await prepare?.(view.store);
  });
  // The length of the log so far. Sign-in and preparation have already made their requests, and
  // slicing from here keeps them out of loads().
  const before = server().control.requestsInOrder().length;
  await act(async () => {
    // The params are worked out here and not earlier, because they often read a record from the
    // catalog that prepare has just filled; before it, products.get(107) would find nothing.
    view.navigation.navigate('ProductDetail', params(view.store) as never);
  });
  // A function and not a list, so that each call reads the log again and sees requests made after
  // the opening.
  const loads = () =>
    server()
      .control.requestsInOrder()
      .slice(before)
      .map(request => request.operation)
      .filter(name => LOADS.includes(name));
  const cardEvents = () => view.events().filter(event => event.screen_name === 'card');
  return { ...view, loads, cardEvents };
}

const scroll = () => screen.getByTestId('product-detail-scroll');
/**
 * The content is 2000 high and the visible part 800, so the page ends at y = 1200. A position of
 * 1185 is 15 short of the end, and 1100 is 100 short.
 */
function scrollTo(y: number) {
  fireEvent.scroll(scroll(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { height: 800, width: 390 },
      contentSize: { height: 2000, width: 390 },
    },
  });
}

describe('ProductDetailScreen', () => {
  it('opened with a product: the page at once, no load, one "view"', async () => {
    const view = await openProduct(store => ({ product: store.catalogStore.products.get(107) }), loadMenu);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Бургер Жарвель');
    expect(screen.getByTestId('product-portion')).toHaveTextContent('290 г');
    expect(screen.getByTestId('price-value')).toHaveTextContent('330');
    expect(screen.getByTestId('product-description')).toHaveTextContent(/Фирменный бургер/);
    expect(screen.getByText('Пищевая ценность в 100 граммах')).toBeTruthy();
    expect(screen.getAllByTestId('product-nutrition-fact')).toHaveLength(4);
    expect(within(screen.getByTestId('product-consist')).getByText(/Булочка бриошь/)).toBeTruthy();
    expect(screen.queryByTestId('product-combo-contents')).toBeNull();
    // Gives a late request or a second event time to happen before the two counts below.
    await act(() => settle());
    expect(view.loads()).toEqual([]);
    expect(view.cardEvents()).toEqual([CARD_VIEW]);
  });

  it('7 photos give 5 pages and 5 dots, the first current; 1 photo no dots; none the dish picture', async () => {
    await openProduct(store => ({ product: store.catalogStore.products.get(107) }), loadMenu);
    expect(screen.getAllByTestId('product-photo-page')).toHaveLength(5);
    expect(screen.getAllByTestId(/^product-photo-dot/)).toHaveLength(6); // the row and its 5 dots
    expect(screen.getAllByTestId('product-photo-dot-current')).toHaveLength(1);
    // A swipe to the third page moves the current dot there.
    act(() => {
      // The offset is two whole windows, which makes the page index 2, the third page. The handler
      // reads nothing but contentOffset.x, so the event carries no sizes.
      fireEvent.scroll(screen.getByTestId('product-photos'), {
        nativeEvent: { contentOffset: { x: WINDOW_WIDTH * 2, y: 0 } },
      });
    });
    // The closing $ admits the two ids of single dots but not "product-photo-dots", the id of the
    // row.
    const dots = within(screen.getByTestId('product-photo-dots')).getAllByTestId(/^product-photo-dot(-current)?$/);
    expect(dots.map(dot => dot.props.testID)).toEqual([
      'product-photo-dot',
      'product-photo-dot',
      'product-photo-dot-current',
      'product-photo-dot',
      'product-photo-dot',
    ]);
  });

  it.each([
    ['one photo: its page and no dots', 101, 1],
    ['no photo: the dish picture', 130, 0],
  ])('%s', async (_what, id, pages) => {
    // Product 130 is in the menu only with the oddities on; product 101 goes through the same
    // preparation for the sake of one table.
    await openProduct(store => ({ product: store.catalogStore.products.get(id) }), loadMenuWithOddities);
    expect(screen.queryAllByTestId('product-photo-page')).toHaveLength(pages);
    expect(screen.queryByTestId('product-photo-dots')).toBeNull();
    expect(screen.queryAllByTestId('dish-icon').length > 0).toBe(pages === 0);
  });

  it('a combo link before the combos are loaded: the skeleton, one combos request, the combo with its contents, one "view"', async () => {
    // Nothing is prepared, so the catalog holds no combos yet and the focus has to load them.
    const view = await openProduct(() => ({ productId: 14, isCombo: true }));
    expect(screen.getByTestId('product-detail-placeholder')).toBeTruthy();
    await screen.findByTestId('product-detail');
    expect(screen.getByTestId('product-name')).toHaveTextContent(COMBO_SEEDS.find(seed => seed.id === 14)!.name);
    const contents = within(screen.getByTestId('product-combo-contents'));
    expect(contents.getByText('В комбо включены')).toBeTruthy();
    expect(contents.getAllByTestId('product-card')).toHaveLength(3);
    await act(() => settle());
    // Other loads may go along with this one; what matters is that the combos are not asked for
    // again when the screen redraws with the result.
    expect(view.loads().filter(name => name === 'getCombos')).toEqual(['getCombos']);
    expect(view.cardEvents()).toEqual([CARD_VIEW]);
  });

  it('a combo whose products are all unpriced shows no "В комбо включены" block', async () => {
    // The combo itself is found, but its list of parts is empty, and comboContents turns that into
    // null, so the title goes along with the list.
    await openProduct(store => ({ product: store.catalogStore.comboById(13), isCombo: true }), loadMenu);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Комбо «Сезонный»');
    expect(screen.queryByText('В комбо включены')).toBeNull();
  });

  it('an id the backend does not know: the skeleton, one request, then "Нам очень жаль..." with the catalog button', async () => {
    const view = await openProduct(() => ({ productId: 999 }));
    expect(screen.getByTestId('product-detail-placeholder')).toBeTruthy();
    await screen.findByTestId('not-found');
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Нам очень жаль...');
    expect(screen.getByTestId('not-found-text')).toHaveTextContent(
      'Товар не найден или больше недоступен, но вы можете выбрать другой в нашем меню',
    );
    await act(() => settle());
    // One load by id makes both requests, products and then prices. A second attempt after the
    // empty answer would show up as more entries.
    expect(view.loads()).toEqual(['getProducts', 'getProductPrices']);
    expect(server().control.lastRequest('getProducts')?.url).toMatch(/id/);
    // The view is counted although no product was found: it records the visit, not the success of
    // the load.
    expect(view.cardEvents()).toEqual([CARD_VIEW]);
    fireEvent.press(screen.getByText('В каталог'));
    // The catalog is pushed on top of the page and does not replace it, so the product route stays
    // in the stack.
    await waitFor(() => expect(view.routeNames()).toEqual(['Combo', 'ProductDetail', 'BottomNav']));
    expect(view.navigation.getCurrentRoute()?.name).toBe('Categories');
  });

  it('a product whose load failed: "Информация о товаре не загружена", and the store\'s message', async () => {
    // Set before the screen opens, because the load starts with its first focus.
    server().control.fail('getProducts', { kind: 'refuse' }, 1);
    const view = await openProduct(() => ({ productId: 107 }));
    await screen.findByTestId('not-found');
    // This text differs from the one for an unknown id: the load ended without the product
    // counting as loaded, so notFoundText gets false.
    expect(screen.getByTestId('not-found-text')).toHaveTextContent('Информация о товаре не загружена');
    expect(view.store.commonMessage.text).toMatch(/^Не удалось загрузить товары. /);
    expect(view.cardEvents()).toEqual([CARD_VIEW]);
  });

  it.each([
    ['no params (a story button whose resource has no digits)', () => ({})],
    ['an id that is no number (a link "catalog/product/abc")', () => ({ productId: NaN })],
  ])('%s: "not found" at once, not a skeleton for ever, and no request', async (_what, params) => {
    // Both kinds of params come out as no id at all and count as loaded. With nothing to wait for,
    // the screen starts without the skeleton.
    const view = await openProduct(params);
    expect(screen.queryByTestId('product-detail-placeholder')).toBeNull();
    expect(screen.getByTestId('not-found-text')).toHaveTextContent(
      'Товар не найден или больше недоступен, но вы можете выбрать другой в нашем меню',
    );
    await act(() => settle());
    expect(view.loads()).toEqual([]);
  });

  it('a product without description, nutrition and composition shows only the head, name, portion and price', async () => {
    await openProduct(store => ({ product: store.catalogStore.products.get(130) }), loadMenuWithOddities);
    expect(screen.getByTestId('product-head')).toBeTruthy();
    expect(screen.getByTestId('price-value')).toBeTruthy();
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(screen.queryByTestId('product-nutrition')).toBeNull();
    expect(screen.queryByTestId('product-consist')).toBeNull();
  });

  it('reads the product afresh after a reload: a change of city shows its new price', async () => {
    // The params go on holding the record given at the opening. The new price appears because the
    // screen looks up id 102 again in the reloaded catalog.
    const view = await openProduct(store => ({ product: store.catalogStore.products.get(102) }), loadMenu);
    expect(screen.getByTestId('price-value')).toHaveTextContent('310'); // Lipetsk
    await act(async () => {
      await view.store.profileStore.updateCity('vrn');
    });
    expect(screen.getByTestId('price-value')).toHaveTextContent('300');
  });

  it('scrolling to the end sends one "swipe_full"; up more than 20 and down again another', async () => {
    const view = await openProduct(store => ({ product: store.catalogStore.products.get(107) }), loadMenu);
    const swipes = () => view.cardEvents().filter(event => event.name === 'swipe_full');
    // Two positions near the end, 15 points away and exactly there, belong to one arrival and must
    // give one event.
    scrollTo(1185);
    scrollTo(1200);
    expect(swipes()).toEqual([
      { name: 'swipe_full', object: 'screen', subject: 'user', group_name: 'catalog', screen_name: 'card' },
    ]);
    // Going 100 points up is more than the 20 needed to arm the watcher again, so the next arrival
    // counts as a new one.
    scrollTo(1100);
    scrollTo(1200);
    expect(swipes()).toHaveLength(2);
  });

  it('the back button goes back', async () => {
    const view = await openProduct(store => ({ product: store.catalogStore.products.get(107) }), loadMenu);
    fireEvent.press(screen.getByTestId('product-back'));
    await screen.findByText('screen:Combo');
    expect(view.routeNames()).toEqual(['Combo']);
  });

  it('the back button leads to the catalog tab when there is nothing to go back to', async () => {
    const view = await openProduct(store => ({ product: store.catalogStore.products.get(107) }), loadMenu);
    // After the reset the product is the only route, so the back button falls through to the
    // action the screen hands it, which opens the catalog.
    act(() => {
      view.navigation.reset({
        index: 0,
        routes: [{ name: 'ProductDetail', params: { product: view.store.catalogStore.products.get(107) } }],
      });
    });
    fireEvent.press(await screen.findByTestId('product-back'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Categories'));
    expect(view.routeNames()).toEqual(['ProductDetail', 'BottomNav']);
  });

  it('without a signed-in guest draws nothing, goes to the splash with goBack, loads nothing and sends nothing', async () => {
    // Rendered directly and not through openProduct, which would sign the guest in.
    const view = renderScreens({
      screens: { ProductDetail: ProductDetailScreen },
      initialRoute: 'ProductDetail',
      initialParams: { productId: 14, isCombo: true },
    });
    await screen.findByText('screen:Splash');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
    expect(screen.queryByTestId('product-detail-placeholder')).toBeNull();
    await act(() => settle());
    // The whole log is searched here, with no starting mark, since no preparation has made
    // requests of its own.
    expect(
      server()
        .control.requestsInOrder()
        .filter(request => LOADS.includes(request.operation)),
    ).toEqual([]);
    expect(view.events()).toEqual([]);
  });
});
