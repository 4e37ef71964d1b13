// Price views of products and combos, and the menu lists built from them; records that are
// frozen and replaced, views kept while observed, and observers that follow a price change.
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import { CatalogStore } from '../CatalogStore';
import { Combo, ComboSnapshot, discountPercentOf, Product, ProductSnapshot } from './catalogModels';

/**
 * Takes the base price before the price to pay, in the order of the record's fields. `extra` is
 * spread last, so it overrides any default, such as the empty `labels`.
 */
function product(id: number, price: number, finalPrice: number, extra: Partial<ProductSnapshot> = {}): ProductSnapshot {
  return {
    id,
    externalId: `ZH-${id}`,
    name: `Товар ${id}`,
    mainImage: '',
    photos: [],
    servingSize: '100 г',
    price,
    finalPrice,
    categoryId: 1,
    description: '',
    consist: '',
    nutritional: [{ name: 'Белки', value: '10 г' }],
    labels: [],
    ...extra,
  };
}

const NEW_LABEL = { code: 'new', name: 'Новинка', icon: null, theme: 'green', isIcon: false };

/**
 * The argument order differs from `product`: the price to pay comes second and the base price
 * last, defaulting to 0, because a combo is priced by its parts and not by its own `price`.
 */
function combo(id: number, finalPrice: number, parts: number[], price = 0): ComboSnapshot {
  return { ...product(id, price, finalPrice), categoryId: null, products: parts } as unknown as ComboSnapshot;
}

/**
 * Each call builds a fresh store, so no records or prices carry over between tests.
 */
function catalogWith(products: ProductSnapshot[], combos: ComboSnapshot[] = []) {
  const store = CatalogStore.create({});
  store.addProducts(products);
  store.setCombos(combos);
  return store;
}

describe('product price views (price = base price, finalPrice = price to pay)', () => {
  // The percent is rounded up: 250 to 199 saves 51 of 250, which is 20.4 and shows as 21. Without
  // the 1e-9 step, the 100 to 93 row would give 8 instead of 7.
  it.each([
    // price, finalPrice, shown, old, percent
    [250, 199, 199, 250, 21],
    [100, 93, 93, 100, 7], // the quotient is 7.000000000000001 before rounding to 1e-9
    [100, 80, 80, 100, 20],
    [250, 0, 250, 0, 0], // no price to pay: shown at the base price
    [250, 300, 250, 0, 0], // "discount" above the base price is none
    [250, 250, 250, 0, 0],
    [0, 0, 0, 0, 0],
  ])('price %d, finalPrice %d: shown %d, old %d, %d %%', (price, finalPrice, shown, old, percent) => {
    const store = catalogWith([product(1, price, finalPrice)]);
    const item = store.innerProducts.get('1')!;
    expect([item.realPrice, item.oldPrice, item.discountPercent]).toEqual([shown, old, percent]);
    // `oldPrice` is nonzero only for a discounted product, so the expected flag can be derived
    // from the `old` column.
    expect(item.hasDiscount).toBe(old !== 0);
  });

  // Rounding up means that even the smallest real discount shows: 1000 to 999 is 0.1 percent and
  // gives 1, while 300 to 200 is 33.33 and gives 34.
  it.each([
    [100, 93, 7],
    [250, 199, 21],
    [300, 200, 34],
    [3, 2, 34],
    [1000, 999, 1],
  ])('discountPercentOf(%d → %d) = %d', (oldPrice, realPrice, percent) => {
    expect(discountPercentOf(true, oldPrice, realPrice)).toBe(percent);
  });
});

