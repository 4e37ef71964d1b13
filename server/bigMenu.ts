// A generated menu of any size for benchmarks: the stand-in started with `menuProducts` answers
// the categories, products, combos and prices from it instead of the demo menu. Everything else
// (profiles, promotions, stories, cities) stays the demo data. The records have the demo menu's
// shape and pictures, and every product is priced, a few at a discount.
import { city, queryProductIds, type ApiRoute } from './api';
import { CATEGORIES, DEFAULT_CITY, ORIGIN, PRODUCT_SEEDS, type PriceEntry } from './demoData';
import { ok, refuse } from './wire';

const CATEGORY_COUNT = 20;
const COMBO_COUNT = 30;
/** Product ids start here, clear of the combo ids (1…30). */
const FIRST_PRODUCT_ID = 10001;

/**
 * `products` and `productById` hold the same record objects. The records carry zero prices; the
 * real ones stay in `prices` and are filled into a copy for each answer, because they depend on
 * the city.
 */
interface GeneratedMenu {
  categories: Record<string, unknown>[];
  products: Record<string, unknown>[];
  productById: Map<number, Record<string, unknown>>;
  combos: Record<string, unknown>[];
  comboParts: Record<string, unknown>[];
  /** Base price and price to pay in the default city, by product or combo id. */
  prices: Map<number, { base: number; pay: number }>;
}

/**
 * The two label objects are shared by all the records that carry them, so a change to one would
 * show everywhere.
 */
const LABEL_NEW = { code: 'new', name: 'Новинка', icon: null, theme: 'green', isIcon: false };
const LABEL_HIT = { code: 'hit', name: 'Хит', icon: null, theme: 'purple', isIcon: false };

/** The demo menu's pictures, reused in turn so that every generated product has one that exists. */
const PICTURES = PRODUCT_SEEDS.filter(seed => seed.photos > 0).map(seed => `${ORIGIN}/media/products/${seed.id}.png`);

/**
 * Derives the nutrients from the energy alone: 200 kcal gives 8 g, 7 g and 22 g after rounding.
 */
function nutritional(kcal: number) {
  return [
    { name: 'Белки', value: `${Math.round(kcal / 25)} г` },
    { name: 'Жиры', value: `${Math.round(kcal / 30)} г` },
    { name: 'Углеводы', value: `${Math.round(kcal / 9)} г` },
    { name: 'Энергетическая ценность', value: `${kcal} ккал` },
  ];
}

/**
 * Uses no random numbers, so the same count gives the same menu and benchmark runs can be
 * compared.
 */
function generate(productCount: number): GeneratedMenu {
  const categories = Array.from({ length: CATEGORY_COUNT }, (_, i) => ({
    id: i + 1,
    name: i < CATEGORIES.length ? CATEGORIES[i].name : `Раздел ${i + 1}`,
    picture: CATEGORIES[i % CATEGORIES.length].picture,
  }));
  const prices = new Map<number, { base: number; pay: number }>();
  const products: Record<string, unknown>[] = [];
  const productById = new Map<number, Record<string, unknown>>();
  for (let i = 0; i < productCount; i += 1) {
    const id = FIRST_PRODUCT_ID + i;
    // Base prices lie between 90 and 489. 37 and 400 have no common factor, so a price repeats
    // only after 400 products.
    const base = 90 + ((i * 37) % 400);
    // Every third product is 10 to 49 cheaper than its base. For `i` = 3 the base is 201 and the
    // price 201 - 10 - 3 = 188. The lowest possible price is 41, so even with the city's -10 it
    // stays above zero.
    const pay = i % 3 === 0 ? base - 10 - (i % 40) : base;
    prices.set(id, { base, pay });
    const picture = PICTURES[i % PICTURES.length];
    const labels = [];
    // Marks products 7, 57, 107 and so on, counted from 0; a menu of fewer than 8 products
    // therefore has no new ones.
    if (i % 50 === 7) {
      labels.push(LABEL_NEW);
    }
    if (i % 11 === 0) {
      labels.push(LABEL_HIT);
    }
    const record = {
      id,
      externalId: `ZH-${id}`,
      name: `Блюдо №${i + 1}`,
      mainImage: picture,
      photos: [picture, picture],
      servingSize: `${200 + (i % 15) * 10} г`,
      price: 0,
      finalPrice: 0,
      categoryId: 1 + (i % CATEGORY_COUNT),
      description: `Блюдо №${i + 1}: готовим при вас из свежих продуктов.`,
      consist: 'Состав уточняйте у кассира.',
      nutritional: nutritional(200 + (i % 500)),
      labels,
    };
    products.push(record);
    productById.set(id, record);
  }
  const combos: Record<string, unknown>[] = [];
  // A set, because combos can share a product and it should be answered once.
  const partIds = new Set<number>();
  for (let c = 0; c < COMBO_COUNT && productCount > 0; c += 1) {
    const id = c + 1;
    // Spreads the parts over the menu; the remainder keeps each id within it. In a menu of 2,000,
    // combo 2 (`c` = 1) gets 10018, 10119 and 10220. In a very small menu a combo can hold the
    // same product more than once.
    const parts = [0, 1, 2].map(k => FIRST_PRODUCT_ID + ((c * 17 + k * 101) % productCount));
    const partsBase = parts.reduce((sum, part) => sum + (prices.get(part)?.base ?? 0), 0);
    // Three combos of four cost 85% of their parts' base prices, the fourth 50 more than the
    // parts, so both cases occur. Combo 1 of a large menu: 90 + 227 + 364 = 681, which gives 579.
    const pay = c % 4 === 3 ? partsBase + 50 : Math.round(partsBase * 0.85);
    // Combos and products share this map, which works only while combo ids stay below
    // `FIRST_PRODUCT_ID`.
    prices.set(id, { base: partsBase, pay });
    parts.forEach(part => partIds.add(part));
    const picture = PICTURES[c % PICTURES.length];
    combos.push({
      id,
      externalId: `ZH-C${id}`,
      name: `Комбо №${id}`,
      mainImage: picture,
      photos: [picture],
      servingSize: `${parts.length} блюда`,
      price: 0,
      finalPrice: 0,
      categoryId: null,
      description: `Комбо №${id}: три блюда по цене ниже.`,
      consist: '',
      nutritional: [],
      labels: c % 5 === 0 ? [LABEL_HIT] : [],
      products: parts,
    });
  }
  // The `!` holds because each part id was made from a remainder below `productCount`, so its
  // record exists.
  const comboParts = [...partIds].map(part => productById.get(part)!);
  return { categories, products, productById, combos, comboParts, prices };
}

