// The menu against the stand-in backend over loopback: what a guest sees with and without
// prices, the loaded flags, the failure texts and reloads that keep the nodes screens hold.
import { autorun } from 'mobx';
import { isAlive } from 'mobx-state-tree';
import { demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT } from '../api/ApiResponse';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';
import type { IRootStore } from './RootStore';

/**
 * Drives a fresh root store through its loaders and compares two things: what the store's views
 * then give, and which requests the backend recorded. Tests that need prices run `signIn` before
 * `openMenu`, because the price loader sends nothing without a guest. Failures enter at two
 * levels: `server().control.fail` makes the backend answer badly, while a spy on the shared
 * `BackendApi` instance replaces or edits an answer before the store gets it. Checks with `toBe`
 * on maps and records compare identity, since the store replaces such objects on a change instead
 * of editing them.
 */
const server = standInForFile();
const REFUSAL = { title: 'Ошибка', text: 'Сервис временно недоступен' };

/** Signs the demo guest in (no SMS) and puts them in the city, as a profile load would. */
async function signIn(store: IRootStore, cityCode: string | null = 'vrn') {
  // Returned so that a test can compare the phone in later price requests with this guest's.
  const user = server().control.signIn(demoPhone('complete'));
  store.profileStore.setUser(user);
  await store.geoStore.loadCities();
  // With null, `guestCityCode` yields undefined and the loaders leave `cityCode` out of their
  // requests.
  store.profileStore.setCityCode(cityCode);
  return user;
}

/** The screens' calling order. */
async function openMenu(store: IRootStore) {
  const catalog = store.catalogStore;
  // On a fresh store true means the categories arrived; on one that has already asked for them, an
  // unforced call answers true without a request.
  expect(await catalog.loadCategories()).toBe(true);
  // The false turns off the price request inside `loadProducts`, so the products are priced by the
  // separate call that follows.
  expect(await catalog.loadProducts({}, false)).toBe(true);
  // The ids come from `innerProducts`, not `products`: the latter leaves out records with a zero
  // shown price, and those would then not be asked about.
  await catalog.loadProductPrices([...catalog.innerProducts.values()].map(p => p.id));
  expect(await catalog.loadCombos()).toBe(true);
}

/**
 * Counts what reached the backend, so a call answered by a mocked value is not in it. The exact
 * numbers expected below need a request log that starts empty for each test.
 */
const count = (operation: string) => server().control.requests(operation).length;

describe('the menu of a guest who is not signed in', () => {
  it('has categories but hides every product and combo, without a price request', async () => {
    const { store } = createTestRootStore();
    await openMenu(store);
    const catalog = store.catalogStore;
    expect(server().control.lastRequest('getCategories')!.query).toBe('withProducts=true');
    expect(catalog.categories.map(c => c.name)).toContain('Шаурма');
    // Shows that the products did arrive, so the empty `products` below comes from the price
    // filter and not from an empty reply.
    expect(catalog.innerProducts.size).toBeGreaterThan(30);
    expect(catalog.productAllLoaded).toBe(true);
    // Both `loadProductPrices` and `loadCombos` ask for prices in `openMenu`, but `loadPrices`
    // answers an empty map before it builds a request when there is no user.
    expect(count('getProductPrices')).toBe(0);
    expect(catalog.products.size).toBe(0);
    expect(catalog.newProducts).toEqual([]);
    expect(catalog.combos).toEqual([]);
    expect(catalog.mainCombos).toEqual([]);
  });
});

