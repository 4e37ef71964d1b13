// The menu records: categories, products, combos and the price entries the backend computes
// for the guest and the city.
//
// Products and combos come by the thousand, so they are not tree nodes: each is a frozen plain
// record, checked when it is stored, with its price views worked out once. A record never
// changes; a reload or a price load that changes a product stores a new record under its id, so
// observers of the store's views see the change, and whoever needs the current record of a
// product or combo asks the store for it by id (`productById`, `comboById`).
import { computed, type IComputedValue } from 'mobx';
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { comboKind, ComboSnapshot, INutritional, IProductLabel, productKind, ProductSnapshot } from './catalogRecords';
import { assertFits, frozenList, sameList } from './recordChecks';

export {
  ComboRecordType,
  Nutritional,
  ProductLabel,
  ProductRecordType,
  comboKind,
  productKind,
} from './catalogRecords';
export type { ComboSnapshot, INutritional, IProductLabel, ProductSnapshot } from './catalogRecords';

export const Category = types.model('Category', {
  id: types.identifierNumber,
  name: types.string,
  picture: types.maybeNull(types.string),
});
export interface ICategory extends Instance<typeof Category> {}
export type CategorySnapshot = SnapshotIn<typeof Category>;

/** One entry of a prices reply: `price` is what the guest pays, `basePrice` the price before discount. */
export interface ProductPrice {
  productId: number;
  price: number;
  basePrice: number;
}
/** Price entries by product id written as decimal text. */
export type PriceMap = Record<string, ProductPrice>;

/**
 * Discount in whole percent, rounded up. The quotient is first rounded to 1e-9 so that a
 * binary fraction just above a whole number (100 and 93 give 7.000000000000001) is not
 * pushed to the next percent.
 */
export function discountPercentOf(hasDiscount: boolean, oldPrice: number, realPrice: number): number {
  if (!hasDiscount || !oldPrice) {
    return 0;
  }
  const percent = ((oldPrice - realPrice) / oldPrice) * 100;
  return Math.ceil(Math.round(percent * 1e9) / 1e9);
}

/** The prices of a price entry as the item stores them: `finalPrice` ← `price`, `price` ← `basePrice`. */
export function pricesFromEntry(entry: ProductPrice | undefined): {
  finalPrice: number;
  price: number;
} {
  return { finalPrice: entry?.price || 0, price: entry?.basePrice || 0 };
}

/** The fields of a stored product or combo, as a record of a reply would carry them. */
abstract class SellableRecord {
  readonly id: number;
  readonly externalId: string;
  readonly name: string;
  readonly mainImage: string;
  readonly photos: readonly string[];
  readonly servingSize: string;
  /** Base price, before discount: the entry's `basePrice`. */
  readonly price: number;
  /** Price to pay: the entry's `price`; 0 means no price. */
  readonly finalPrice: number;
  readonly description: string;
  readonly consist: string;
  readonly nutritional: readonly INutritional[];
  readonly labels: readonly IProductLabel[];

  protected constructor(record: ProductSnapshot | ComboSnapshot) {
    this.id = record.id;
    this.externalId = record.externalId;
    this.name = record.name;
    this.mainImage = record.mainImage;
    this.photos = frozenList(record.photos);
    this.servingSize = record.servingSize;
    this.price = record.price;
    this.finalPrice = record.finalPrice ?? 0;
    this.description = record.description;
    this.consist = record.consist;
    this.nutritional = frozenList(record.nutritional);
    this.labels = frozenList(record.labels);
  }

  /** Whether a received record holds what this one holds (a missing list counting as empty). */
  protected sameFields(record: ProductSnapshot | ComboSnapshot): boolean {
    return (
      this.id === record.id &&
      this.price === record.price &&
      this.finalPrice === (record.finalPrice ?? 0) &&
      this.name === record.name &&
      this.externalId === record.externalId &&
      this.mainImage === record.mainImage &&
      this.servingSize === record.servingSize &&
      this.description === record.description &&
      this.consist === record.consist &&
      sameList(this.photos, record.photos) &&
      sameList(this.nutritional, record.nutritional) &&
      sameList(this.labels, record.labels)
    );
  }

  protected sellableRecord() {
    return {
      id: this.id,
      externalId: this.externalId,
      name: this.name,
      mainImage: this.mainImage,
      photos: this.photos,
      servingSize: this.servingSize,
      price: this.price,
      finalPrice: this.finalPrice,
      description: this.description,
      consist: this.consist,
      nutritional: this.nutritional,
      labels: this.labels,
    };
  }
}

/** A product of the menu: a frozen record with its price views, worked out once. */
export class Product extends SellableRecord {
  readonly categoryId: number;
  /** There is a price to pay and it is below the base price. */
  readonly hasDiscount: boolean;
  /** The price shown: the price to pay when discounted, else the base price. 0 hides the product. */
  readonly realPrice: number;
  /** The struck-through price: the base price when discounted, else 0. */
  readonly oldPrice: number;
  readonly discountPercent: number;