/** Prices differ a little by city, as in the demo menu. */
function cityExtra(cityCode: string): number {
  return cityCode === 'lip' ? 10 : cityCode === 'tmb' ? -10 : 0;
}

function priceEntry(menu: GeneratedMenu, id: number, cityCode: string): PriceEntry | null {
  const entry = menu.prices.get(id);
  if (!entry) {
    return null;
  }
  // An id below the first product's is a combo, whose price is the same in every city. For
  // products the extra goes on both prices, so the discount keeps its size.
  const extra = id < FIRST_PRODUCT_ID ? 0 : cityExtra(cityCode);
  return { productId: id, price: entry.pay + extra, basePrice: entry.base + extra };
}

function priced(menu: GeneratedMenu, record: Record<string, unknown>, cityCode: string): Record<string, unknown> {
  const entry = priceEntry(menu, record.id as number, cityCode);
  // The names cross over here: a record's `price` is the base price and `finalPrice` the one to
  // pay, while in a `PriceEntry` `price` is the one to pay. The spread makes a copy, so the shared
  // record keeps its zeros.
  return { ...record, price: entry?.basePrice ?? 0, finalPrice: entry?.price ?? 0 };
}

/** The catalog operations answered from a generated menu of `productCount` products. */
export function bigMenuRoutes(productCount: number): ApiRoute[] {
  // Checked before anything is generated, so a wrong count fails when the routes are built and not
  // at the first request.
  if (!Number.isInteger(productCount) || productCount < 1 || productCount > 100_000) {
    throw new Error('the generated menu takes 1 to 100000 products');
  }
  // Generated once; the handlers below share this menu and must not change it.
  const menu = generate(productCount);
  return [
    {
      operation: 'getCategories',
      method: 'GET',
      path: '/catalog/categories',
      handle: ({ input }) => {
        city(input.queryOptional('cityCode'));
        return ok({ categories: menu.categories });
      },
    },
    {
      operation: 'getProducts',
      method: 'GET',
      path: '/catalog/products',
      handle: ({ input }) => {
        // `undefined` means that no ids were asked for and gives the whole menu. Otherwise the
        // answer follows the order of the ids, and unknown ones are dropped.
        const ids = queryProductIds(input);
        let list: Record<string, unknown>[] =
          ids === undefined
            ? menu.products
            : ids.map(id => menu.productById.get(id)).filter((record): record is Record<string, unknown> => !!record);
        if (input.queryOptional('isNew') !== undefined) {
          list = list.filter(record => (record.labels as { code: string }[]).some(label => label.code === 'new'));
        }
        // The list is priced for the default city; prices for another city come from
        // `getProductPrices`.
        return ok({ products: list.map(record => priced(menu, record, DEFAULT_CITY)) });
      },
    },
    {
      operation: 'getCombos',
      method: 'GET',
      path: '/catalog/combos',
      handle: ({ input }) => {
        const cityCode = city(input.queryOptional('cityCode'));
        return ok({
          combos: menu.combos.map(record => priced(menu, record, cityCode)),
          products: menu.comboParts.map(record => priced(menu, record, cityCode)),
        });
      },
    },
    {
      operation: 'getProductPrices',
      method: 'POST',
      path: '/catalog/products/prices',
      handle: ({ input }) => {
        input.text('phone');
        const ids = input.list('id');
        // An id sent as text, such as `'101'`, is refused and not converted. The cast below relies
        // on `refuse` not returning.
        if (ids.some(id => typeof id !== 'number' || !Number.isInteger(id))) {
          refuse('Поле «id» — список номеров товаров');
        }
        const cityCode = city(input.textOptional('cityCode'));
        input.endpoint();
        // `flatMap` drops the empty list that stands for an unknown id, so the answer can be
        // shorter than the request. An id sent twice is priced twice, and combo ids work too.
        const prices = (ids as number[]).flatMap(id => priceEntry(menu, id, cityCode) ?? []);
        return ok({ prices });
      },
    },
  ];
}

/** The API routes with the catalog operations of a generated menu in place of the demo ones. */
export function withBigMenu(routes: readonly ApiRoute[], productCount: number): ApiRoute[] {
  // Keyed by operation, so each generated route takes the place of the demo one and the order of
  // the routes is kept. An operation that `routes` does not contain is not added.
  const replacements = new Map(bigMenuRoutes(productCount).map(route => [route.operation, route]));
  return routes.map(route => replacements.get(route.operation) ?? route);
}