describe('the menu of a signed-in guest in Voronezh', () => {
  it('shows the guest prices: discounts, hidden unpriced products, new products and main combos', async () => {
    const { store } = createTestRootStore();
    const user = await signIn(store);
    await openMenu(store);
    const catalog = store.catalogStore;

    // `loadCombos` runs last in `openMenu`, so this is its price request, with combo and product
    // ids together, not the one made for the product list.
    const prices = server().control.lastRequest('getProductPrices')!.body as Record<string, unknown>;
    // The comparison includes key order: `loadPrices` writes `phone` and `id`, then adds
    // `cityCode` when there is one. `endpoint` is not set by the store and is added further down.
    expect(Object.keys(prices)).toEqual(['phone', 'id', 'cityCode', 'endpoint']);
    expect(prices.phone).toBe(user.phone);
    expect(prices.cityCode).toBe('vrn');
    expect(server().control.lastRequest('getCategories')!.query).toBe('withProducts=true&cityCode=vrn');

    // A hidden product is missing from `products`, so a wrong id here fails on reading `realPrice`
    // of undefined.
    const shown = (id: number) => {
      const p = catalog.products.get(id)!;
      return [p.realPrice, p.oldPrice, p.discountPercent];
    };
    // The percentage is rounded up: (250 - 199) / 250 is 20.4 percent and shows as 21.
    expect(shown(101)).toEqual([199, 250, 21]);
    // An exact percentage has to stay as it is. In floating point 0.07 * 100 is slightly above 7,
    // so rounding that product up would give 8.
    expect(shown(108)).toEqual([93, 100, 7]);
    expect(shown(110)).toEqual([250, 0, 0]); // price to pay above the base price
    // Free ketchup (0) and the seasonal menu (no price entry) are hidden.
    for (const id of [129, 131, 132, 133, 134]) {
      expect(catalog.products.has(id)).toBe(false);
    }
    // The view stops at `NEW_PRODUCTS_LIMIT`, so ten means that at least ten priced products carry
    // the label, not that there are exactly ten.
    expect(catalog.newProducts).toHaveLength(10);
    // `every` is true for an empty list, so this check depends on the length check before it.
    expect(catalog.newProducts.every(p => p.labels.some(l => l.code === 'new') && p.realPrice > 0)).toBe(true);

    const combo = (id: number) => catalog.combos.find(c => c.id === id);
    // The order matters: 102 stands before 101, so the parts must not be sorted by id.
    expect(combo(11)!.comboProducts.map(p => p.id)).toEqual([102, 101]);
    // The saving is 550 - 449 = 101, which is 18.4 percent of 550 and rounds up to 19, as for
    // products.
    expect([combo(11)!.realPrice, combo(11)!.oldPrice, combo(11)!.discountPercent]).toEqual([449, 550, 19]);
    expect(combo(13)).toBeUndefined(); // its parts are not on sale
    // Comparing with the same slice would also pass with fewer than five combos; the length check
    // below rules that out.
    expect(catalog.mainCombos.map(c => c.id)).toEqual(catalog.combos.slice(0, 5).map(c => c.id));
    expect(catalog.mainCombos).toHaveLength(5);
    expect(catalog.combosLoaded).toBe(true);
    expect(catalog.combosLoading).toBe(false);
  });

  it('shows a combo that is not below the sum of its products at that sum, with no old price', async () => {
    // Has to come before `openMenu`, which is when the combos are fetched.
    server().control.setMenuOddities(true);
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    const combo = store.catalogStore.combos.find(c => c.name === 'Комбо «Не дешевле»')!;
    expect(combo.comboProducts.map(p => p.price)).toEqual([300, 250]);
    // The two parts add up to 300 + 250 = 550. An old price of 0 stands for no old price, as for
    // product 110 above.
    expect([combo.realPrice, combo.oldPrice, combo.discountPercent]).toEqual([550, 0, 0]);
  });

  it('without a city sends no city code', async () => {
    const { store } = createTestRootStore();
    await signIn(store, null);
    await openMenu(store);
    expect(server().control.lastRequest('getCategories')!.query).toBe('withProducts=true');
    // Looks at the keys and not at the value, so a `cityCode` sent as null would fail here too.
    expect(Object.keys(server().control.lastRequest('getProductPrices')!.body as object)).toEqual([
      'phone',
      'id',
      'endpoint',
    ]);
    expect(server().control.lastRequest('getCombos')!.query).not.toContain('cityCode');
  });
});