describe('menu lists hold priced items only', () => {
  it('products, newProducts and combo parts leave out a product shown at 0', () => {
    const store = catalogWith(
      [product(1, 250, 199, { labels: [NEW_LABEL] }), product(2, 0, 0, { labels: [NEW_LABEL] }), product(3, 120, 0)],
      [combo(10, 300, [2, 3, 1])],
    );
    // Product 3 has no price to pay but keeps its base price of 120, so it stays; product 2 is 0
    // on both and drops out. The keys here are numbers, while `innerProducts` is keyed by text.
    expect([...store.products.keys()]).toEqual([1, 3]);
    expect(store.newProducts.map(p => p.id)).toEqual([1]);
    // The parts follow the combo's own list [2, 3, 1] with 2 skipped, not the order in which the
    // products were stored.
    expect(store.combos[0].comboProducts.map(p => p.id)).toEqual([3, 1]);
  });

  it('newProducts keeps the stored order and at most 10; mainCombos at most 5', () => {
    // Ids run from 100 down to 87. Index 3 (id 97) has no label and index 4 (id 96) has the code
    // "New", which must not match "new". That leaves 12 candidates, so the limit of 10 cuts off 88
    // and 87.
    const products = Array.from({ length: 14 }, (_, i) =>
      product(100 - i, 100, 0, { labels: i === 3 ? [] : [{ ...NEW_LABEL, code: i === 4 ? 'New' : 'new' }] }),
    );
    const combos = Array.from({ length: 7 }, (_, i) => combo(200 + i, 50, [100]));
    const store = catalogWith(products, combos);
    expect(store.newProducts.map(p => p.id)).toEqual([100, 99, 98, 95, 94, 93, 92, 91, 90, 89]);
    expect(store.combos).toHaveLength(7);
    expect(store.mainCombos.map(c => c.id)).toEqual([200, 201, 202, 203, 204]);
  });

  it('a combo none of whose parts is priced or stored is hidden', () => {
    // Part 1 is stored but unpriced and 999 is not stored, so the sum of the parts is 0. Neither
    // the combo's 500 to pay nor its own 800 can then give it a shown price.
    const store = catalogWith([product(1, 0, 0)], [combo(10, 500, [1, 999], 800)]);
    // The combo is still held in `innerCombos`; only the menu lists leave it out.
    expect(store.innerCombos.get('10')!.realPrice).toBe(0);
    expect(store.combos).toEqual([]);
    expect(store.mainCombos).toEqual([]);
  });
});

describe('combo price views: against the sum of the parts base prices', () => {
  // In the first row 50 off 550 is 9.09 percent, rounded up to 10. An equal price is no discount,
  // because the comparison with the sum is strict.
  it.each([
    // finalPrice, shown, old, percent
    [500, 500, 550, 10],
    [600, 550, 0, 0], // not below the sum: shown at the sum
    [550, 550, 0, 0],
    [0, 550, 0, 0], // no price to pay: shown at the sum
  ])('finalPrice %d over parts 300 + 250: shown %d, old %d, %d %%', (finalPrice, shown, old, percent) => {
    // The combo's own `price` (999) is never read.
    const store = catalogWith([product(1, 300, 280), product(2, 250, 0)], [combo(10, finalPrice, [1, 2], 999)]);
    const item = store.innerCombos.get('10')!;
    // The sum takes 300 for the first part, not the 280 the guest would pay for it alone.
    expect(item.basePrice).toBe(550);
    expect([item.realPrice, item.oldPrice, item.discountPercent]).toEqual([shown, old, percent]);
  });
});

describe('setProductPrices and setComboPrices', () => {
  it('cross the entry names into the item and zero what the map lacks', () => {
    const store = catalogWith([product(1, 10, 5), product(2, 10, 5), product(3, 10, 5)], [combo(10, 5, [1])]);
    // Three cases in one call: 1 has an entry, 2 is listed without one and is zeroed, and 404 is
    // not stored, so it is skipped without an error.
    store.setProductPrices([1, 2, 404], { '1': { productId: 1, price: 199, basePrice: 250 } });
    expect(store.innerProducts.get('1')!).toMatchObject({ price: 250, finalPrice: 199 });
    expect(store.innerProducts.get('2')!).toMatchObject({ price: 0, finalPrice: 0 });
    expect(store.innerProducts.get('3')!).toMatchObject({ price: 10, finalPrice: 5 }); // not listed
    store.setComboPrices([10], null);
    expect(store.innerCombos.get('10')!).toMatchObject({ price: 0, finalPrice: 0 });
  });
});