  /** A product from a record that fits (see `Product.create` for one that is still to be checked). */
  constructor(record: ProductSnapshot) {
    super(record);
    this.categoryId = record.categoryId;
    this.hasDiscount = this.finalPrice !== 0 && this.price > this.finalPrice;
    this.realPrice = this.hasDiscount ? this.finalPrice : this.price;
    this.oldPrice = this.hasDiscount ? this.price : 0;
    this.discountPercent = discountPercentOf(this.hasDiscount, this.oldPrice, this.realPrice);
    Object.freeze(this);
  }

  /** Checks the record (a misfit throws the state tree's refusal) and makes the product. */
  static create(record: unknown): Product {
    assertFits(productKind, record);
    return new Product(record);
  }

  /** Whether a received record holds exactly this product. */
  sameRecord(record: ProductSnapshot): boolean {
    return this.categoryId === record.categoryId && this.sameFields(record);
  }

  /** The record this product was made from (with the default lists and price filled in). */
  toRecord(): ProductSnapshot {
    return { ...this.sellableRecord(), categoryId: this.categoryId };
  }
}
export type IProduct = Product;

/** What a combo needs from the store that holds it: the priced products by id. */
export interface PricedProductSource {
  readonly products: ReadonlyMap<number, Product>;
}

interface ComboViews {
  readonly comboProducts: readonly Product[];
  readonly basePrice: number;
  readonly hasDiscount: boolean;
  readonly oldPrice: number;
  readonly realPrice: number;
  readonly discountPercent: number;
}

// Kept beside the frozen combo rather than on it: the store it reads and its cached views.
const comboSources = new WeakMap<Combo, PricedProductSource | null>();
const comboViewCache = new WeakMap<Combo, IComputedValue<ComboViews>>();

function comboViewsOf(combo: Combo, source: PricedProductSource | null): ComboViews {
  const priced = source?.products;
  const comboProducts: Product[] = [];
  if (priced) {
    for (const id of combo.products) {
      const product = priced.get(id);
      if (product) {
        comboProducts.push(product);
      }
    }
  }
  // The combo's own `price` is not used: it is priced against the sum of its parts.
  const basePrice = comboProducts.reduce((sum, product) => sum + product.price, 0);
  const hasDiscount = combo.finalPrice !== 0 && basePrice > combo.finalPrice;
  const oldPrice = hasDiscount ? basePrice : 0;
  const realPrice = hasDiscount ? combo.finalPrice : basePrice;
  return Object.freeze({
    comboProducts: Object.freeze(comboProducts),
    basePrice,
    hasDiscount,
    oldPrice,
    realPrice,
    discountPercent: discountPercentOf(hasDiscount, oldPrice, realPrice),
  });
}

/** Views of one combo are the same while its parts are the same records. */
function sameComboViews(a: ComboViews, b: ComboViews): boolean {
  if (a.comboProducts.length !== b.comboProducts.length) {
    return false;
  }
  return a.comboProducts.every((product, index) => product === b.comboProducts[index]);
}

/**
 * A combo: a product made of other products, priced against the sum of their base prices. A
 * frozen record like a product; its views read the priced products of the store it was stored
 * in, so they follow that store's prices (and are kept while observed).
 */
export class Combo extends SellableRecord {
  readonly categoryId: number | null;
  /** Ids of the products the combo is made of, in display order. */
  readonly products: readonly number[];

  /** A combo from a record that fits, reading its parts from `source` (none: no parts). */
  constructor(record: ComboSnapshot, source: PricedProductSource | null = null) {
    super(record);
    this.categoryId = record.categoryId ?? null;
    this.products = frozenList(record.products);
    comboSources.set(this, source);
    Object.freeze(this);
  }

  /** Checks the record (a misfit throws the state tree's refusal) and makes the combo. */
  static create(record: unknown, source: PricedProductSource | null = null): Combo {
    assertFits(comboKind, record);
    return new Combo(record, source);
  }

  /** Worked out from the store's priced products; kept while observed, and unchanged while the parts are. */
  private get views(): ComboViews {
    let cached = comboViewCache.get(this);
    if (!cached) {
      const source = comboSources.get(this) ?? null;
      cached = computed(() => comboViewsOf(this, source), { equals: sameComboViews });
      comboViewCache.set(this, cached);
    }
    return cached.get();
  }

  /** The priced products the combo is made of, in its display order; unpriced or unknown ids are skipped. */
  get comboProducts(): readonly Product[] {
    return this.views.comboProducts;
  }
  /** Sum of the base prices of the priced parts; the combo's own `price` is not used. */
  get basePrice(): number {
    return this.views.basePrice;
  }
  get hasDiscount(): boolean {
    return this.views.hasDiscount;
  }
  get oldPrice(): number {
    return this.views.oldPrice;
  }
  get realPrice(): number {
    return this.views.realPrice;
  }
  get discountPercent(): number {
    return this.views.discountPercent;
  }

  /** Whether a received record holds exactly this combo. */
  sameRecord(record: ComboSnapshot): boolean {
    return (
      this.categoryId === (record.categoryId ?? null) &&
      sameList(this.products, record.products) &&
      this.sameFields(record)
    );
  }

  /** Whether this combo reads its parts from `source`. */
  isFrom(source: PricedProductSource | null): boolean {
    return (comboSources.get(this) ?? null) === source;
  }

  toRecord(): ComboSnapshot {
    return { ...this.sellableRecord(), categoryId: this.categoryId, products: [...this.products] };
  }
}
export type ICombo = Combo;