describe('loaded flags', () => {
  it('categories count as loaded from the start of the request, and tell while it runs', async () => {
    const { store } = createTestRootStore();
    server().control.fail('getCategories', { kind: 'delay', ms: 50 }, 1);
    const catalog = store.catalogStore;
    // Not awaited on purpose: `loadCategories` raises both flags before its first await, so they
    // can be read on the next line while the reply is still held back.
    const running = catalog.loadCategories();
    expect([catalog.categoriesLoaded, catalog.categoriesLoading, catalog.categories.length]).toEqual([true, true, 0]);
    expect(await catalog.loadCategories()).toBe(true); // no second request while it runs
    expect(await running).toBe(true);
    expect(catalog.categoriesLoading).toBe(false);
    expect(count('getCategories')).toBe(1);
    // Forcing skips the check of `categoriesLoaded`, which has been true since the first call
    // began.
    await catalog.loadCategories(true);
    expect(count('getCategories')).toBe(2);
  });

  it.each([
    [{}, true],
    [{ id: [101, 102] }, false],
    [{ isNew: true }, false],
  ])('products %j set productAllLoaded: %s', async (params, all) => {
    const { store } = createTestRootStore();
    // `applyProducts` raises the flag when the query object has no keys at all. A query by ids or
    // for new products leaves it as it was, here at its initial false.
    expect(await store.catalogStore.loadProducts(params)).toBe(true);
    expect(store.catalogStore.productAllLoaded).toBe(all);
    expect(store.catalogStore.productLoading).toBe(false);
  });

  it('loadProductsById asks only for what is not marked, and marks ids the reply lacked', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    const catalog = store.catalogStore;
    // One unmarked id is enough to send the request, and the request then carries the whole list
    // that was passed in.
    expect(await catalog.loadProductsById([101, 999999])).toBe(true);
    // `%2C` is an encoded comma: the ids travel as one joined parameter, not as repeated ones.
    expect(server().control.lastRequest('getProducts')!.query).toBe('id=101%2C999999');
    // The reply marks only the ids it brought; the mark for 999999 comes from
    // `markProductListLoaded`, which runs over the requested ids after a successful load. Without
    // it each later call would ask for the missing product again.
    expect(catalog.isProductLoaded(999999)).toBe(true);
    // The map's keys are strings. Looking up the number 999999 would give false whatever was
    // stored.
    expect(catalog.innerProducts.has('999999')).toBe(false);
    expect(await catalog.loadProductsById([999999, 101])).toBe(true);
    expect(count('getProducts')).toBe(1);
    expect(catalog.products.get(101)!.realPrice).toBe(199);
  });

  it('combos are loaded once unless forced, a failure counting as loaded', async () => {
    const { store } = createTestRootStore();
    server().control.fail('getCombos', { kind: 'http', status: 502 }, 1);
    expect(await store.catalogStore.loadCombos()).toBe(false);
    expect(store.catalogStore.combosLoaded).toBe(true);
    // True here means that there was nothing to do, not that combos are there: the finally block
    // of the failed load had already set `combosLoaded`, and the guard returned early.
    expect(await store.catalogStore.loadCombos()).toBe(true);
    expect(count('getCombos')).toBe(1);
    expect(await store.catalogStore.loadCombos(true)).toBe(true);
    expect(count('getCombos')).toBe(2);
  });
});