describe('records are frozen and replaced, never changed', () => {
  it('a product, its lists and their entries are frozen, and a new record takes the id on a change', () => {
    const store = catalogWith(
      [product(1, 300, 280, { labels: [NEW_LABEL] }), product(2, 250, 0)],
      [combo(10, 500, [1, 2])],
    );
    const before = store.productById(1)!;
    expect([Object.isFrozen(before), Object.isFrozen(before.labels), Object.isFrozen(before.labels[0])]).toEqual([
      true,
      true,
      true,
    ]);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(before, 'price', 1)).toBe(false);
    expect(before.price).toBe(300);

    store.addProducts([product(1, 400, 350, { labels: [NEW_LABEL] })]);
    const after = store.productById(1)!;
    expect(after).not.toBe(before);
    // 50 off 400 is 12.5 percent, rounded up to 13.
    expect([after.realPrice, after.oldPrice, after.discountPercent]).toEqual([350, 400, 13]);
    // The replaced object keeps its old prices, so code that holds on to a product instead of
    // asking by id goes on seeing 280 and 300.
    expect([before.realPrice, before.oldPrice]).toEqual([280, 300]);
    expect([...store.innerProducts.keys()]).toEqual(['1', '2']); // the id keeps its place
    // The combo follows the new base price of its part: 400 + 250.
    expect([store.comboById(10)!.basePrice, store.comboById(10)!.oldPrice]).toEqual([650, 650]);
    expect(store.productById(404)).toBeNull();
    expect(store.comboById(404)).toBeNull();
  });

  it('a combo that a reload drops is gone from the store, and one that stays keeps its object', () => {
    const store = catalogWith([product(1, 300, 0)], [combo(10, 200, [1]), combo(11, 250, [1])]);
    const kept = store.comboById(11)!;
    // `setCombos` replaces the whole set, so leaving out combo 10 removes it; `addProducts` only
    // adds or replaces by id.
    store.setCombos([combo(11, 250, [1])]);
    expect(store.comboById(10)).toBeNull();
    expect(store.comboById(11)).toBe(kept);
    expect(store.combos).toEqual([kept]);
  });

  it('Product.create and Combo.create check the record like a reply', () => {
    expect(Product.create(product(1, 250, 199)).discountPercent).toBe(21);
    // The pattern pins the type name and the path of the bad field; `[\s\S]*` lets the message
    // span several lines between them.
    expect(() => Product.create({ ...product(1, 250, 199), price: '250' })).toThrow(/to `Product`[\s\S]*"\/price"/);
    expect(() => Combo.create({ ...combo(10, 500, [1]), products: [1, '2'] })).toThrow(
      /to `Combo`[\s\S]*"\/products\/1"/,
    );
    // A combo outside a store has no parts to price it by.
    expect(Combo.create(combo(10, 500, [1])).realPrice).toBe(0);
  });
});

