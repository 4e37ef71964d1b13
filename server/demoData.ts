// The stand-in's demo data, all in Russian. Picture and page addresses start with ORIGIN and are
// completed with the server's own origin when an answer is sent, so nothing points elsewhere.
// Dates are counted from the moment the data is made (demoCalendar.ts).
import crypto from 'node:crypto';
import { DAY, HOUR, MINUTE, daysAgo, minutesAgo, moscowText, promotionPeriods } from './demoCalendar';

export const ORIGIN = '@origin';

/** The SMS code that every phone accepts on the stand-in. */
export const DEMO_CODE = '1234';

/**
 * Keeps the parts of a phone number, and a number and its percent sign, on one line. It also makes
 * the phone text differ from one typed with plain spaces, so a comparison has to use the same
 * character.
 */
const NBSP = '\u00A0';

/**
 * Builds the masked form: `phone('900', '100', '0001')` gives "+7 900 100 0001", with no-break
 * spaces in the three gaps. The parts are joined as they are, without a check of their length.
 */
function phone(a: string, b: string, c: string): string {
  return `+7${NBSP}${a}${NBSP}${b}${NBSP}${c}`;
}

export type DemoPhoneKey = 'complete' | 'noNameNoCity' | 'noCard' | 'zeroPercent' | 'gurman' | 'unknownLevel';

export interface DemoPhone {
  key: DemoPhoneKey;
  /** In the app's masked form: "+7 DDD DDD DDDD" with no-break spaces. */
  phone: string;
  /** What signing in with it shows. */
  shows: string;
}

/**
 * One row per DemoPhoneKey, in the order in which the tests walk the guests. `demoPhone` relies on
 * a row being present, and `demoProfiles` builds a matching profile for each key, so a new key
 * needs an entry in both places.
 */
export const DEMO_PHONES: readonly DemoPhone[] = [
  {
    key: 'complete',
    phone: phone('900', '100', '0001'),
    shows:
      'гостья с заполненным профилем из Липецка, уровень «Лакомка», действующая и заблокированная карты, длинная история баллов, заказов и уведомлений, заказы для оценки',
  },
  {
    key: 'noNameNoCity',
    phone: phone('900', '100', '0002'),
    shows:
      'только что зарегистрировался: имя и город не указаны, после входа открывается анкета (за неё обещаны баллы), уровень «Новичок»',
  },
  {
    key: 'noCard',
    phone: phone('900', '100', '0003'),
    shows: 'все карты заблокированы, поэтому QR-кода нет, уровень «Едок», Воронеж',
  },
  {
    key: 'zeroPercent',
    phone: phone('900', '100', '0004'),
    shows: 'уровень «Новичок» без процента начисления, Тамбов, где нет ни одного ресторана',
  },
  {
    key: 'gurman',
    phone: phone('900', '100', '0005'),
    shows: 'высший уровень «Гурман», много баллов, Воронеж с сотнями ресторанов на карте, несколько заказов',
  },
  {
    key: 'unknownLevel',
    phone: phone('900', '100', '0006'),
    shows: 'уровень, которого приложение не знает (показывается как «Новичок»), Липецк, профиль заполнен',
  },
];

/** What signing in with a phone that is not in DEMO_PHONES shows. */
export const NEW_GUEST_SHOWS =
  'новый гость: пустой профиль и анкета, за которую начисляется 100 баллов, своя карта с QR-кодом';

/**
 * The `!` holds while each key has its row in DEMO_PHONES. A key without one would throw here, on
 * reading `phone`.
 */
export function demoPhone(key: DemoPhoneKey): string {
  return DEMO_PHONES.find(entry => entry.key === key)!.phone;
}

// ---------------------------------------------------------------- dates

function pad(value: number, width = 2): string {
  // `pad(3)` gives "03" and `pad(7, 3)` gives "007"; a longer number is left whole.
  return String(value).padStart(width, '0');
}

