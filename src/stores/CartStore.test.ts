// The dormant cart: lines, stored record, and the backend's calculation over loopback.
import { demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { CART_STORAGE_KEY } from './CartStore';
import { createTestRootStore } from './testing/testRootStore';
import { settle, standInForFile } from './testing/standIn';
import type { IRootStore } from './RootStore';

const server = standInForFile();

// The thrown case below spies on the shared BackendApi instance, so the spy is removed before the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Prepares what a priced cart needs: a signed-in guest whose phone goes into the calculation, a
 * city code to send with it, and loaded products and combos in which the lines find their product.
 */
async function signedInWithMenu(store: IRootStore) {
  store.profileStore.setUser(server().control.signIn(demoPhone('complete')));
  await store.geoStore.loadCities();
  store.profileStore.setCityCode('vrn');
  await store.catalogStore.loadProducts({});
  await store.catalogStore.loadCombos();
}

describe('lines', () => {
  it('adding a product already in the cart sets its quantity, it does not add to it', async () => {
    const { store, storage } = createTestRootStore();
    const cart = store.cartStore;
    expect(cart.addToCart(101, false)).toBe(true);
    // Both calls use the default quantity 1, so the line stays at 1; adding up would give 2.
    expect(cart.addToCart(101, false)).toBe(true);
    expect(cart.addToCart(11, true, 2)).toBe(true);
    expect(cart.items.map(i => [i.productId, i.quantity])).toEqual([
      [101, 1],
      [11, 2],
    ]);
    // addToCart starts the save without waiting for it, so the write has to finish before the
    // storage is read.
    await settle();
    const stored = JSON.parse(storage.items.get(CART_STORAGE_KEY)!);
    // Only the lines are stored; the calculating and available flags are not part of the record.
    expect(Object.keys(stored)).toEqual(['items']);
    expect(Object.keys(stored.items[0])).toEqual(['productId', 'isCombo', 'quantity', 'dateAdd', 'price']);
    expect(stored.items[0]).toMatchObject({ productId: 101, isCombo: false, quantity: 1, price: null });
    expect(typeof stored.items[0].dateAdd).toBe('number');
    // Adding saves the cart but doesn't price it, which is why the stored price above is still
    // null.
    expect(server().control.requests('calculateCart')).toHaveLength(0);
  });

  it('setQuantity and remove for a product not in the cart answer true and change nothing', async () => {
    const { store } = createTestRootStore();
    store.cartStore.addToCart(101, false);
    // An unknown product returns true before saving or calculating: nothing to do is not a
    // failure.
    expect(await store.cartStore.setQuantity(999, 5)).toBe(true);
    expect(await store.cartStore.remove(999)).toBe(true);
    expect(store.cartStore.cartCount).toBe(1);
    expect(server().control.requests('calculateCart')).toHaveLength(0);
  });

  it('without a signed-in guest a calculation sets every price to 0 and sends nothing', async () => {
    const { store } = createTestRootStore();
    store.cartStore.addToCart(101, false);
    // Without a user the calculation returns before building a request. It still sets the line's
    // price from null to 0 and lowers the calculating flag.
    expect(await store.cartStore.calculateCart()).toBe(true);
    expect(store.cartStore.items[0].price).toBe(0);
    expect(store.cartStore.calculating).toBe(false);
  });
});

describe('prices of lines', () => {
  // Columns are the calculated price, then the expected realPrice and oldPrice. 90 is below the
  // shown 100, so it is used and 100 becomes the old price; 110 and 0 both leave the shown 100
  // with no old price.
  it.each([
    [90, 90, 100],
    [110, 100, 0],
    [0, 100, 0],
  ])('a calculated price %d for a product shown at 100: realPrice %d, oldPrice %d', (price, real, old) => {
    const { store } = createTestRootStore();
    store.catalogStore.addProducts([
      {
        id: 5,
        externalId: '',
        name: 'Чизбургер',
        mainImage: '',
        photos: [],
        servingSize: '',
        price: 100,
        finalPrice: 0,
        categoryId: 2,
        description: '',
        consist: '',
        nutritional: [],
        labels: [],
      },
    ]);
    store.cartStore.addToCart(5, false);
    // The price is set on the line directly, so the rule is checked without a backend reply.
    store.cartStore.items[0].setPrice(price);
    const line = store.cartStore.items[0];
    expect([line.realPrice, line.oldPrice]).toEqual([real, old]);
  });

  it('totalSum rounds to two decimals: 99.99 × 3 is 299.97', () => {
    const { store } = createTestRootStore();
    store.catalogStore.addProducts([
      {
        id: 5,
        externalId: '',
        name: 'Набор',
        mainImage: '',
        photos: [],
        servingSize: '',
        price: 99.99,
        finalPrice: 0,
        categoryId: 2,
        description: '',
        consist: '',
        nutritional: [],
        labels: [],
      },
    ]);
    store.cartStore.addToCart(5, false, 3);
    // The line has no calculated price, so the shown 99.99 counts. The sum times 100 is rounded to
    // 29997 and divided by 100, which removes any floating-point remainder.
    expect(store.cartStore.totalSum).toBe(299.97);
  });

  it('lines whose product is unpriced or unknown have no product and are not in existsItems', async () => {
    const { store } = createTestRootStore();
    await signedInWithMenu(store);
    const cart = store.cartStore;
    // The dates run against the list order: combo 11 is first in the list but was added last, at
    // 2000 against 1000 for product 101.
    cart.setItems([
      { productId: 11, isCombo: true, quantity: 1, dateAdd: 2000, price: null },
      { productId: 101, isCombo: false, quantity: 1, dateAdd: 1000, price: null },
      { productId: 129, isCombo: false, quantity: 1, dateAdd: 500, price: null }, // shown at 0
      { productId: 424242, isCombo: false, quantity: 1, dateAdd: 100, price: null },
    ]);
    // items keeps the order it was given, so combo 11 is still first here.
    expect(cart.items[0].product!.id).toBe(11);
    expect(cart.items[2].product).toBeNull();
    // existsItems drops the two lines without a product and sorts the rest by dateAdd, so 101
    // comes before 11.
    expect(cart.existsItems.map(i => i.productId)).toEqual([101, 11]);
  });

  it('a quantity change is priced by the backend for the guest and the city', async () => {
    const { store } = createTestRootStore();
    await signedInWithMenu(store);
    const cart = store.cartStore;
    cart.addToCart(102, false);
    cart.addToCart(129, false);
    // setQuantity waits for the save and then for the calculation, and returns the calculation's
    // result, so the request can be inspected right away.
    expect(await cart.setQuantity(102, 3)).toBe(true);
    const body = server().control.lastRequest('calculateCart')!.body as Record<string, unknown>;
    // The store builds only phone, items and cityCode; endpoint is added on the way to the server.
    expect(Object.keys(body)).toEqual(['phone', 'items', 'cityCode', 'endpoint']);
    // Every line is sent, including 129 with no price, but only with its id and quantity; the
    // backend decides the prices.
    expect(body.items).toEqual([
      { productId: 102, quantity: 3 },
      { productId: 129, quantity: 1 },
    ]);
    // Product 102 is shown at 300, and 5 % off gives 285 for each piece.
    expect(cart.items.map(i => i.price)).toEqual([285, 0]); // 5 % off from three pieces; none for 129
    expect(cart.items[0].realPrice).toBe(285);
    expect(cart.items[0].oldPrice).toBe(300);
    // The price is per piece: 285 × 3 = 855, and 129 adds 0.
    expect(cart.totalSum).toBe(855);
    expect(await cart.remove(129)).toBe(true);
    expect(cart.cartCount).toBe(1);
  });

  // Two failure paths with different texts: a refused reply shows the server's own message through
  // applyCartPrices, while a thrown call lands in the catch of calculateCart with its fixed text.
  // The failures are functions so that they start only when the test calls them.
  it.each([
    [
      'refused',
      () =>
        server().control.fail('calculateCart', {
          kind: 'refuse',
          message: { title: 'Ошибка', text: 'Корзина недоступна' },
        }),
      'Корзина недоступна',
    ],
    [
      'thrown',
      () => jest.spyOn(BackendApi.getInstance(), 'calculateCart').mockRejectedValueOnce(new Error('boom')),
      'Не удалось рассчитать корзину',
    ],
  ])('a %s calculation shows %p and keeps the previous prices', async (_kind, breakIt, text) => {
    const { store } = createTestRootStore();
    await signedInWithMenu(store);
    store.cartStore.addToCart(102, false);
    // This calculation succeeds and sets the price to 300, one piece without discount, which the
    // failed one must leave in place.
    await store.cartStore.calculateCart();
    breakIt();
    expect(await store.cartStore.calculateCart()).toBe(false);
    expect(store.commonMessage.text).toBe(text);
    expect(store.cartStore.items[0].price).toBe(300);
    // Each path lowers the flag itself; left up, the cart would look as if it were still
    // calculating.
    expect(store.cartStore.calculating).toBe(false);
  });
});

describe('the stored cart', () => {
  it('is read back at start and removed by clear', async () => {
    const stored = JSON.stringify({
      items: [{ productId: 101, isCombo: false, quantity: 2, dateAdd: 1700000000000, price: 199 }],
    });
    const { store, storage } = createTestRootStore({ stored: { cart: stored } });
    await store.loadCart();
    // The date is stored as milliseconds and becomes a Date again on reading, hence getTime(). The
    // stored price 199 is taken as it is, with no calculation.
    expect(store.cartStore.items.map(i => [i.productId, i.quantity, i.dateAdd.getTime(), i.price])).toEqual([
      [101, 2, 1700000000000, 199],
    ]);
    await store.cartStore.clear();
    expect(store.cartStore.items).toHaveLength(0);
    // clear removes the stored key itself, so no record with an empty list is left behind.
    expect(storage.items.has(CART_STORAGE_KEY)).toBe(false);
  });

  // The rows fail at different steps: the first text doesn't parse, the second parses but its
  // product id is not a number, and JSON null parses to a record without items, which is read as
  // an empty list.
  it.each([
    ['an unreadable text', 'не json'],
    ['an invalid line', JSON.stringify({ items: [{ productId: 'сто один' }] })],
    ['null', 'null'],
  ])('%s leaves the cart as it was, silently', async (_what, text) => {
    const { store } = createTestRootStore({ stored: { cart: text } });
    await store.cartStore.loadCart();
    expect(store.cartStore.items).toHaveLength(0);
    expect(store.commonMessage.showed).toBe(false);
  });

  it('storage failures are swallowed', async () => {
    const { store, storage } = createTestRootStore();
    // Set before the first addToCart, whose save nobody awaits: a failure escaping from it would
    // be an unhandled rejection.
    storage.failWrites = true;
    storage.failReads = true;
    store.cartStore.addToCart(101, false);
    await store.cartStore.saveCart();
    await store.cartStore.loadCart();
    await store.cartStore.clear();
    // clear empties the lines before it touches the storage, so they are gone whatever the storage
    // does.
    expect(store.cartStore.items).toHaveLength(0);
  });
});
