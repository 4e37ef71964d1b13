/*
 * Checks the rules behind the product screen as plain functions, without rendering or a server.
 * Small hand-made catalogs and promotion lists go in, and the tests compare the record chosen, the
 * step a focus should take and the text shown when there is no product. The rest covers the
 * arithmetic of the photo pager, the contents of a combo and the letter size of nutrition names.
 */
import {
  comboContents,
  currentRecord,
  dotWidths,
  factNameSize,
  notFoundText,
  pageAt,
  photoPages,
  productDetailState,
  productFocusStep,
  productOrigin,
  type DetailCatalog,
  type DetailItem,
} from './productDetail';

type Item = DetailItem & { name: string; comboProducts?: readonly Item[] };

const item = (id: number, name = `#${id}`): Item => ({ id, name, photos: [] });
const combo = (id: number, parts: Item[]): Item => ({ id, name: `combo ${id}`, photos: [], comboProducts: parts });

/**
 * Builds a catalog in memory; called with nothing, it is empty with no load done. The unpriced
 * products can be found by productById but are absent from the products map, which lets a test
 * tell "known" from "can be shown".
 */
function catalogOf({
  products = [] as Item[],
  unpriced = [] as Item[],
  combos = [] as Item[],
  combosLoaded = false,
  loadedIds = [] as number[],
} = {}): DetailCatalog<Item> {
  return {
    combosLoaded,
    combos,
    products: new Map(products.map(product => [product.id, product])),
    // Listed products count as loaded by themselves. An unpriced one does so only when its id is
    // also in loadedIds, as in the case of 130.
    isProductLoaded: id => loadedIds.includes(id) || products.some(product => product.id === id),
    productById: id => [...products, ...unpriced].find(product => product.id === id) ?? null,
    comboById: id => combos.find(entry => entry.id === id) ?? null,
  };
}
const noPromotions = { items: [] };

describe('what the product screen shows', () => {
  const burger = item(107);
  const lunch = combo(11, [burger]);

  it.each([
    [
      'an id of a priced product',
      { productId: 107 },
      catalogOf({ products: [burger] }),
      { loaded: true, product: burger },
    ],
    ['an id not loaded yet', { productId: 107 }, catalogOf(), { loaded: false, product: null }],
    [
      'an id loaded but not priced',
      { productId: 130 },
      catalogOf({ unpriced: [item(130)], loadedIds: [130] }),
      { loaded: true, product: null },
    ],
    ['a combo id before the combos', { productId: 11, isCombo: true }, catalogOf(), { loaded: false, product: null }],
    [
      'a combo id with the combos',
      { productId: 11, isCombo: true },
      catalogOf({ combos: [lunch], combosLoaded: true }),
      { loaded: true, product: lunch },
    ],
    [
      'an unknown combo id with the combos',
      { productId: 99, isCombo: true },
      catalogOf({ combosLoaded: true }),
      { loaded: true, product: null },
    ],
    // Nothing to load: not a skeleton for ever, but "not found".
    ['no params', undefined, catalogOf(), { loaded: true, product: null, productId: undefined }],
    ['a story button without digits', {}, catalogOf(), { loaded: true, product: null, productId: undefined }],
    [
      'a link without digits (NaN)',
      { productId: NaN },
      catalogOf(),
      { loaded: true, product: null, productId: undefined },
    ],
    ['id 0', { productId: 0, isCombo: true }, catalogOf(), { loaded: true, product: null, productId: undefined }],
  ])('%s', (_what, params, catalog, expected) => {
    // Only the fields named in a case are compared, so a case lists just what it is about.
    expect(productDetailState(params, 'catalog', catalog, noPromotions)).toMatchObject(expected);
  });

  it('a product it was opened with is read afresh by id: a new record after a reload, none once it is gone', () => {
    const reloaded = item(107, 'new price');
    expect(
      productDetailState({ product: burger }, 'catalog', catalogOf({ products: [reloaded] }), noPromotions).product,
    ).toBe(reloaded);
    // A combo passed as a record needs no load, so its absence from the catalog is a final answer:
    // "not found" and not a skeleton.
    expect(productDetailState({ product: lunch }, 'catalog', catalogOf({ combos: [] }), noPromotions)).toMatchObject({
      loaded: true,
      product: null,
    });
  });

  it("a promotion's product stays the promotion's record, also when the menu has another one under its id", () => {
    const inPromotion = item(101, 'promotion price');
    const inMenu = item(101, 'menu price');
    const catalog = catalogOf({ products: [inMenu] });
    const promotions = { items: [{ products: [inPromotion] }] };
    // Taken while the promotion still holds this very record, as the screen does when it opens;
    // the later checks reuse the answer with changed lists.
    const origin = productOrigin(inPromotion, catalog, promotions);
    expect(origin).toBe('promotion');
    // A different object under the same id, so finding it shows that the lookup goes by id within
    // the promotions.
    const refreshed = item(101, 'reloaded promotion');
    expect(currentRecord(inPromotion, origin, catalog, { items: [{ products: [refreshed] }] })).toBe(refreshed);
    // Dropped from the promotions: the menu's record.
    expect(currentRecord(inPromotion, origin, catalog, noPromotions)).toBe(inMenu);
    // Both records have id 101, so it is the record itself and not its id that decides the origin.
    expect(productOrigin(inMenu, catalog, promotions)).toBe('catalog');
    // The fallback works the other way too: with an empty menu, the promotion's record is used.
    expect(currentRecord(inMenu, 'catalog', catalogOf(), promotions)).toBe(inPromotion);
  });

  it.each([
    [
      'missing and not loaded, with an id',
      { product: null, productId: 5, loaded: false },
      { load: true, viewNow: false },
    ],
    ['missing but loaded', { product: null, productId: 5, loaded: true }, { load: false, viewNow: false }],
    ['missing without an id', { product: null, productId: undefined, loaded: true }, { load: false, viewNow: false }],
    ['there', { product: burger, productId: undefined, loaded: true }, { load: false, viewNow: true }],
  ])('a focus with the product %s', (_what, state, step) => {
    expect(productFocusStep(state)).toEqual(step);
  });

  it('tells a product not there from one that did not load', () => {
    expect(notFoundText(true)).toBe('Товар не найден или больше недоступен, но вы можете выбрать другой в нашем меню');
    expect(notFoundText(false)).toBe('Информация о товаре не загружена');
  });
});