describe('failures reach the message slot behind the loader prefix', () => {
  it.each([
    ['getCategories', (s: IRootStore) => s.catalogStore.loadCategories(), 'Не удалось загрузить меню. '],
    ['getProducts', (s: IRootStore) => s.catalogStore.loadProducts({}), 'Не удалось загрузить товары. '],
    ['getCombos', (s: IRootStore) => s.catalogStore.loadCombos(), 'Не удалось загрузить комбо. '],
  ] as const)('%s refused', async (operation, load, prefix) => {
    const { store } = createTestRootStore();
    server().control.fail(operation, { kind: 'refuse', message: REFUSAL });
    expect(await load(store)).toBe(false);
    // The title comes from the server, while the text is the loader's prefix directly followed by
    // the server's text, so the prefix has to end with its own space.
    expect(store.commonMessage).toMatchObject({ showed: true, title: 'Ошибка', text: prefix + REFUSAL.text });
    expect(store.catalogStore.productLoading || store.catalogStore.combosLoading).toBe(false);
    // A later unforced call sends nothing for categories (loaded from the start) and combos.
    if (operation !== 'getProducts') {
      // `loadProducts` is left out because it has no loaded guard: each call sends a request.
      expect(await load(store)).toBe(true);
      expect(count(operation)).toBe(1);
    }
  });

  it('a refused price request shows the server text alone and hides the listed products', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    // Establishes that 101 is on show first; otherwise its absence after the refusal would prove
    // nothing.
    expect(store.catalogStore.products.has(101)).toBe(true);
    server().control.fail('getProductPrices', { kind: 'refuse', message: REFUSAL });
    // `loadPrices` answers null, and `loadProductPrices` still hands that null to
    // `setProductPrices` with the ids. This is how 101 and 102 lose their prices while other
    // products are left alone.
    expect(await store.catalogStore.loadProductPrices([101, 102])).toBeNull();
    expect(store.commonMessage.text).toBe(REFUSAL.text);
    expect(store.catalogStore.products.has(101)).toBe(false);
    expect(store.catalogStore.products.has(103)).toBe(true); // not listed, keeps its prices
  });

  it('a failed price request while loading products keeps the prices that came with them', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    server().control.fail('getProductPrices', { kind: 'http', status: 500 });
    // Here a null from `loadPrices` only skips the merging of prices, and the products are stored
    // as received. The load therefore still answers true, unlike `loadProductPrices`, which passes
    // the null on.
    expect(await store.catalogStore.loadProducts({ id: [101] })).toBe(true);
    expect(store.catalogStore.products.get(101)!.realPrice).toBe(199);
  });

  it('a price request that throws shows "Не удалось загрузить цены"', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    // A bad HTTP status arrives as an unsuccessful answer, as the 502 for combos shows, so a
    // rejecting spy is what leads to the catch in `loadPrices`.
    const spy = jest.spyOn(BackendApi.getInstance(), 'getProductPrices').mockRejectedValueOnce(new Error('boom'));
    try {
      expect(await store.catalogStore.loadPrices([101])).toBeNull();
    } finally {
      // `BackendApi` is a shared instance. Restoring in a finally keeps the spy out of later tests
      // even when the expectation fails.
      spy.mockRestore();
    }
    expect(store.commonMessage).toMatchObject({ type: 'error', title: 'Ошибка', text: 'Не удалось загрузить цены' });
  });

  it('a combos reply that does not fit the models is a failed answer and leaves the store as it was', async () => {
    const { store } = createTestRootStore();
    await store.catalogStore.loadCombos();
    // `innerCombos` also keeps combos without a shown price, which `combos` leaves out. This store
    // has no guest, so the size of `combos` would not tell whether anything was lost.
    const before = store.catalogStore.innerCombos.size;
    const spy = jest
      .spyOn(BackendApi.getInstance(), 'getCombos')
      .mockResolvedValueOnce({ success: true, data: { combos: [{ id: 1, name: 'Без полей' }], products: [] } });
    try {
      // Without the force argument the earlier load would make this call return true at once, and
      // the mocked reply would stay unused.
      expect(await store.catalogStore.loadCombos(true)).toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(store.commonMessage).toMatchObject({
      showed: true,
      text: `Не удалось загрузить комбо. ${UNEXPECTED_ERROR_TEXT}`,
    });
    expect(store.catalogStore.innerCombos.size).toBe(before);
    expect(store.catalogStore.combosLoading).toBe(false);
  });
});

/** The debug log's lines about replies that do not fit, while `run` runs. */
async function misfitLog(run: () => Promise<unknown>): Promise<string[]> {
  // Replacing the implementation keeps the lines out of the test output while the spy still
  // records them.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    await run();
    // Each call's first argument is its tag, which selects the line and is then dropped. The calls
    // are read before the finally block runs, because restoring the mock also clears them.
    return debug.mock.calls.filter(call => call[0] === '[stores]').map(call => call.slice(1).join(' '));
  } finally {
    debug.mockRestore();
  }
}

describe('a reply with one record that does not fit is refused whole', () => {
  const MISFIT = { id: 555, name: 'Без полей' };

  it.each([
    ['a products reply', 'getProducts', (s: IRootStore) => s.catalogStore.loadProducts({ id: [101, 555] }), 'товары'],
    ['the products of a combos reply', 'getCombos', (s: IRootStore) => s.catalogStore.loadCombos(true), 'комбо'],
  ] as const)(
    '%s: a failed answer, nothing is stored, and the log names the record',
    async (_name, operation, load, what) => {
      const { store } = createTestRootStore();
      await signIn(store);
      await openMenu(store);
      const catalog = store.catalogStore;
      // These are references, not copies. That is enough because the store swaps in a new map on a
      // change, so an unchanged reference proves that nothing was stored.
      const before = { products: catalog.innerProducts, combos: catalog.innerCombos, loaded: catalog.productLoaded };
      // Starts from a complete stored record, so it fits the model and only the name differs. If
      // the valid part of the reply were stored in spite of its bad neighbour, the new name would
      // show it.
      const renamed = { ...catalog.productById(101)!.toRecord(), name: 'Шаурма переименованная' };
      const combo = { ...catalog.comboById(11)!.toRecord(), name: 'Комбо переименованное' };
      // In the combos case the combo itself fits and the fault lies in the products beside it, so
      // this also covers that the combos are not stored before the products are checked.
      const data =
        operation === 'getProducts'
          ? { products: [renamed, MISFIT] }
          : { combos: [combo], products: [renamed, MISFIT] };
      const spy = jest.spyOn(BackendApi.getInstance(), operation).mockResolvedValueOnce({ success: true, data });
      let answer: unknown;
      try {
        // `misfitLog` returns the log lines, so the loader's own answer is carried out through the
        // outer variable.
        const log = await misfitLog(async () => {
          answer = await load(store);
        });
        expect(log).toEqual([
          expect.stringMatching(/Error while converting .*"id":555.* to `Product`:.*at path "\/externalId"/),
        ]);
      } finally {
        spy.mockRestore();
      }
      expect(answer).toBe(false);
      expect(store.commonMessage).toMatchObject({
        showed: true,
        text: `Не удалось загрузить ${what}. ${UNEXPECTED_ERROR_TEXT}`,
      });
      expect(catalog.innerProducts).toBe(before.products);
      expect(catalog.innerCombos).toBe(before.combos);
      // The ids of a refused reply are not marked as loaded either, so `loadProductsById` would
      // still ask for 555.
      expect(catalog.productLoaded).toBe(before.loaded);
      expect(catalog.productById(101)!.name).not.toBe(renamed.name);
      expect(catalog.comboById(11)!.name).not.toBe(combo.name);
      expect([catalog.productLoading, catalog.combosLoading]).toEqual([false, false]);
    },
  );
});