describe('views are kept while observed; an unchanged reload changes nothing', () => {
  it('reads give the same objects, and only a real change recomputes what depends on it', () => {
    const store = catalogWith([product(1, 300, 280), product(2, 250, 0), product(3, 100, 0)], [combo(10, 500, [1, 2])]);
    let runs = 0;
    // A live observer is needed for the identity checks below: MobX keeps a computed value only
    // while something observes it and otherwise works it out again on each read.
    const dispose = autorun(() => {
      runs++;
      // Reading inside the combos as well subscribes the observer to their price views, not just
      // to the list.
      void [store.products, store.newProducts, store.mainCombos.map(c => [c.realPrice, c.comboProducts])];
    });
    try {
      const first = { products: store.products, combos: store.combos, parts: store.combos[0].comboProducts };
      expect(store.products).toBe(first.products);
      expect(store.combos).toBe(first.combos);
      expect(store.combos[0].comboProducts).toBe(first.parts);

      // The same records again: nothing is replaced and no observer runs.
      store.addProducts([product(1, 300, 280), product(2, 250, 0), product(3, 100, 0)]);
      store.setCombos([combo(10, 500, [1, 2])]);
      // The entry gives `finalPrice` 280 and `price` 300, exactly what product 1 already holds.
      store.setProductPrices([1], { '1': { productId: 1, price: 280, basePrice: 300 } });
      // The single run is the one `autorun` makes at once when created.
      expect(runs).toBe(1);
      expect(store.products).toBe(first.products);
      expect(store.combos[0]).toBe(first.combos[0]);

      // A product outside the combo changes: the products view is new, the combo's parts are not.
      store.setProductPrices([3], { '3': { productId: 3, price: 90, basePrice: 100 } });
      expect(runs).toBe(2);
      expect(store.products).not.toBe(first.products);
      expect(store.products.get(3)!.realPrice).toBe(90);
      // The combo's views are compared by their parts, and products 1 and 2 are still the same
      // objects, so the change to product 3 stops there.
      expect(store.combos).toBe(first.combos);
      expect(store.combos[0].comboProducts).toBe(first.parts);
    } finally {
      // Disposed in `finally` so that a failed expectation does not leave the observer running.
      dispose();
    }
  });
});

describe('observers', () => {
  // The renderer announces its own deprecation on the console; every other message goes through.
  let consoleError: jest.SpyInstance;
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => {
    // React reads this global flag to tell whether `act` is supported; without it, updates wrapped
    // in `act` log warnings.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    // Taken before the spy is installed; calling `console.error` from inside the mock would call
    // the mock again without end.
    const original = console.error;
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('react-test-renderer is deprecated')) {
        original(...args);
      }
    });
  });
  afterAll(() => {
    consoleError.mockRestore();
    delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  });

  it('a screen reading a product and a combo by id redraws on a price change, and only then', () => {
    const store = catalogWith([product(1, 300, 0), product(2, 250, 0)], [combo(10, 500, [1, 2])]);
    // Every render adds an entry, even one with the same text, so the list also reveals needless
    // redraws.
    const drawn: string[] = [];
    const Prices = observer(() => {
      // The records are looked up by id inside the render, so a replaced record is picked up; one
      // captured outside would stay at its old prices.
      const item = store.productById(1);
      const set = store.comboById(10);
      const text = `${item?.realPrice}/${item?.oldPrice} ${set?.realPrice}/${set?.oldPrice}`;
      drawn.push(text);
      return createElement('text', null, text);
    });
    let renderer: TestRenderer.ReactTestRenderer | undefined;
    act(() => {
      renderer = TestRenderer.create(createElement(Prices));
    });
    try {
      expect(renderer!.toJSON()).toMatchObject({ children: ['300/0 500/550'] });
      act(() => {
        // Only the price to pay changes, so the product gains a discount while the combo's sum of
        // base prices stays 550.
        store.setProductPrices([1], { '1': { productId: 1, price: 270, basePrice: 300 } });
      });
      expect(renderer!.toJSON()).toMatchObject({ children: ['270/300 500/550'] });
      act(() => {
        // The base price of part 2 drops to 230, so the combo's old price becomes 300 + 230 = 530.
        // The component never reads product 2 itself and redraws through the combo.
        store.setProductPrices([2], { '2': { productId: 2, price: 0, basePrice: 230 } });
      });
      expect(renderer!.toJSON()).toMatchObject({ children: ['270/300 500/530'] });
      act(() => {
        store.addProducts([product(1, 300, 270), product(2, 230, 0)]); // as stored
      });
      // Three entries for four steps: storing equal records caused no redraw.
      expect(drawn).toEqual(['300/0 500/550', '270/300 500/550', '270/300 500/530']);
    } finally {
      act(() => renderer!.unmount());
    }
  });
});
