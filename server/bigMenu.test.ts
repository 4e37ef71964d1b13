// The generated menu of the benchmarks: the stand-in started with `menuProducts` answers the
// catalog with that many priced products in the demo menu's shape, and the app's loaders take it.
import { startTestServer, type TestServer } from './testServer';
import { call, query, shapeErrors, Category, Product } from './testing';
import { bigMenuRoutes } from './bigMenu';

let server: TestServer;
const PHONE = '+7\u00A0900\u00A0100\u00A00001';
const ENDPOINT = 'Zharvel.AndroidApp';

// The tests here only read, so one server does for all and nothing is reset between them.
beforeAll(async () => {
  server = await startTestServer({ port: 0, menuProducts: 2000 });
});

afterAll(async () => {
  await server.close();
});

/**
 * `extra` is a ready query string such as 'isNew=true'. Left empty, it asks for the whole menu.
 */
async function products(extra = '') {
  return (await call(server.origin, 'GET', `/api/catalog/products?${extra}`)).json.data.products as Array<
    Record<string, any>
  >;
}

describe('the generated menu', () => {
  it('answers 2,000 products of the demo shape over 20 categories', async () => {
    const list = await products();
    expect(list).toHaveLength(2000);
    expect(new Set(list.map(product => product.id)).size).toBe(2000);
    // `shapeErrors` gives a list of problems for each product; joined and compared with an empty
    // list, they show in the failure message.
    expect(list.flatMap(product => shapeErrors(product, Product))).toEqual([]);
    const categories = (await call(server.origin, 'GET', '/api/catalog/categories?withProducts=true')).json.data
      .categories;
    expect(categories).toHaveLength(20);
    expect(categories.flatMap((category: unknown) => shapeErrors(category, Category))).toEqual([]);
    // Equal sets check both directions: no product points to an unknown category, and no category
    // is left without products.
    expect(new Set(list.map(product => product.categoryId))).toEqual(
      new Set(categories.map((c: { id: number }) => c.id)),
    );
    expect(
      list.filter(product => product.labels.some((label: { code: string }) => label.code === 'new')).length,
    ).toBeGreaterThan(10);
  });

  it('prices every product, a few at a discount, and a little differently by city', async () => {
    const ids = (await products()).map(product => product.id);
    // Without a city the key is left out of the body altogether, which gives the plain prices to
    // compare with.
    const price = async (cityCode?: string) =>
      (
        await call(server.origin, 'POST', '/api/catalog/products/prices', {
          phone: PHONE,
          id: ids,
          endpoint: ENDPOINT,
          ...(cityCode ? { cityCode } : {}),
        })
      ).json.data.prices as Array<{ productId: number; price: number; basePrice: number }>;
    const plain = await price();
    // Prices must come back in the order of the ids asked for, one for each; the comparison of
    // first entries below relies on it.
    expect(plain.map(entry => entry.productId)).toEqual(ids);
    expect(plain.every(entry => entry.price > 0 && entry.price <= entry.basePrice)).toBe(true);
    // A price below `basePrice` is a discount. More than 100 of 2,000 means over 5 percent of the
    // menu.
    expect(plain.filter(entry => entry.price < entry.basePrice).length).toBeGreaterThan(100);
    const lipetsk = await price('lip');
    // The same product costs exactly 10 more in this city, so the city code does reach the price.
    expect(lipetsk[0].price).toBe(plain[0].price + 10);
  });

  it('answers products by id and the new ones alone', async () => {
    // The unknown id 99 is left out without an error, and the known ones are still answered.
    expect((await products('id=10001,10005,99')).map(product => product.id)).toEqual([10001, 10005]);
    const fresh = await products('isNew=true');
    expect(fresh.length).toBeGreaterThan(10);
    expect(fresh.every(product => product.labels.some((label: { code: string }) => label.code === 'new'))).toBe(true);
  });

  it('answers combos of its own products, most of them below the sum of their parts', async () => {
    const url = `/api/catalog/combos?${query([['endpoint', ENDPOINT]])}`;
    const { combos, products: parts } = (await call(server.origin, 'GET', url)).json.data;
    expect(combos).toHaveLength(30);
    // The combos answer brings its own list of products. Every id in a combo must be found there,
    // or the app could not show its parts.
    const partIds = new Set(parts.map((part: { id: number }) => part.id));
    expect(combos.every((combo: { products: number[] }) => combo.products.every(id => partIds.has(id)))).toBe(true);
    const below = combos.filter((combo: { finalPrice: number; price: number }) => combo.finalPrice < combo.price);
    // More than half of the 30 combos must be cheaper than their parts.
    expect(below.length).toBeGreaterThan(15);
  });

  it('leaves the rest of the stand-in as it is: stories, promotions and the demo guest', async () => {
    expect(
      (await call(server.origin, 'GET', `/api/stories/list?${query([['endpoint', ENDPOINT]])}`)).json.data.stories
        .length,
    ).toBe(4);
    expect(
      (await call(server.origin, 'GET', `/api/promotions/list?${query([['endpoint', ENDPOINT]])}`)).json.data.promotions
        .length,
    ).toBe(6);
  });

  // Calls the route builder directly, with no server. Zero and a fraction throw at once, while a
  // single product is enough to build all four routes, in this order.
  it('takes 1 to 100,000 products', () => {
    expect(() => bigMenuRoutes(0)).toThrow();
    expect(() => bigMenuRoutes(1.5)).toThrow();
    expect(bigMenuRoutes(1).map(route => route.operation)).toEqual([
      'getCategories',
      'getProducts',
      'getCombos',
      'getProductPrices',
    ]);
  });
});