describe('a reply that does not fit the models is a failed answer of its loader, never an exception', () => {
  type Change = (data: any) => unknown;
  type Operation = 'getCategories' | 'getProducts' | 'getCombos';
  const edit = (operation: Operation | 'getProductPrices', change: Change) => {
    const api = BackendApi.getInstance();
    // Read before the spy is installed, so this is the real method and not the mock. It is bound
    // because a method taken off its object loses its `this`.
    const real = (api[operation] as (...args: any[]) => Promise<any>).bind(api);
    // The mock applies to one call; after that the spy passes calls through to the real method.
    return jest.spyOn(api, operation).mockImplementationOnce(async (...args: any[]) => {
      const response = await real(...args);
      // Edits the received data in place and ignores the return value, which is why the table
      // below can use bare `delete` and assignment expressions.
      change(response.data);
      return response;
    });
  };

  it.each<[string, Operation, Change]>([
    ['a category without a name', 'getCategories', data => delete data.categories[0].name],
    ['a null category', 'getCategories', data => (data.categories[1] = null)],
    ['categories that are no list', 'getCategories', data => (data.categories = { id: 1 })],
    ['a product with a text price', 'getProducts', data => (data.products[0].price = '250')],
    ['a null product', 'getProducts', data => data.products.push(null)],
    ['a combo made of a text id', 'getCombos', data => data.combos[0].products.push('101')],
  ])('%s: the loader answers false behind its prefix and keeps what it had', async (_case, operation, change) => {
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    const catalog = store.catalogStore;
    const before = { categories: catalog.categories, products: catalog.innerProducts, combos: catalog.innerCombos };
    const prefix = { getCategories: 'меню', getProducts: 'товары', getCombos: 'комбо' }[operation];
    // Has to follow `openMenu`: the changed reply is used up by the next call of the operation,
    // which must be the reload under test.
    edit(operation, change);
    const load = {
      getCategories: () => catalog.loadCategories(true),
      getProducts: () => catalog.loadProducts({}, false),
      getCombos: () => catalog.loadCombos(true),
    }[operation];
    // The loaders have a finally but no catch of their own, so an error that escaped the fitting
    // check would reject this promise and fail here.
    await expect(load()).resolves.toBe(false);
    expect(store.commonMessage).toMatchObject({
      showed: true,
      title: 'Ошибка',
      text: `Не удалось загрузить ${prefix}. ${UNEXPECTED_ERROR_TEXT}`,
    });
    // Compared by content because `categories` returns a fresh copy of the list; the two maps
    // below can be compared by identity.
    expect(catalog.categories).toEqual(before.categories);
    expect(catalog.innerProducts).toBe(before.products);
    expect(catalog.innerCombos).toBe(before.combos);
    expect([catalog.categoriesLoading, catalog.productLoading, catalog.combosLoading]).toEqual([false, false, false]);
  });

  it('a price entry that does not fit fails the price load as a thrown request does', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    expect(store.catalogStore.products.has(101)).toBe(true);
    // One bad entry discards the whole reply: `assertFits` throws inside the try of `loadPrices`,
    // and the catch answers null, so the valid prices beside it are dropped as well.
    edit('getProductPrices', data => (data.prices[0].price = '199'));
    await expect(store.catalogStore.loadProductPrices([101, 102])).resolves.toBeNull();
    expect(store.commonMessage).toMatchObject({ showed: true, title: 'Ошибка', text: 'Не удалось загрузить цены' });
    expect(store.catalogStore.products.has(101)).toBe(false); // a failed price load hides the listed products
    expect(store.catalogStore.products.has(103)).toBe(true);
  });
});

