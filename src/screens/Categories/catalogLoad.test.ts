/*
 * Checks what a focus decides from the store's two flags, and which store calls the load chain
 * then makes. The fake store writes each call into `calls` as a line of text, so one comparison
 * pins the order, the arguments and the absence of further calls. Its answers are set per test: a
 * boolean resolves, an Error rejects, and an omitted answer counts as true.
 */
import { catalogFocusStep, loadCatalog, type CatalogLoadStore } from './catalogLoad';

describe('a focus of the catalog', () => {
  it.each([
    [
      'nothing loaded',
      { productAllLoaded: false, productLoading: false },
      { markReady: false, loadChain: true, viewNow: false },
    ],
    [
      'the products loading elsewhere',
      { productAllLoaded: false, productLoading: true },
      { markReady: true, loadChain: false, viewNow: false },
    ],
    [
      'the products loaded',
      { productAllLoaded: true, productLoading: false },
      { markReady: true, loadChain: false, viewNow: true },
    ],
    [
      'loaded and loading again',
      { productAllLoaded: true, productLoading: true },
      { markReady: true, loadChain: false, viewNow: false },
    ],
  ])('%s', (_what, store, step) => {
    expect(catalogFocusStep(store)).toEqual(step);
  });
});

function fakeStore(answers: { categories?: boolean | Error; products?: boolean | Error } = {}) {
  const calls: string[] = [];
  // Two products are stored before any load. Their keys are strings, which the chain turns into
  // numbers before it asks for prices.
  const stored = new Map<string, unknown>([
    ['101', {}],
    ['102', {}],
  ]);
  const answer = (value: boolean | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? true);
  const store: CatalogLoadStore = {
    productAllLoaded: false,
    productLoading: false,
    innerProducts: stored,
    loadCategories: force => {
      calls.push(`categories${force ? ' forced' : ''}`);
      return answer(answers.categories);
    },
    loadProducts: (params, prices) => {
      calls.push(`products ${JSON.stringify(params)} prices:${prices}`);
      // Product 103 is stored as soon as the call is made, even when the answer is a failure. Its
      // id in a prices line shows that the chain read the ids after the products step, not at its
      // start.
      stored.set('103', {});
      return answer(answers.products);
    },
    loadProductPrices: ids => {
      calls.push(`prices ${ids.join(',')}`);
      return Promise.resolve({});
    },
  };
  return { store, calls };
}

describe('the load chain', () => {
  it('a focus: categories, all products without prices, then the prices of every stored product', async () => {
    const { store, calls } = fakeStore();
    await loadCatalog(store);
    expect(calls).toEqual(['categories', 'products {} prices:false', 'prices 101,102,103']);
  });

  it('a focus whose categories failed loads no products, but still the prices', async () => {
    const { store, calls } = fakeStore({ categories: false });
    await loadCatalog(store);
    // 103 is absent because `loadProducts`, which stores it, was never called.
    expect(calls).toEqual(['categories', 'prices 101,102']);
  });

  it('a refresh forces the categories and reloads the products whatever they answered', async () => {
    const { store, calls } = fakeStore({ categories: false });
    await loadCatalog(store, { refresh: true });
    expect(calls).toEqual(['categories forced', 'products {} prices:false', 'prices 101,102,103']);
  });

  it('a step that throws counts as failed: the chain goes on, ends, and the error is logged', async () => {
    const log = jest.fn();
    const misfit = new Error('a reply that does not fit');
    const { store, calls } = fakeStore({ products: misfit });
    await expect(loadCatalog(store, { log })).resolves.toBeUndefined();
    // The rejection stops neither the chain nor the prices; 103 was stored before the call failed.
    expect(calls).toEqual(['categories', 'products {} prices:false', 'prices 101,102,103']);
    expect(log).toHaveBeenCalledWith(misfit);
  });
});