describe('the photo pager', () => {
  const photos = (count: number) => Array.from({ length: count }, (_, i) => `p${i}.png`);

  it.each([
    [7, 5, 5],
    [5, 5, 5],
    [2, 2, 2],
    [1, 1, 0],
    [0, 0, 0],
  ])('%p photos: %p pages, %p dots', (count, pages, dots) => {
    // Comparing the lists and not just their lengths shows that the first photos are kept in
    // order: 7 photos leave p0 to p4.
    expect(photoPages(photos(count))).toEqual(photos(pages));
    expect(dotWidths(pages, 0, 390)).toHaveLength(dots);
  });

  it('the current dot is three times as wide as the others, a 13.5th of the window', () => {
    // About 28.9 points for an ordinary dot and 86.7 for the current one. Three pages take 5 such
    // units and five pages take 7, plus the gaps.
    const unit = 390 / 13.5;
    expect(dotWidths(3, 1, 390)).toEqual([unit, unit * 3, unit]);
  });

  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390, 1],
    [1950, 4],
    [-30, 0],
  ])('at %p points the pager stands on page %p of 5', (offset, page) => {
    // The nearest page wins, and the turn lies at half a window, 195 points: 194 is still page 0
    // and 196 is page 1. The result stays within the pages: 1950 / 390 = 5 becomes 4, the last
    // one, and a pull to −30 stays on 0.
    expect(pageAt(offset, 390, 5)).toBe(page);
  });
});

describe('the combo block', () => {
  it.each([
    ['a combo with priced parts', combo(11, [item(101), item(102)]), [101, 102]],
    ['a combo whose parts are all unpriced', combo(13, []), null],
    ['a product', item(101), null],
  ])('%s', (_what, shown, ids) => {
    // The optional chain gives undefined when there are no contents; turning it into null lets one
    // comparison serve all cases.
    expect(comboContents<Item>(shown)?.map(part => part.id) ?? null).toEqual(ids);
  });
});

describe('the names of nutrition facts', () => {
  it.each([
    ['Белки', 66, 11],
    ['Энергетическая ценность', 66, 8],
    ['Энергетическая ценность', 90, 10.5],
    ['Энергетическаяценностьпродукта', 66, 8],
  ])('%p in %p points: size %p', (name, width, size) => {
    // Sizes run from 11 for a short name down to 8. The same long name gets 10.5 in 90 points and
    // 8 in 66, and an even longer single word does not go below 8.
    expect(factNameSize(name, width)).toBe(size);
  });
});