/** 2024-03-01T09:15:00.000Z */
export function isoZ(date: Date): string {
  // The UTC getters make the text independent of the server's time zone. Months count from 0 in
  // `Date`, hence the + 1.
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(
      date.getUTCMilliseconds(),
      3,
    )}Z`
  );
}

/** The same moment in Moscow wall time: 2024-03-01T12:15:00.000+03 */
export function iso03(date: Date): string {
  // The moment is moved three hours ahead and written as if in UTC, then the Z is swapped for the
  // real offset. So 2024-02-29T22:30Z becomes 2024-03-01T01:30 with +03: another day, the same
  // moment.
  return isoZ(new Date(date.getTime() + 3 * 3600_000)).replace('Z', '+03');
}

// ---------------------------------------------------------------- cities

export interface CityRecord {
  id: number;
  /**
   * The key that the rest of the data uses for a city: seller points, profiles, UNSOLD and
   * `cityExtra` all refer to it.
   */
  code: string;
  name: string;
  areaId: string;
  /**
   * True for one city only, which has to be the one DEFAULT_CITY names.
   */
  isDefault: boolean;
}

export const CITIES: readonly CityRecord[] = [
  { id: 1, code: 'vrn', name: 'Воронеж', areaId: '36', isDefault: true },
  { id: 2, code: 'lip', name: 'Липецк', areaId: '48', isDefault: false },
  { id: 3, code: 'tmb', name: 'Тамбов', areaId: '68', isDefault: false },
];

/**
 * The city that the seed prices are written for. `priceEntry` measures combos in other cities
 * against it, so changing it changes what `base` and `pay` mean.
 */
export const DEFAULT_CITY = 'vrn';

/**
 * An unknown code gives undefined, not the default city; the caller decides what to do then.
 */
export function cityByCode(code: string): CityRecord | undefined {
  return CITIES.find(city => city.code === code);
}

// ---------------------------------------------------------------- catalog

export interface CategoryRecord {
  id: number;
  name: string;
  /**
   * Null for a category without a picture, as the sauces are.
   */
  picture: string | null;
}

/**
 * The id ties a product to its category through `categoryId`. Id 7 has a meaning of its own:
 * `priceEntry` gives its products no price.
 */
export const CATEGORIES: readonly CategoryRecord[] = [
  { id: 1, name: 'Шаурма', picture: `${ORIGIN}/media/categories/1.png` },
  { id: 2, name: 'Бургеры', picture: `${ORIGIN}/media/categories/2.png` },
  { id: 3, name: 'Картофель и закуски', picture: `${ORIGIN}/media/categories/3.png` },
  { id: 4, name: 'Напитки', picture: `${ORIGIN}/media/categories/4.png` },
  { id: 5, name: 'Десерты', picture: `${ORIGIN}/media/categories/5.png` },
  { id: 6, name: 'Соусы', picture: null },
  { id: 7, name: 'Сезонное меню', picture: `${ORIGIN}/media/categories/7.png` },
];

export interface LabelRecord {
  code: string;
  name: string;
  /**
   * Null for a label shown as text.
   */
  icon: string | null;
  /**
   * May be an empty string, which is a case of its own that the tests look for.
   */
  theme: string;
  isIcon: boolean;
}

/**
 * The label objects are shared by all the products that list them, so `productRecord` copies them
 * into each answer.
 */
const LABEL_NEW: LabelRecord = { code: 'new', name: 'Новинка', icon: null, theme: 'green', isIcon: false };
const LABEL_HIT: LabelRecord = { code: 'hit', name: 'Хит', icon: null, theme: 'purple', isIcon: false };
const LABEL_SALE: LabelRecord = { code: 'sale', name: 'Выгодно', icon: null, theme: '', isIcon: false };
const LABEL_LIMITED: LabelRecord = {
  code: 'limited',
  name: 'Лимитировано',
  icon: null,
  theme: 'sparkle',
  isIcon: false,
};
/**
 * The address is written out because `picture` would end it in .png, and this icon is the svg
 * case.
 */
const LABEL_SPICY: LabelRecord = {
  code: 'spicy',
  name: 'Острое',
  icon: `${ORIGIN}/media/labels/spicy.svg`,
  theme: '',
  isIcon: true,
};
const LABEL_VEG: LabelRecord = {
  code: 'veg',
  name: 'Вегетарианское',
  icon: `${ORIGIN}/media/labels/veg.png`,
  theme: 'green',
  isIcon: true,
};

export interface NutritionalRecord {
  name: string;
  value: string;
}

export interface ProductSeed {
  /**
   * Products and combos are looked up by the same number, so an id has to be unique across both.
   */
  id: number;
  categoryId: number;
  name: string;
  servingSize: string;
  description: string;
  consist: string;
  /** Base price in the default city; 0 for a product that is not sold. */
  base: number;
  /** Price to pay when it differs from the base. */
  pay?: number;
  /**
   * A count, not a list: `productRecord` makes the addresses from it. With 0 the product has
   * neither photos nor a main picture.
   */
  photos: number;
  labels: LabelRecord[];
  /**
   * The whole nutrition table is worked out from this number; 0 means no table.
   */
  kcal: number;
}

/**
 * Fills in what a row leaves out: one photo, no labels, 300 kcal and stock texts. `extra` is
 * spread last, so whatever it holds wins, and this is also how `pay` gets in, which has no
 * default. A key set to undefined in `extra` would therefore erase its default.
 */
function p(
  id: number,
  categoryId: number,
  name: string,
  servingSize: string,
  base: number,
  extra: Partial<ProductSeed> = {},
): ProductSeed {
  return {
    id,
    categoryId,
    name,
    servingSize,
    base,
    description: extra.description ?? `${name}: готовим при вас из свежих продуктов.`,
    consist: extra.consist ?? 'Состав уточняйте у кассира.',
    photos: extra.photos ?? 1,
    labels: extra.labels ?? [],
    kcal: extra.kcal ?? 300,
    ...extra,
  } as ProductSeed;
}

/**
 * Besides ordinary dishes the list holds the cases the screens need: prices in 101, 108, 110 and
 * 129, seven photos in 107, and a category 7 that is not on sale. Number 130 is skipped because
 * ODD_PRODUCT has it. Orders, combos, promotions, stories and links name products by id, so
 * removing one means following those too.
 */
export const PRODUCT_SEEDS: readonly ProductSeed[] = [
  p(101, 1, 'Шаурма классическая', '350 г', 250, {
    pay: 199,
    labels: [LABEL_NEW, LABEL_HIT],
    consist: 'Лаваш, куриное филе гриль, капуста, огурцы, помидоры, фирменный соус',
    kcal: 520,
  }),
  p(102, 1, 'Шаурма XXL', '500 г', 300, {
    consist: 'Лаваш, двойная порция курицы, картофель фри, овощи, соус',
    kcal: 780,
    labels: [LABEL_HIT],
  }),
  p(103, 1, 'Шаурма с сыром', '370 г', 270, { labels: [LABEL_NEW], kcal: 610 }),
  p(104, 1, 'Шаурма острая', '350 г', 260, {
    labels: [LABEL_NEW, LABEL_SPICY],
    consist: 'Лаваш, курица, халапеньо, острый соус, овощи',
    kcal: 540,
  }),
  p(105, 1, 'Шаурма вегетарианская', '330 г', 230, {
    labels: [LABEL_NEW, LABEL_VEG],
    consist: 'Лаваш, фалафель, хумус, овощи',
    kcal: 450,
  }),
  p(106, 1, 'Шаурма с грибами', '350 г', 240, { kcal: 500 }),
  p(107, 2, 'Бургер Жарвель', '290 г', 320, {
    photos: 7,
    labels: [LABEL_NEW, LABEL_LIMITED],
    description: 'Фирменный бургер с говяжьей котлетой, сыром чеддер и карамелизированным луком.',
    consist: 'Булочка бриошь, говяжья котлета, чеддер, лук, салат, соус',
    kcal: 690,
  }),
  p(108, 2, 'Чизбургер', '160 г', 100, { pay: 93, labels: [LABEL_SALE], kcal: 330 }),
  p(109, 2, 'Двойной бургер', '360 г', 390, { labels: [LABEL_NEW], kcal: 850 }),
  p(110, 2, 'Куриный бургер', '230 г', 250, { pay: 300, kcal: 480 }),
  p(111, 2, 'Фиш-бургер', '210 г', 280, { labels: [LABEL_NEW], kcal: 420 }),
  p(112, 3, 'Картофель фри', '120 г', 120, { kcal: 340 }),
  p(113, 3, 'Картофель по-деревенски', '150 г', 130, { kcal: 310 }),
  p(114, 3, 'Наггетсы, 6 шт.', '110 г', 160, { labels: [LABEL_NEW], kcal: 290 }),
  p(115, 3, 'Луковые кольца', '100 г', 140, { kcal: 320 }),
  p(116, 3, 'Сырные палочки', '100 г', 170, { kcal: 350 }),
  p(117, 4, 'Кола', '0,5 л', 110, { kcal: 210 }),
  p(118, 4, 'Морс клюквенный', '0,4 л', 120, { kcal: 150 }),
  p(119, 4, 'Лимонад «Тархун»', '0,4 л', 130, { labels: [LABEL_NEW], kcal: 160 }),
  p(120, 4, 'Чай чёрный', '0,3 л', 80, { kcal: 5 }),
  p(121, 4, 'Капучино', '0,3 л', 150, { labels: [LABEL_NEW], kcal: 120 }),
  p(122, 5, 'Чизкейк', '120 г', 190, { labels: [LABEL_NEW], kcal: 380 }),
  p(123, 5, 'Пончик', '80 г', 90, { kcal: 280 }),
  p(124, 5, 'Мороженое пломбир', '100 г', 100, { kcal: 230 }),
  p(125, 5, 'Блинчик с вишней', '140 г', 110, { labels: [LABEL_NEW], kcal: 260 }),
  p(126, 6, 'Соус сырный', '40 г', 40, { kcal: 120 }),
  p(127, 6, 'Соус чесночный', '40 г', 40, { kcal: 130 }),
  p(128, 6, 'Соус барбекю', '40 г', 40, { kcal: 90 }),
  p(129, 6, 'Кетчуп', '30 г', 0, { kcal: 40 }),
  p(131, 7, 'Тыквенный латте', '0,4 л', 0, { labels: [LABEL_LIMITED], kcal: 240 }),
  p(132, 7, 'Шаурма с уткой', '360 г', 0, { labels: [LABEL_LIMITED], kcal: 600 }),
  p(133, 7, 'Глинтвейн безалкогольный', '0,3 л', 0, { kcal: 180 }),
  p(134, 7, 'Крем-суп из тыквы', '250 г', 0, { kcal: 210 }),
  p(135, 4, 'Сок апельсиновый', '0,3 л', 140, { kcal: 130 }),
  p(136, 4, 'Молочный коктейль', '0,4 л', 180, { labels: [LABEL_HIT], kcal: 390 }),
];

/**
 * A combo: its `pay` is its price in the default city, below what its products cost there; in
 * another city it moves with its products' prices, so it stays as far below them.
 */
export interface ComboSeed extends Omit<ProductSeed, 'categoryId'> {
  /**
   * Null for a combo that belongs to no category.
   */
  categoryId: number | null;
  /**
   * Ids of products in the same menu. Their prices decide both the combo's base price and how far
   * its own price moves from city to city.
   */
  products: number[];
}

/**
 * Each row takes its defaults from `p`, and the category written after the spread replaces the 0
 * passed there. `base` stays 0 and is not used: a combo's base price is the sum of its parts. When
 * changing `pay`, keep it below the parts as shown; for combo 12 that is 469 against 300 + 120 +
 * 110 = 530.
 */
export const COMBO_SEEDS: readonly ComboSeed[] = [
  {
    ...p(11, 0, 'Комбо «Обед»', 'шаурма XXL + шаурма классическая', 0, { pay: 449, photos: 2, labels: [LABEL_HIT] }),
    categoryId: null,
    products: [102, 101],
  },
  {
    ...p(12, 0, 'Комбо «Сытный»', 'шаурма XXL + фри + кола', 0, { pay: 469 }),
    categoryId: 1,
    products: [102, 112, 117],
  },
  {
    ...p(13, 0, 'Комбо «Сезонный»', 'шаурма с уткой + тыквенный латте', 0, { pay: 450, labels: [LABEL_LIMITED] }),
    categoryId: 7,
    products: [132, 131],
  },
  {
    ...p(14, 0, 'Комбо «Бургер»', 'бургер + фри + кола', 0, { pay: 490, labels: [LABEL_NEW] }),
    categoryId: 2,
    products: [107, 112, 117],
  },
  {
    ...p(15, 0, 'Комбо «Детский»', 'чизбургер + фри + морс', 0, { pay: 290 }),
    categoryId: null,
    products: [108, 112, 118],
  },
  {
    ...p(16, 0, 'Комбо «Двойной»', 'двойной бургер + картофель + соус + капучино', 0, { pay: 650 }),
    categoryId: 2,
    products: [109, 113, 126, 121],
  },
  { ...p(17, 0, 'Комбо «Сладкий»', 'чизкейк + капучино', 0, { pay: 299 }), categoryId: 5, products: [122, 121] },
];

export interface PriceEntry {
  productId: number;
  /**
   * What is paid. It may be above `basePrice`, as for product 110, and then it is not a discount.
   */
  price: number;
  basePrice: number;
}

/** Products the city does not sell (no price entry at all). */
const UNSOLD: Record<string, number[]> = { vrn: [], lip: [], tmb: [111, 116] };

/** The four price cases keep their numbers in every city; the rest differ a little by city. */
const FIXED_PRICES = new Set([101, 108, 110, 129]);

/**
 * The difference is in roubles and applies to base and pay alike. The cheapest priced products
 * that move cost 40, so Tambov's −10 leaves them at 30. A code other than these two is priced as
 * the default city.
 */
function cityExtra(cityCode: string, id: number): number {
  if (FIXED_PRICES.has(id)) {
    return 0;
  }
  return cityCode === 'lip' ? 10 : cityCode === 'tmb' ? -10 : 0;
}

/** The products and combos the catalog answers. */
export interface Menu {
  products: readonly ProductSeed[];
  combos: readonly ComboSeed[];
}

/**
 * Used wherever a caller names no menu, so the oddities appear only where ODD_MENU is passed in
 * explicitly.
 */
export const DEMO_MENU: Menu = { products: PRODUCT_SEEDS, combos: COMBO_SEEDS };

/**
 * What a guest never meets in the demo, for the tests of what the app does with it (the test
 * switch `setMenuOddities`): a product with nothing but a price, and a combo that costs more
 * than its products.
 */
export const ODD_PRODUCT: ProductSeed = p(130, 3, '', '', 50, { photos: 0, description: '', consist: '', kcal: 0 });

/**
 * The parts cost 300 + 250 = 550 at base prices and 499 as shown, so 600 is above either sum. The
 * contents are those of combo 11, which is another reason to keep it out of the demo menu, where
 * no two combos are alike.
 */
export const ODD_COMBO: ComboSeed = {
  ...p(18, 0, 'Комбо «Не дешевле»', 'шаурма XXL + шаурма классическая', 0, { pay: 600, photos: 0 }),
  categoryId: 1,
  products: [102, 101],
};

/** The demo menu with the oddities. */
export const ODD_MENU: Menu = { products: [...PRODUCT_SEEDS, ODD_PRODUCT], combos: [...COMBO_SEEDS, ODD_COMBO] };

/** The price entry of a product or combo in a city, or null when the city has none for it. */
export function priceEntry(id: number, cityCode: string, menu: Menu = DEMO_MENU): PriceEntry | null {
  // Products are searched before combos, so if a number stood in both lists the product would win
  // and the combo would never be priced.
  const product = menu.products.find(seed => seed.id === id);
  if (product) {
    // A city without a row in UNSOLD sells everything. Null here means there is no entry at all,
    // which is a different answer from an entry of 0.
    if (UNSOLD[cityCode]?.includes(id)) {
      return null;
    }
    if (product.categoryId === 7) {
      return null; // the seasonal menu is not on sale yet
    }
    // Returned before the city difference is added, so a product without a price stays at 0 and
    // cannot come out at 10 or −10.
    if (product.base === 0) {
      return { productId: id, price: 0, basePrice: 0 };
    }
    const extra = cityExtra(cityCode, id);
    // The same amount is added to both prices, so a discount keeps its size in roubles. Without
    // `pay` the two are equal: product 103 costs 280 and 280 in Lipetsk.
    return { productId: id, price: (product.pay ?? product.base) + extra, basePrice: product.base + extra };
  }
  const combo = menu.combos.find(seed => seed.id === id);
  if (combo) {
    // Prices the parts by calling this function again with the same menu, so a combo in ODD_MENU
    // can have parts that DEMO_MENU lacks. It ends after one step because the parts are products.
    const parts = (code: string) => combo.products.map(part => priceEntry(part, code, menu));
    // A part without an entry adds 0, so the seasonal combo has a base price of 0.
    const partsBase = parts(cityCode).reduce((sum, entry) => sum + (entry?.basePrice ?? 0), 0);
    const partsShown = (code: string) => parts(code).reduce((sum, entry) => sum + shownPrice(entry), 0);
    // `pay` is moved by as much as the parts' shown prices differ from the default city. Combo 12
    // in Lipetsk: 469 + 560 − 530 = 499, still 61 below its parts. In the default city the two
    // sums cancel out and leave `pay`. The seasonal combo has parts that count 0 in both, so it
    // costs 450 everywhere.
    const price = (combo.pay ?? 0) + partsShown(cityCode) - partsShown(DEFAULT_CITY);
    return { productId: id, price, basePrice: partsBase };
  }
  // Reached for an id that neither list holds, so an unknown number and an unsold product look the
  // same to the caller.
  return null;
}

/** What a guest sees a product at: the price to pay when it is a discount, else the base price. */
function shownPrice(entry: PriceEntry | null): number {
  if (!entry) {
    return 0;
  }
  // 101 is shown at 199. 110 is shown at its base of 250, because its price of 300 is no discount,
  // and a price of 0 is not one either.
  return entry.price !== 0 && entry.price < entry.basePrice ? entry.price : entry.basePrice;
}

/**
 * Joins a folder and a name into an address that still starts with ORIGIN and ends in .png, so the
 * name is passed without an extension.
 */
function picture(kind: string, name: string | number): string {
  return `${ORIGIN}/media/${kind}/${name}.png`;
}

/**
 * The grams are rough shares of the energy, rounded to whole numbers: 520 kcal gives 21 g of
 * protein, 17 g of fat and 58 g of carbohydrates.
 */
function nutritional(kcal: number): NutritionalRecord[] {
  if (kcal === 0) {
    return [];
  }
  return [
    { name: 'Белки', value: `${Math.round(kcal / 25)} г` },
    { name: 'Жиры', value: `${Math.round(kcal / 30)} г` },
    { name: 'Углеводы', value: `${Math.round(kcal / 9)} г` },
    { name: 'Энергетическая ценность', value: `${kcal} ккал` },
  ];
}

/** A product as the catalog answers it, priced for the city. */
export function productRecord(
  seed: ProductSeed | ComboSeed,
  cityCode: string,
  menu: Menu = DEMO_MENU,
): Record<string, unknown> {
  // The first photo is named by the id alone and the following ones are counted from 2: product
  // 107 has 107, 107-2 and so on to 107-7.
  const photos = Array.from({ length: seed.photos }, (_, i) =>
    picture('products', i === 0 ? seed.id : `${seed.id}-${i + 1}`),
  );
  const prices = priceEntry(seed.id, cityCode, menu);
  // Mind the names: here `price` is the base price and `finalPrice` is what is paid, while in
  // PriceEntry `price` is what is paid. Without an entry both are 0, so this record does not tell
  // an unsold product from an unpriced one; the entry itself does.
  const record: Record<string, unknown> = {
    id: seed.id,
    externalId: seed.name === '' ? '' : `ZH-${seed.id}`,
    name: seed.name,
    mainImage: photos[0] ?? '',
    photos,
    servingSize: seed.servingSize,
    price: prices?.basePrice ?? 0,
    finalPrice: prices?.price ?? 0,
    categoryId: seed.categoryId,
    description: seed.description,
    consist: seed.consist,
    nutritional: nutritional(seed.kcal),
    labels: seed.labels.map(label => ({ ...label })),
  };
  // Only a combo seed has `products`, so its presence tells the two kinds apart. The ids are
  // copied, which keeps a change to the answer from reaching the seed.
  if ('products' in seed) {
    record.products = [...seed.products];
  }
  return record;
}

/**
 * Looks among products only; the id of a combo gives undefined.
 */
export function productSeed(id: number, menu: Menu = DEMO_MENU): ProductSeed | undefined {
  return menu.products.find(seed => seed.id === id);
}

// ---------------------------------------------------------------- promotions and stories

export interface PromotionSeed {
  /**
   * Text, unlike product ids. Stories, menu entries and notification links refer to promotions by
   * it, for example '33'.
   */
  id: string;
  name: string;
  preview: string;
  description: string;
  label: string;
  /**
   * May be empty even when there is label text, as in promotion 33.
   */
  labelColor: string;
  bgColor: string;
  /**
   * Only the name of the picture, not an address, unlike the pictures of stories and categories.
   */
  picture: string;
  /**
   * An empty string when the period has no start, and likewise for `dateEnd`. Both are empty for a
   * promotion without a period.
   */
  dateStart: string;
  dateEnd: string;
  /** Ids of products or of combos (which the promotion lists as products). */
  products: number[];
}

/**
 * Promotions running at `now` (one begins in three days), one of each kind of period the app
 * writes: a start only, an end only, within one month, across months, across years, none.
 */
export function promotionSeeds(now: Date): PromotionSeed[] {
  // The periods depend on `now`, so the promotions are made anew from a moment and not kept as a
  // constant like the stories.
  const periods = promotionPeriods(now);
  // The dates are written with iso03 in some promotions and with isoZ in others, so a reader has
  // to cope with both. Keep one promotion of each kind of period when editing: the tests compare
  // the whole set of kinds.
  return [
    {
      id: '31',
      name: 'Две шаурмы по цене одной',
      preview: 'Каждый вторник после 18:00',
      description:
        'Купите любую шаурму и получите вторую такую же в подарок. Акция действует по вторникам с 18:00 до закрытия.',
      label: 'Хит',
      labelColor: '#7940B2',
      bgColor: '#D9822B',
      picture: 'p31',
      dateStart: iso03(periods.since),
      dateEnd: '',
      products: [101, 102],
    },
    {
      id: '32',
      name: 'Капучино за полцены',
      preview: 'К любому десерту',
      description: `Закажите десерт и получите капучино со скидкой 50${NBSP}%.`,
      label: '−50 %',
      labelColor: '#E2362D',
      bgColor: '',
      picture: 'p32',
      dateStart: '',
      dateEnd: isoZ(periods.until),
      products: [121, 122, 123],
    },
    {
      id: '33',
      name: 'Бургер месяца',
      preview: 'Бургер Жарвель с двойной порцией лука',
      description: 'Весь месяц Бургер Жарвель с двойной порцией лука по прежней цене.',
      label: 'Новинка',
      labelColor: '',
      bgColor: '#2E8B57',
      picture: 'p33',
      dateStart: isoZ(periods.month.start),
      dateEnd: isoZ(periods.month.end),
      products: [107],
    },
    {
      id: '34',
      name: 'Блинчик в подарок',
      preview: 'Блинчики к каждому заказу',
      description: 'Дарим блинчик с вишней к каждому заказу от 500 ₽.',
      label: '',
      labelColor: '#FFC400',
      bgColor: '#B5523B',
      picture: 'p34-wide',
      dateStart: iso03(periods.months.start),
      dateEnd: iso03(periods.months.end),
      products: [125],
    },
    {
      id: '35',
      name: 'Комбо-наборы со скидкой',
      preview: `Скоро: комбо-наборы ещё на 10${NBSP}% дешевле`,
      description: `Целый год комбо-наборы из списка ниже ещё на 10${NBSP}% дешевле. Подробности у кассира.`,
      label: '−10 %',
      labelColor: '#2EA058',
      bgColor: '#3A6EA5',
      picture: 'p35',
      dateStart: isoZ(periods.years.start),
      dateEnd: isoZ(periods.years.end),
      products: [12, 14, 16, 17],
    },
    {
      id: '36',
      name: 'Баллы за отзыв',
      preview: 'Оцените заказ — получите баллы',
      description: 'Оцените блюда и ресторан после заказа в приложении и получите до 50 баллов.',
      label: 'Баллы',
      labelColor: '#7940B2',
      bgColor: '',
      picture: 'p36',
      dateStart: '',
      dateEnd: '',
      products: [],
    },
  ];
}

export interface StorySeed {
  id: string;
  name: string;
  text: string;
  picture: string;
  /**
   * May be empty: the story «Скоро» has a cover and no parts.
   */
  items: {
    id: string;
    name: string;
    text: string;
    picture: string;
    /**
     * Decides how `resource` is to be understood.
     */
    type: 'story' | 'story-button' | 'story-button-promo' | 'story-button-product';
    btnText: string;
    /**
     * Empty for a plain 'story', a page address for 'story-button', a promotion id for
     * 'story-button-promo' and a product id for 'story-button-product'. It need not lead anywhere:
     * one product button holds 'abc'.
     */
    resource: string;
  }[];
}

/**
 * The stories have 3, 1, 0 and 2 parts. Their buttons name promotions 31 and 33 and product 125,
 * so those ids have to stay in step with the seeds above.
 */
export const STORIES: readonly StorySeed[] = [
  {
    id: 'st-new',
    name: 'Новинки',
    text: 'Новинки меню',
    picture: picture('stories', 'new'),
    items: [
      {
        id: 'st-new-1',
        name: 'Новое меню',
        text: 'Новые блюда уже в Жарвеле',
        picture: picture('stories', 'new-1'),
        type: 'story',
        btnText: '',
        resource: '',
      },
      {
        id: 'st-new-2',
        name: 'Блинчик',
        text: 'Блинчик с вишней — нежный и тёплый',
        picture: picture('stories', 'new-2'),
        type: 'story-button-product',
        btnText: 'Попробовать',
        resource: '125',
      },
      {
        id: 'st-new-3',
        name: 'Бургер',
        text: 'Бургер месяца — с двойной порцией лука',
        picture: picture('stories', 'new-3'),
        type: 'story-button-promo',
        btnText: 'Подробнее',
        resource: '33',
      },
    ],
  },
  {
    id: 'st-draw',
    name: 'Розыгрыш',
    text: 'Розыгрыш призов',
    picture: picture('stories', 'draw'),
    items: [
      {
        id: 'st-draw-1',
        name: 'Призы',
        text: 'Делайте заказы и выигрывайте призы',
        picture: picture('stories', 'draw-1'),
        type: 'story-button',
        btnText: 'Условия',
        resource: `${ORIGIN}/krumbola/?embedded=y`,
      },
    ],
  },
  { id: 'st-soon', name: 'Скоро', text: 'Скоро открытие', picture: picture('stories', 'soon'), items: [] },
  {
    id: 'st-old',
    name: 'Акции',
    text: 'Акции недели',
    picture: picture('stories', 'old'),
    items: [
      {
        id: 'st-old-1',
        name: 'Товар',
        text: 'Этого блюда больше нет в меню',
        picture: picture('stories', 'old-1'),
        type: 'story-button-product',
        btnText: 'Открыть',
        resource: 'abc',
      },
      {
        id: 'st-old-2',
        name: 'Акция',
        text: 'Две шаурмы по цене одной',
        picture: picture('stories', 'old-2'),
        type: 'story-button-promo',
        btnText: 'К акции',
        resource: '31',
      },
    ],
  },
];

// ---------------------------------------------------------------- seller points

export interface SellerPointRecord {
  id: number;
  name: string;
  address: string;
  cityCode: string;
  /**
   * Null together with `longitude` for a point whose place on the map is not known; such a point
   * still has an address.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * A local time as "HH:mm", or null. Either end may be missing alone: point 7 has a start and no
   * end.
   */
  scheduleStart: string | null;
  scheduleEnd: string | null;
}

/** The spot that the two Lipetsk points 5 and 6 stand at equal distance from. */
export const EQUAL_DISTANCE_SPOT = { latitude: 52.61, longitude: 39.59 };

/**
 * Each odd case has its point: 1 has 00:00 at both ends, 3 has no schedule, 4 no coordinates, 7 no
 * closing time, and 5 and 6 lie 0.01 of latitude to either side of EQUAL_DISTANCE_SPOT. Points 1,
 * 2 and 3 have similar names and addresses. Moving 5 or 6 breaks the equal distance.
 */
const LIPETSK_POINTS: SellerPointRecord[] = [
  {
    id: 1,
    name: 'Жарвель на Кирова',
    address: 'ул. Кирова, 5',
    cityCode: 'lip',
    latitude: 52.6031,
    longitude: 39.5708,
    scheduleStart: '00:00',
    scheduleEnd: '00:00',
  },
  {
    id: 2,
    name: 'Жарвель на Кирова, 15',
    address: 'ул. Кирова, 15',
    cityCode: 'lip',
    latitude: 52.6052,
    longitude: 39.5745,
    scheduleStart: '10:00',
    scheduleEnd: '22:00',
  },
  {
    id: 3,
    name: 'Жарвель Кировский',
    address: 'Кировский проспект, 5',
    cityCode: 'lip',
    latitude: 52.5987,
    longitude: 39.5612,
    scheduleStart: null,
    scheduleEnd: null,
  },
  {
    id: 4,
    name: 'Жарвель в ТЦ «Европа»',
    address: 'ул. Советская, 66, фудкорт',
    cityCode: 'lip',
    latitude: null,
    longitude: null,
    scheduleStart: '10:00',
    scheduleEnd: '22:00',
  },
  {
    id: 5,
    name: 'Жарвель у парка',
    address: 'ул. Ленина, 20',
    cityCode: 'lip',
    latitude: 52.62,
    longitude: 39.59,
    scheduleStart: '09:00',
    scheduleEnd: '23:00',
  },
  {
    id: 6,
    name: 'Жарвель у вокзала',
    address: 'пл. Ленина, 2',
    cityCode: 'lip',
    latitude: 52.6,
    longitude: 39.59,
    scheduleStart: '09:00',
    scheduleEnd: '23:00',
  },
  {
    id: 7,
    name: 'Жарвель на Советской',
    address: 'ул. Советская, 12',
    cityCode: 'lip',
    latitude: 52.6102,
    longitude: 39.6013,
    scheduleStart: '08:00',
    scheduleEnd: null,
  },
];

const VORONEZH_STREETS = [
  'ул. Плехановская',
  'пр-т Революции',
  'ул. Кольцовская',
  'Московский пр-т',
  'ул. Ленина',
  'Ленинский пр-т',
  'ул. Карла Маркса',
  'ул. 20-летия Октября',
  'ул. Фридриха Энгельса',
  'ул. Кирова',
  'ул. Лизюкова',
  'ул. Хользунова',
  'бульвар Победы',
  'ул. Димитрова',
  'ул. Ворошилова',
  'Ленинградская ул.',
];

/**
 * The points take these in turn, so each schedule goes to every fifth point. With 16 streets the
 * pairing of street and schedule repeats only after 80 points.
 */
const SCHEDULES: [string | null, string | null][] = [
  ['10:00', '22:00'],
  ['00:00', '00:00'],
  ['09:00', '23:00'],
  ['08:00', '21:00'],
  [null, null],
];

/** 420 generated points in Voronezh, the same on every start. */
function voronezhPoints(): SellerPointRecord[] {
  // A fixed starting value; another one would move all the points and change their house numbers.
  let seed = 20240301;
  // A linear congruential generator keeps the points the same on every start.
  const random = () => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // would pass 2^53 and lose them. Its result is signed, so the remainder can be negative.
    seed = (Math.imul(seed, 1103515245) + 12345) % 2 ** 32;
    // Brings a negative remainder into 0 to 2^32 − 1, so that the division below gives a number
    // from 0 up to but not including 1.
    if (seed < 0) {
      seed += 2 ** 32;
    }
    return seed / 2 ** 32;
  };
  // Each point draws three numbers in a fixed order: house, latitude, longitude. One more draw, or
  // another order, would change this point and those after it.
  return Array.from({ length: 420 }, (_, i) => {
    const street = VORONEZH_STREETS[i % VORONEZH_STREETS.length];
    // From 1 to 180, because `random` never reaches 1.
    const house = 1 + Math.floor(random() * 180);
    const [start, end] = SCHEDULES[i % SCHEDULES.length];
    // Ids run from 1001 to 1420, clear of the Lipetsk ids; the orders of the «Гурман» guest name
    // 1001 and 1002. The coordinates fall in 51.6 to 51.75 and 39.1 to 39.35 and are rounded to
    // six decimals.
    return {
      id: 1001 + i,
      name: `Жарвель №${i + 1}`,
      address: `${street}, ${house}`,
      cityCode: 'vrn',
      latitude: Math.round((51.6 + random() * 0.15) * 1e6) / 1e6,
      longitude: Math.round((39.1 + random() * 0.25) * 1e6) / 1e6,
      scheduleStart: start,
      scheduleEnd: end,
    };
  });
}

/**
 * Built once, when the module loads. Tambov has no point here, which is the case of a city with an
 * empty map.
 */
export const SELLER_POINTS: readonly SellerPointRecord[] = [...LIPETSK_POINTS, ...voronezhPoints()];

// ---------------------------------------------------------------- profiles

export interface CardRecord {
  id: string;
  /**
   * Sixteen digits without spaces, kept as text.
   */
  number: string;
  name: string;
  /**
   * Null is a value of its own beside 'Activated' and 'Blocked'; a guest counts as having a card
   * only with an activated one.
   */
  status: string | null;
}

export interface SubscriptionRecord {
  code: string;
  /**
   * The channel. Entries that share it belong together: one for the channel itself and one for
   * each of its topics.
   */
  pointOfContact: string;
  /**
   * Empty for the channel's own entry.
   */
  topic: string;
  title: string;
  fullTitle: string;
  isSubscribed: boolean;
}

export interface BonusRecord {
  /**
   * Text in one of several forms, so entries are put in order before it is written, not by it.
   */
  date: string;
  amount: number;
  /**
   * Follows the sign of `amount`: 'none' goes with 0.
   */
  type: 'add' | 'sub' | 'none';
}

export interface OrderProductRecord {
  id: string;
  name: string;
  /**
   * May be empty, as may `servingSize` be null: `line` leaves them out on purpose in some lines.
   */
  mainImage: string;
  servingSize: string | null;
  quantity: number;
  /**
   * For one piece; `total` multiplies it by `quantity`.
   */
  basePrice: number;
  /**
   * Also for one piece, and 0 when the line has no discount. It must not be added up as it stands,
   * since 0 here means "see `basePrice`".
   */
  finalPrice: number;
  /**
   * Null until the dish is rated.
   */
  rate: number | null;
}

export interface OrderRecord {
  id: number;
  statusCode: string;
  dateTime: string;
  /**
   * Below 0 when points were taken back.
   */
  earnedPoints: number;
  spentPoints: number;
  discount: number;
  /**
   * Already after the discounts of the lines, unlike the `basePrice` of a line. The sum before
   * them is this plus `discount`.
   */
  basePrice: number;
  finalPrice: number;
  items: OrderProductRecord[];
  canBeRated: boolean;
  pointsForRate: boolean;
  /**
   * Null for an order without a restaurant. The restaurant's own `rate` is null until it is rated.
   */
  sellerPoint: { id: number; code: string; name: string; address: string; rate: number | null } | null;
  isInDraw: boolean;
}

export interface NotificationRecord {
  id: string;
  title: string;
  message: string;
  /**
   * Null for an undated notification, which is different from a date in a form the app cannot
   * read.
   */
  date: string | null;
  link: string | null;
}

export interface ProfileRecord {
  phone: string;
  name: string;
  surname: string;
  sex: string | null;
  birthday: string | null;
  email: string;
  referal: string;
  statusCode: string;
  points: number;
  /**
   * Null when there are no points to expire. Otherwise `total` is a part of `points` and may not
   * exceed it.
   */
  pointsExpiration: { total: number; date: string } | null;
  bonusPercent: number;
  cards: CardRecord[];
  sumForUp: number;
  sumForSave: number;
  isDrawParticipant: boolean;
  profileReward: number;
  subscriptions: SubscriptionRecord[];
  /**
   * Null for a guest who has not chosen a city.
   */
  cityCode: string | null;
  /** Whether the next successful sign-in is this guest's first. */
  firstSignIn: boolean;
  /**
   * Full lists, newest first; the pages the app asks for are parts of them.
   */
  bonuses: BonusRecord[];
  orders: OrderRecord[];
  notifications: NotificationRecord[];
}

/**
 * Kept out of order by `sort` (40, 10, 30, 20, 50) on purpose, since the tests demand an unsorted
 * answer. The `statusCode` of an order has to be one of these codes.
 */
export const ORDER_STATUSES = [
  { code: 'completed', name: 'Выполнен', sort: 40, icon: picture('statuses', 'completed') },
  { code: 'new', name: 'Принят', sort: 10, icon: picture('statuses', 'new') },
  { code: 'ready', name: 'Готов к выдаче', sort: 30, icon: picture('statuses', 'ready') },
  { code: 'cooking', name: 'Готовится', sort: 20, icon: picture('statuses', 'cooking') },
  { code: 'cancelled', name: 'Отменён', sort: 50, icon: picture('statuses', 'cancelled') },
];

/**
 * Both kinds have to be present: the tests look for positive and negative notes.
 */
export const RATE_NOTES = [
  { code: 'tasty', label: 'Вкусно', positive: true },
  { code: 'fast', label: 'Быстро', positive: true },
  { code: 'polite', label: 'Вежливый персонал', positive: true },
  { code: 'clean', label: 'Чисто', positive: true },
  { code: 'slow', label: 'Долго ждал', positive: false },
  { code: 'cold', label: 'Остывшая еда', positive: false },
  { code: 'dirty', label: 'Грязно в зале', positive: false },
];

/** Points a rating earns when the order promises them. */
export const RATE_REWARD = { sellerPoint: 20, products: 30 };

/**
 * Makes new objects at each call, so switching a subscription for one guest cannot reach another.
 * `emailOn` sets the channel and its promo topic while news stays off, `smsOn` sets the SMS entry,
 * and the push entries are fixed. In each channel the own entry comes before its topics.
 */
function subscriptions(emailOn: boolean, smsOn: boolean): SubscriptionRecord[] {
  return [
    {
      code: 'email',
      pointOfContact: 'Email',
      topic: '',
      title: 'Email',
      fullTitle: 'Письма от Жарвеля на вашу почту',
      isSubscribed: emailOn,
    },
    {
      code: 'email_promo',
      pointOfContact: 'Email',
      topic: 'promo',
      title: 'Акции и скидки',
      fullTitle: 'Письма об акциях и скидках',
      isSubscribed: emailOn,
    },
    {
      code: 'email_news',
      pointOfContact: 'Email',
      topic: 'news',
      title: 'Новинки меню',
      fullTitle: 'Письма о новинках меню',
      isSubscribed: false,
    },
    {
      code: 'SMS',
      pointOfContact: 'Sms',
      topic: '',
      title: 'СМС',
      fullTitle: 'СМС об акциях и персональных предложениях',
      isSubscribed: smsOn,
    },
    {
      code: 'push',
      pointOfContact: 'MobilePush',
      topic: '',
      title: 'Push-уведомления',
      fullTitle: 'Уведомления в приложении',
      isSubscribed: true,
    },
    {
      code: 'push_orders',
      pointOfContact: 'MobilePush',
      topic: 'orders',
      title: 'Статус заказа',
      fullTitle: 'Уведомления о готовности заказа',
      isSubscribed: true,
    },
    {
      code: 'push_promo',
      pointOfContact: 'MobilePush',
      topic: 'promo',
      title: 'Акции в приложении',
      fullTitle: 'Уведомления об акциях',
      isSubscribed: false,
    },
  ];
}

/** A point operation at a moment; `odd` writes its date in a form the app does not read. */
interface PointsEntry {
  /**
   * The real moment, kept as a Date so that `bonusHistory` can sort before any text is made.
   */
  at: Date;
  amount: number;
  odd?: boolean;
}

/** Points that came and went `count` times before `fromDays` days ago, not tied to an order shown. */
function earlierPoints(now: Date, fromDays: number, count: number): PointsEntry[] {
  return Array.from({ length: count }, (_, i) => {
    let amount: number;
    // Asked before the test for a withdrawal, because 4 % 3 is 1 as well and the zero entry would
    // otherwise become −90. It takes a `count` of at least 5 to get it.
    if (i === 4) {
      amount = 0;
    } else if (i % 3 === 1) {
      // Withdrawals grow with the index: −60 at 1, −120 at 7.
      amount = -(50 + i * 10);
    } else {
      // Spreads the accruals between 15 and 104 without chance, so they are the same at each
      // reset: 15 at index 0, 89 at index 2, 36 at index 3.
      amount = 15 + ((i * 37) % 90);
    }
    // The entries go back three days at a time. The unreadable date belongs to index 7, so only a
    // history of eight or more earlier entries has one: the complete guest asks for 15 and the
    // others for 3 or 2.
    return { at: daysAgo(now, fromDays + i * 3, i), amount, odd: i === 7 };
  });
}

/** What the orders brought and cost in points: the accrual after each, and the points it was paid with. */
function orderPoints(orders: readonly MadeOrder[]): PointsEntry[] {
  return orders.flatMap(({ at, order: made }) => {
    const entries: PointsEntry[] = [];
    // An order under way or cancelled has moved no points yet, so it leaves no trace in the
    // history.
    if (made.statusCode !== 'completed') {
      return entries;
    }
    if (made.spentPoints > 0) {
      entries.push({ at, amount: -made.spentPoints });
    }
    // Compared with 0, not tested for being above it, so that the −50 of order 50004 gets into the
    // history as a withdrawal. An order paid in full with points earned 0 and adds no such entry.
    if (made.earnedPoints !== 0) {
      // Half an hour after the order, the same delay as in the notification about earned points,
      // so that the two agree.
      entries.push({ at: new Date(at.getTime() + 30 * MINUTE), amount: made.earnedPoints });
    }
    return entries;
  });
}

/** The history of point operations as the backend answers it: newest first. */
function bonusHistory(entries: readonly PointsEntry[]): BonusRecord[] {
  // The copy leaves the caller's list alone. Sorting comes first because the dates are about to be
  // written in different forms, and because the form depends on the place in the sorted list: even
  // places get +03, odd ones Z.
  return [...entries]
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map((entry, i) => ({
      date: entry.odd ? moscowText(entry.at, 'dd.MM.yyyy HH:mm') : i % 2 === 0 ? iso03(entry.at) : isoZ(entry.at),
      amount: entry.amount,
      type: entry.amount > 0 ? 'add' : entry.amount < 0 ? 'sub' : 'none',
    }));
}

function line(
  orderId: number,
  n: number,
  productId: number,
  quantity: number,
  rate: number | null = null,
  discount = 0,
): OrderProductRecord {
  // The `!` needs an id from the demo menu; an unknown one would throw on the next line.
  const seed = productSeed(productId)!;
  // A product without a price counts as 100 in an order, so that its line never costs 0.
  const base = seed.base || 100;
  // The second line of an order has no serving size and the third has no picture, which puts both
  // gaps into any order that is long enough. With a discount of 51 product 101 gets a final price
  // of 250 − 51 = 199, its price in the menu.
  return {
    id: `${orderId}-${n}`,
    name: seed.name || 'Блюдо дня',
    mainImage: n === 3 ? '' : picture('products', productId),
    servingSize: n === 2 ? null : seed.servingSize,
    quantity,
    basePrice: base,
    finalPrice: discount ? base - discount : 0,
    rate,
  };
}

/** What the lines cost before their discounts, and what the guest owes for them after. */
function total(items: OrderProductRecord[]): { full: number; due: number } {
  let full = 0;
  let due = 0;
  for (const item of items) {
    // Order 50012 has two of 101 (250, reduced to 199), two of 117 at 110 and one of 112 at 120.
    // `full` is 500 + 220 + 120 = 840 and `due` is 398 + 220 + 120 = 738, a discount of 102.
    full += item.basePrice * item.quantity;
    // A final price of 0 means the line has no discount, so its base price is owed.
    due += (item.finalPrice || item.basePrice) * item.quantity;
  }
  return { full, due };
}

/**
 * Points 1 and 5 of LIPETSK_POINTS as an order names them, with the city in the address. They are
 * spread together with a rate into each order, so orders do not share the object that a rating
 * would change.
 */
const KIROVA = { id: 1, code: 'lip-1', name: 'Жарвель на Кирова', address: 'Липецк, ул. Кирова, 5' };
const PARK = { id: 5, code: 'lip-5', name: 'Жарвель у парка', address: 'Липецк, ул. Ленина, 20' };

/** An order with the moment it was made (its `dateTime` may be written in a form the app does not read). */
interface MadeOrder {
  /**
   * Bonuses and notifications are timed from this and not from `order.dateTime`, which is text and
   * in one order is unreadable.
   */
  at: Date;
  order: OrderRecord;
}

/**
 * An order whose sums agree: `basePrice` ("Сумма заказа") is what its lines cost after their
 * discounts, paid with `spentPoints` points and `finalPrice` roubles. Once completed it earns
 * the guest's `percent` of the roubles; an order under way or cancelled has earned nothing yet.
 */
function order(
  id: number,
  at: Date,
  items: OrderProductRecord[],
  percent: number,
  extra: Partial<OrderRecord> = {},
): MadeOrder {
  const sums = total(items);
  // Taken from `extra` before the record is built, because the default `finalPrice` depends on it.
  const spent = extra.spentPoints ?? 0;
  // `extra` goes last and can replace any of the computed sums. A row that gives one of them
  // itself has to keep them in agreement.
  const made: OrderRecord = {
    id,
    statusCode: 'completed',
    dateTime: iso03(at),
    earnedPoints: 0,
    spentPoints: spent,
    discount: sums.full - sums.due,
    basePrice: sums.due,
    finalPrice: sums.due - spent,
    items,
    canBeRated: false,
    pointsForRate: false,
    sellerPoint: { ...KIROVA, rate: 5 },
    isInDraw: false,
    ...extra,
  };
  // Runs after `extra` is merged, so it sees the real status. A value given in `extra` stands,
  // even a negative one. Order 50012 at 7 % earns 738 × 7 / 100 = 51.66, rounded to 52.
  if (extra.earnedPoints === undefined && made.statusCode === 'completed') {
    made.earnedPoints = Math.round((made.finalPrice * percent) / 100);
  }
  return { at, order: made };
}

/** Newest first, as the history comes: the orders still under way, then those of the last weeks. */
function completeOrders(now: Date, percent: number): MadeOrder[] {
  // The same shift is used for all the finished orders, so only the number of days tells them
  // apart.
  const ago = (days: number) => daysAgo(now, days, 2);
  // The list is not sorted later, so a new order has to be put in its place by age. The rows cover
  // what the order screens must stand: three statuses under way, a missing restaurant (50010), a
  // cancelled order without lines (50009), an unreadable time (50007), payment in points (50005
  // and 50006) and points taken back (50004). Notifications look up many of these ids.
  return [
    order(50015, minutesAgo(now, 20), [line(50015, 1, 105, 1), line(50015, 2, 120, 1)], percent, {
      statusCode: 'new',
      sellerPoint: { ...KIROVA, rate: null },
    }),
    order(50014, minutesAgo(now, 35), [line(50014, 1, 109, 1)], percent, {
      statusCode: 'cooking',
      sellerPoint: { ...KIROVA, rate: null },
    }),
    order(50013, minutesAgo(now, 50), [line(50013, 1, 111, 1)], percent, {
      statusCode: 'ready',
      sellerPoint: { ...PARK, rate: null },
    }),
    order(50012, ago(0), [line(50012, 1, 101, 2, null, 51), line(50012, 2, 117, 2), line(50012, 3, 112, 1)], percent, {
      canBeRated: true,
      pointsForRate: true,
      sellerPoint: { ...KIROVA, rate: null },
    }),
    order(50011, ago(2), [line(50011, 1, 107, 1, 5), line(50011, 2, 121, 1, 4)], percent, {
      canBeRated: true,
      pointsForRate: false,
      sellerPoint: { ...PARK, rate: null },
    }),
    order(50010, ago(4), [line(50010, 1, 102, 1), line(50010, 2, 118, 1)], percent, {
      canBeRated: true,
      pointsForRate: true,
      sellerPoint: null,
    }),
    order(50009, ago(6), [], percent, { statusCode: 'cancelled' }),
    order(50007, ago(9), [line(50007, 1, 104, 1, null)], percent, {
      // Its time comes in a form the app does not read.
      dateTime: moscowText(ago(9), 'yyyy-MM-dd HH:mm'),
      canBeRated: true,
      pointsForRate: true,
      sellerPoint: { ...PARK, rate: null },
    }),
    // Paid with points in full, so it earned none.
    order(50006, ago(12), [line(50006, 1, 122, 1, 5), line(50006, 2, 121, 1, 5)], percent, { spentPoints: 340 }),
    order(50005, ago(15), [line(50005, 1, 103, 1, 4), line(50005, 2, 119, 1, 4)], percent, {
      spentPoints: 100,
      isInDraw: true,
    }),
    // Points taken back (a return): an order whose points are below 0.
    order(50004, ago(18), [line(50004, 1, 114, 2, 3)], percent, { earnedPoints: -50 }),
    order(50003, ago(21), [line(50003, 1, 101, 1, 5, 51), line(50003, 2, 125, 2, 5)], percent),
  ];
}

/**
 * `percent` has to be the guest's `bonusPercent`. At 10 % order 60003 costs 390 + 180 = 570 and
 * earns 57, and 60002 earns 64.
 */
function gurmanOrders(now: Date, percent: number): MadeOrder[] {
  const ago = (days: number) => daysAgo(now, days);
  return [
    order(60003, ago(1), [line(60003, 1, 109, 1), line(60003, 2, 136, 1)], percent, {
      canBeRated: true,
      pointsForRate: true,
      sellerPoint: {
        id: 1001,
        code: 'vrn-1001',
        name: 'Жарвель №1',
        address: 'Воронеж, ул. Плехановская, 12',
        rate: null,
      },
    }),
    order(60002, ago(9), [line(60002, 1, 107, 2, 5)], percent, {
      sellerPoint: { id: 1002, code: 'vrn-1002', name: 'Жарвель №2', address: 'Воронеж, пр-т Революции, 40', rate: 4 },
    }),
    order(60001, ago(30), [line(60001, 1, 102, 1, 4)], percent, { isInDraw: true, sellerPoint: null }),
  ];
}

/** "1 балл", "3 балла", "15 баллов". */
function pointsText(count: number): string {
  // Russian picks the word by the last digit, except for 11 to 14, which the last two digits
  // reveal.
  const [mod10, mod100] = [count % 10, count % 100];
  // 21 takes «балл», but 11 does not.
  if (mod10 === 1 && mod100 !== 11) {
    return `${count} балл`;
  }
  // 33 and 52 take «балла»; 12, 29 and 340 take «баллов».
  return mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14) ? `${count} балла` : `${count} баллов`;
}

/** A notification: its title and text, when it came (null: undated), and the link it names. */
type Told = [title: string, message: string, at: Date | null, link: string | null];

/** What the chain tells about an order, each a few minutes or more after the order was made. */
const orderNews = {
  // Each of these takes the order with its moment and works the time out from it, so a
  // notification cannot come before its order.
  accepted: ({ at, order: o }: MadeOrder): Told => [
    'Заказ принят',
    `Заказ №${o.id} принят и скоро начнёт готовиться`,
    new Date(at.getTime() + MINUTE),
    null,
  ],
  cooking: ({ at, order: o }: MadeOrder): Told => [
    'Заказ готовится',
    `Заказ №${o.id} уже готовится`,
    new Date(at.getTime() + 5 * MINUTE),
    null,
  ],
  ready: ({ at, order: o }: MadeOrder): Told => [
    'Ваш заказ готов',
    `Заказ №${o.id} ждёт вас на выдаче`,
    new Date(at.getTime() + 15 * MINUTE),
    null,
  ],
  cancelled: ({ at, order: o }: MadeOrder): Told => [
    'Заказ отменён',
    `Заказ №${o.id} отменён`,
    new Date(at.getTime() + 10 * MINUTE),
    null,
  ],
  // Meant for an order that earned something: the text says points were credited, so order 50004
  // with its −50 is not passed here. The delay matches the one in `orderPoints`.
  earned: ({ at, order: o }: MadeOrder): Told => [
    'Начислены баллы',
    `За заказ №${o.id} начислено ${pointsText(o.earnedPoints)}`,
    new Date(at.getTime() + 30 * MINUTE),
    null,
  ],
  spent: ({ at, order: o }: MadeOrder): Told => [
    'Оплата баллами',
    `За заказ №${o.id} списано ${pointsText(o.spentPoints)}`,
    new Date(at.getTime() + MINUTE),
    null,
  ],
  // An hour after the order, which is later than the notice of earned points; in a list with the
  // newest first it therefore stands above that one.
  rate: ({ at, order: o }: MadeOrder): Told => [
    'Оцените заказ',
    `Расскажите, как вам заказ №${o.id}, и получите баллы`,
    new Date(at.getTime() + HOUR),
    null,
  ],
};

/** What the chain tells everybody. */
const chainNews = {
  // With null the notification has no date. The number in the link is the id of the promotion in
  // `promotionSeeds`.
  burger: (at: Date | null): Told => [
    'Бургер месяца',
    'Весь месяц — Бургер Жарвель с двойной порцией лука',
    at,
    'zharvel://promotions/33',
  ],
  // Leads to combo 12, whose name and contents the text repeats, so a change to the combo has to
  // be made here as well.
  combo: (at: Date | null): Told => [
    'Комбо «Сытный»',
    'Шаурма XXL, фри и кола вместе дешевле',
    at,
    'zharvel://catalog/combo/12',
  ],
  pancake: (at: Date | null): Told => [
    'Блинчик с вишней',
    'Новинка в меню десертов',
    at,
    'zharvel://catalog/product/125',
  ],
  shawarma: (at: Date | null): Told => [
    'Две шаурмы по цене одной',
    'Каждый вторник после 18:00',
    at,
    'zharvel://promotions/31',
  ],
  cappuccino: (at: Date | null): Told => ['Капучино за полцены', 'К любому десерту', at, 'zharvel://promotions/32'],
  // Has no link, so opening it leads to no other screen.
  welcome: (at: Date | null): Told => [
    'Добро пожаловать',
    'Ваша карта Жарвель готова: покажите QR-код кассиру',
    at,
    null,
  ],
};

/**
 * The notifications as the backend answers them, newest first (an undated one stays where it
 * stands). The one at `oddAt` has its date in a form the app does not read.
 */
function notificationList(told: Told[], oddAt = -1): NotificationRecord[] {
  // Nothing is sorted here: the caller gives the order. Ids count down, so a list of 17 starts
  // with n-17 and ends with n-1. The null check comes first because the formatters need a date;
  // after that dates alternate between +03 and Z. The default `oddAt` of −1 matches no index.
  return told.map(([title, message, at, link], i) => ({
    id: `n-${told.length - i}`,
    title,
    message,
    date: at === null ? null : i === oddAt ? moscowText(at, 'yyyy.MM.dd') : i % 2 ? isoZ(at) : iso03(at),
    link,
  }));
}

/** The complete guest's notifications: about the orders, and the chain's own, one undated. */
function completeNotifications(now: Date, orders: readonly MadeOrder[]): NotificationRecord[] {
  // The `!` needs the id to be among the orders passed in, so dropping an order from
  // `completeOrders` also means dropping its notifications here.
  const of = (id: number) => orders.find(entry => entry.order.id === id)!;
  const ago = (days: number) => daysAgo(now, days);
  // The order is written by hand to follow the times, and the undated entry simply keeps its
  // place. The 9 at the end is an index: counted from 0 it is the pancake, and an entry inserted
  // above it would hand the unreadable date to its neighbour.
  return notificationList(
    [
      orderNews.accepted(of(50015)),
      orderNews.cooking(of(50014)),
      orderNews.ready(of(50013)),
      orderNews.rate(of(50012)),
      orderNews.earned(of(50012)),
      chainNews.burger(null),
      orderNews.earned(of(50011)),
      chainNews.combo(ago(3)),
      orderNews.earned(of(50010)),
      chainNews.pancake(ago(5)),
      orderNews.cancelled(of(50009)),
      chainNews.shawarma(ago(8)),
      orderNews.spent(of(50006)),
      orderNews.earned(of(50005)),
      chainNews.cappuccino(ago(17)),
      orderNews.earned(of(50003)),
      chainNews.welcome(ago(25)),
    ],
    9,
  );
}

/** The profile of each demo phone, fresh for every reset. */
export function demoProfiles(now: Date): ProfileRecord[] {
  /** Points of the balance that expire `days` from now. */
  const expiring = (points: number, days: number) => ({
    total: points,
    date: isoZ(new Date(now.getTime() + days * DAY)),
  });
  // What the guests have in common; the rows below override it. The type leaves out `statusCode`,
  // `cards` and `referal`, so the compiler asks each row for them. It is a function, so each
  // profile gets its own subscriptions, bonuses and notifications and a change to one guest does
  // not show in another.
  const base = (key: DemoPhoneKey): Omit<ProfileRecord, 'statusCode' | 'cards' | 'referal'> => ({
    phone: demoPhone(key),
    name: 'Анна',
    surname: 'Смирнова',
    sex: 'female',
    birthday: '1992-05-14T00:00:00.000Z',
    email: 'anna.smirnova@example.ru',
    points: 1250,
    pointsExpiration: expiring(150, 20),
    bonusPercent: 5,
    sumForUp: 2300,
    sumForSave: 0,
    isDrawParticipant: false,
    profileReward: 0,
    subscriptions: subscriptions(true, false),
    cityCode: 'lip',
    firstSignIn: false,
    bonuses: bonusHistory(earlierPoints(now, 1, 3)),
    orders: [],
    notifications: notificationList([chainNews.burger(minutesAgo(now, 45)), chainNews.combo(daysAgo(now, 2))]),
  });
  // The 7 has to equal the guest's `bonusPercent` below, or the earned points would not match the
  // percent shown. The same goes for the 10 of the next line. The orders are made once and then
  // used for the history, the list and the notifications, so the three agree.
  const complete = completeOrders(now, 7);
  const gurman = gurmanOrders(now, 10);
  const of = (orders: MadeOrder[], id: number) => orders.find(entry => entry.order.id === id)!;
  // A row that lowers `points` must also look at `pointsExpiration`, since the shared 150 could
  // exceed the new balance. The earlier bonuses start at day 24 and day 33, beyond the oldest
  // orders of 21 and 30 days, so they do not mix with points from orders. No two guests share an
  // expiry line, which the tests check.
  return [
    {
      ...base('complete'),
      referal: 'ANNA2024',
      statusCode: 'Lakomka',
      bonusPercent: 7,
      cards: [
        { id: 'card-1', number: '7000123456789012', name: 'Карта Жарвель', status: 'Activated' },
        { id: 'card-2', number: '7000987654321098', name: 'Старая карта', status: 'Blocked' },
      ],
      sumForUp: 4500,
      sumForSave: 1200,
      bonuses: bonusHistory([...orderPoints(complete), ...earlierPoints(now, 24, 15)]),
      orders: complete.map(entry => entry.order),
      notifications: completeNotifications(now, complete),
    },
    {
      ...base('noNameNoCity'),
      name: '',
      surname: '',
      sex: null,
      birthday: null,
      email: '',
      referal: 'NEW77',
      statusCode: 'Novichok',
      points: 0,
      pointsExpiration: null,
      bonusPercent: 3,
      sumForUp: 1000,
      cards: [{ id: 'card-3', number: '7000111122223333', name: 'Карта Жарвель', status: 'Activated' }],
      profileReward: 100,
      subscriptions: subscriptions(false, false),
      cityCode: null,
      firstSignIn: true,
      bonuses: [],
      notifications: [],
    },
    {
      ...base('noCard'),
      name: 'Игорь',
      surname: 'Петров',
      sex: 'male',
      birthday: '1985-11-02T00:00:00.000Z',
      email: 'igor.petrov@example.ru',
      referal: 'IGOR85',
      statusCode: 'Edok',
      points: 640,
      pointsExpiration: expiring(70, 9),
      cards: [
        { id: 'card-4', number: '7000555566667777', name: 'Карта Жарвель', status: 'Blocked' },
        { id: 'card-5', number: '7000888899990000', name: 'Подарочная карта', status: null },
      ],
      cityCode: 'vrn',
    },
    {
      ...base('zeroPercent'),
      name: 'Мария',
      surname: 'Кузнецова',
      email: 'maria.k@example.ru',
      referal: 'MARIA',
      statusCode: 'Novichok',
      bonusPercent: 0,
      points: 80,
      pointsExpiration: expiring(30, 5),
      sumForUp: 700,
      sumForSave: 350,
      cards: [{ id: 'card-6', number: '7000222233334444', name: 'Карта Жарвель', status: 'Activated' }],
      cityCode: 'tmb',
    },
    {
      ...base('gurman'),
      name: 'Дмитрий',
      surname: 'Орлов',
      sex: 'male',
      birthday: '1979-01-30T00:00:00.000Z',
      email: 'orlov@example.ru',
      referal: 'GURMAN1',
      statusCode: 'Gurman',
      bonusPercent: 10,
      points: 8420,
      pointsExpiration: expiring(600, 34),
      sumForUp: 0,
      sumForSave: 5000,
      isDrawParticipant: true,
      cards: [{ id: 'card-7', number: '7000444455556666', name: 'Золотая карта', status: 'Activated' }],
      cityCode: 'vrn',
      bonuses: bonusHistory([...orderPoints(gurman), ...earlierPoints(now, 33, 2)]),
      orders: gurman.map(entry => entry.order),
      notifications: notificationList([
        orderNews.rate(of(gurman, 60003)),
        orderNews.earned(of(gurman, 60003)),
        chainNews.combo(daysAgo(now, 2)),
        orderNews.earned(of(gurman, 60002)),
      ]),
    },
    {
      ...base('unknownLevel'),
      name: 'Ольга',
      surname: 'Соколова',
      birthday: '1988-09-21T00:00:00.000Z',
      email: 'olga@example.ru',
      referal: 'OLGA',
      statusCode: 'Platinum',
      points: 430,
      pointsExpiration: expiring(90, 27),
      cards: [{ id: 'card-8', number: '7000666677778888', name: 'Карта Жарвель', status: 'Activated' }],
    },
  ];
}

/** A new card number in the form of the demo cards, "7000" and twelve digits, not in `taken`. */
export function newCardNumber(taken: ReadonlySet<string>): string {
  // Draws until the number is free, and does not add it to `taken`; the caller has to do that.
  for (;;) {
    // The upper bound is exclusive, so at most twelve digits come out, and shorter numbers get
    // leading zeros: 42 becomes 7000000000000042, always 16 digits in all.
    const number = `7000${String(crypto.randomInt(0, 1e12)).padStart(12, '0')}`;
    if (!taken.has(number)) {
      return number;
    }
  }
}

/**
 * A new invitation code, "ZH" and five digits, that no kept profile holds (`taken` is keyed by
 * the code in lower case, as sign-in compares codes). The 90,000 codes of that form are many
 * times the guests kept at once, so a free one turns up within a few draws.
 */
export function newInvitationCode(taken: { has(code: string): boolean }): string {
  for (;;) {
    // From 10000 to 99999, so there are five digits without padding.
    const code = `ZH${crypto.randomInt(10000, 100000)}`;
    // The lookup is in lower case, so a `taken` keyed by the code as written would never report a
    // clash.
    if (!taken.has(code.toLowerCase())) {
      return code;
    }
  }
}

/** The empty profile of a phone that signs in for the first time, with its new active card. */
export function newProfile(phoneText: string, referal: string, cardNumber: string): ProfileRecord {
  // Starts at the same level, percent and reward as the `noNameNoCity` guest. The card id is made
  // from the number, so it is as unique as the number is. Code and card are taken as given:
  // whether they are free has been settled by the two functions above.
  return {
    phone: phoneText,
    name: '',
    surname: '',
    sex: null,
    birthday: null,
    email: '',
    referal,
    statusCode: 'Novichok',
    points: 0,
    pointsExpiration: null,
    bonusPercent: 3,
    cards: [{ id: `card-${cardNumber}`, number: cardNumber, name: 'Карта Жарвель', status: 'Activated' }],
    sumForUp: 1000,
    sumForSave: 0,
    isDrawParticipant: false,
    profileReward: 100,
    subscriptions: subscriptions(false, false),
    cityCode: null,
    firstSignIn: true,
    bonuses: [],
    orders: [],
    notifications: [],
  };
}

// ---------------------------------------------------------------- content

export const FAQS = [
  {
    id: 1,
    question: 'Как получить карту Жарвель?',
    answer:
      'Карта создаётся автоматически при регистрации в приложении. Её QR-код — на главном экране и за круглой кнопкой с QR-кодом в середине нижнего меню: покажите его кассиру.',
  },
  {
    id: 2,
    question: 'Как начисляются баллы?',
    answer:
      'За каждый выполненный заказ начисляется процент от суммы, оплаченной рублями. Чем выше уровень — «Новичок», «Едок», «Лакомка» или «Гурман», — тем больше процент; ваш процент показан на экране QR-кода.',
  },
  {
    id: 3,
    question: 'Сколько живут баллы?',
    answer:
      'Баллы действуют 180 дней с момента начисления. Сколько баллов сгорит ближайшими и когда, показано под балансом: в профиле, на экране QR-кода и в разделе «Мои бонусы».',
  },
  {
    id: 4,
    question: 'Можно ли оплатить заказ баллами полностью?',
    answer:
      'Да, на кассе баллами можно оплатить до 100 % стоимости заказа. Сколько оплачено баллами, видно в истории заказов.',
  },
  {
    id: 5,
    question: 'Как участвовать в розыгрыше?',
    answer:
      'Откройте в меню «Розыгрыш призов», нажмите «Участвовать» и делайте заказы с картой Жарвель. Заказы, которые участвуют в розыгрыше, отмечены в истории заказов.',
  },
  {
    id: 6,
    question: 'Как удалить профиль?',
    answer: 'Откройте в профиле «Личные данные» и нажмите «Удалить профиль». Баллы при этом сгорают.',
  },
];

/**
 * Written as people read it, and used for both the menu's phone and the subtitle of the call
 * entry. The `tel:` link in `menuInfo` holds the same digits separately, so both have to be
 * changed together.
 */
export const HOTLINE = '8 800 555-35-35';

export const FEEDBACK_EMAIL = 'hello@zharvel.example';

/**
 * Builds a new object at each call, so a caller may fill in the addresses without touching shared
 * data.
 */
export function menuInfo(): Record<string, unknown> {
  // Targets that are not named become null, so each entry has the same fields. An `eventCode` of
  // '' is kept as it is and stays distinct from null; entry 73 depends on that.
  const item = (
    id: number,
    title: string,
    target: Partial<Record<'screenRoute' | 'link' | 'uri' | 'eventCode', string | null>>,
    children: unknown[] = [],
    showFooter = false,
  ) => ({
    id,
    title,
    showFooter,
    screenRoute: target.screenRoute ?? null,
    link: target.link ?? null,
    uri: target.uri ?? null,
    children,
    eventCode: target.eventCode === undefined ? null : target.eventCode,
  });
  // Entry 7 has no target but opens a submenu with a footer, and entry 8 has neither target nor
  // children. The links of entries 5 and 6 are bare paths, while those in the notifications start
  // with the app's scheme. The titles count as names that the FAQ may quote, so renaming one can
  // make an answer out of date.
  return {
    menuItems: [
      item(1, 'Комбо-наборы', { screenRoute: 'Combo', eventCode: 'combo' }),
      item(2, 'Мои карты', { screenRoute: 'Cards', eventCode: 'cards' }),
      item(3, 'Розыгрыш призов', { screenRoute: 'Draw', eventCode: 'draw' }),
      item(4, 'Мой QR-код', { screenRoute: 'BottomNav.QR', eventCode: 'qr' }),
      item(5, 'Комбо «Сытный»', { link: 'catalog/combo/12', eventCode: 'combo_12' }),
      item(6, 'Бургер месяца', { link: 'promotions/33', eventCode: 'promo_33' }),
      item(
        7,
        'Информация',
        { eventCode: 'info' },
        [
          item(71, 'Вопросы и ответы', { screenRoute: 'Faq', eventCode: 'faq' }),
          item(72, 'Политика конфиденциальности', { uri: `${ORIGIN}/policy/?embedded=y`, eventCode: 'policy' }),
          item(73, 'Пользовательское соглашение', { uri: `${ORIGIN}/user-agreement/?embedded=y`, eventCode: '' }),
          item(74, 'Написать нам', { screenRoute: 'FeedbackForm', eventCode: 'feedback' }),
        ],
        true,
      ),
      item(8, 'Доставка — скоро', {}),
    ],
    feedbackItems: [
      {
        id: 1,
        title: 'Написать в приложении',
        subTitle: 'Ответим в течение 3-х дней',
        icon: picture('icons', 'feedback-form'),
        screenRoute: 'FeedbackForm',
        link: null,
      },
      {
        id: 2,
        title: 'Позвонить',
        subTitle: `${HOTLINE}, бесплатно по России`,
        icon: picture('icons', 'feedback-phone'),
        screenRoute: null,
        link: 'tel:88005553535',
      },
      {
        id: 3,
        title: 'Написать на почту',
        subTitle: FEEDBACK_EMAIL,
        icon: picture('icons', 'feedback-email'),
        screenRoute: null,
        link: `mailto:${FEEDBACK_EMAIL}`,
      },
    ],
    socials: [
      { id: 1, icon: picture('socials', 'vk'), link: `${ORIGIN}/social/vk` },
      { id: 2, icon: picture('socials', 'telegram'), link: `${ORIGIN}/social/telegram` },
      { id: 3, icon: picture('socials', 'ok'), link: `${ORIGIN}/social/ok` },
    ],
    phone: HOTLINE,
  };
}

export const TELEGRAM_BOT = 'zharvel_demo_bot';

export const CAPTCHA_PUBLIC_KEY = '6LcDemoKeyForTheStandInBackend00000000000';

/** Versions the stand-in announces; equal to the app's own so no update notice shows. */
export const APP_VERSIONS = { android: '1.0.0', ios: '1.0.0' };