describe('an unchanged reload keeps every record', () => {
  it('the same menu loaded again replaces nothing, so nothing redraws', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    const catalog = store.catalogStore;
    let runs = 0;
    // The autorun counts redraws, running once immediately. It also keeps the computed views
    // cached: read without an observer, `products` would build a new map each time and the
    // identity checks below would fail.
    const dispose = autorun(() => {
      runs++;
      void [catalog.products, catalog.newProducts, catalog.combos.map(c => c.realPrice)];
    });
    const before = { products: catalog.products, inner: catalog.innerProducts, combos: catalog.combos };
    try {
      expect(await catalog.loadProducts({})).toBe(true);
      // Forced, because an unforced call would return at once and the test would pass without a
      // reload.
      expect(await catalog.loadCombos(true)).toBe(true);
      await catalog.loadProductPrices([...catalog.innerProducts.keys()].map(Number));
      // Still the single run from creation: three loads have finished, and none of them gave the
      // observer a changed value.
      expect(runs).toBe(1);
      expect(catalog.innerProducts).toBe(before.inner);
      expect(catalog.products).toBe(before.products);
      expect(catalog.combos).toBe(before.combos);
    } finally {
      dispose();
    }
  });
});

describe('reloads: screens read the current records by id', () => {
  it('a product and a combo a screen keeps follow a change of city and a sign-out', async () => {
    const { store } = createTestRootStore();
    await signIn(store);
    await openMenu(store);
    const catalog = store.catalogStore;
    // What a screen keeps is the id; the record it was opened with may be replaced by a reload.
    const opened = { product: catalog.products.get(102)! };
    // Looks both records up by id on each call, so the autorun below depends on the store's
    // current maps and not on the records it first found.
    const current = () => ({ product: catalog.productById(102)!, combo: catalog.comboById(11)! });
    const category = catalog.categories[0];
    const seen: number[] = [];
    const dispose = autorun(() => {
      seen.push(current().product.realPrice + current().combo.realPrice);
    });
    try {
      await store.profileStore.updateCity('lip');
      // Categories are live tree nodes, unlike the frozen products and combos. A node removed from
      // the tree would be dead, so the reload has to update this one in place.
      expect(isAlive(category)).toBe(true);
      expect(catalog.products.get(102)).toBe(current().product);
      expect(catalog.combos.find(c => c.id === 11)).toBe(current().combo);
      expect(catalog.categories[0]).toBe(category);
      expect(current().product.realPrice).toBe(310); // Lipetsk prices
      // The old price rises from 550 to 560, by the same 10 as product 102, which goes from 300 to
      // 310.
      expect(current().combo.oldPrice).toBe(560);
      // The product record first read is frozen as it was: only the store has the new one.
      expect(opened.product.realPrice).toBe(300);
      expect(current().product).not.toBe(opened.product);

      await store.logout();
      // After the sign-out the product is still stored, with a shown price of 0. `productById`
      // returns it anyway, while `products` leaves it out.
      expect(current().product.realPrice).toBe(0);
      expect(catalog.products.size).toBe(0);
    } finally {
      dispose();
    }
    expect(seen[0]).toBe(300 + 449);
    // `toContain` and not a fixed position, because products and combos can change in separate
    // actions, which adds sums in between, and the sign-out adds more at the end.
    expect(seen).toContain(310 + 459); // the combo follows its products' Lipetsk prices
  });

  it('products keep the order in which each id was first stored', async () => {
    const { store } = createTestRootStore();
    await store.catalogStore.loadProducts({ id: [105, 101] });
    await store.catalogStore.loadProducts({});
    // The full load brings 105 and 101 again, yet they keep the first two places from the earlier
    // request; 102 is new and is added behind them.
    expect([...store.catalogStore.innerProducts.keys()].slice(0, 3)).toEqual(['105', '101', '102']);
  });
});
