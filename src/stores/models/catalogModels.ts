// The menu records: categories, products, combos and the price entries the backend computes
// for the guest and the city.
import { getParent, hasParent, IAnyType, Instance, IType, SnapshotIn, types } from 'mobx-state-tree';

export const Category = types.model('Category', {
  id: types.identifierNumber,
  name: types.string,
  picture: types.maybeNull(types.string),
});
export interface ICategory extends Instance<typeof Category> {}
export type CategorySnapshot = SnapshotIn<typeof Category>;

export const Nutritional = types.model('Nutritional', {
  name: types.string,
  value: types.string,
});

export const ProductLabel = types.model('ProductLabel', {
  code: types.string,
  name: types.string,
  icon: types.maybeNull(types.string),
  theme: types.string,
  isIcon: types.boolean,
});
/** A label as products hold it: a plain record. */
export type IProductLabel = SnapshotIn<typeof ProductLabel>;

/**
 * A list checked against its item type when stored, then kept as plain frozen records: the
 * menu holds thousands of products, and their photos, nutrition values and labels never change
 * on their own, so they need no tree nodes of their own.
 */
function frozenList<T extends IAnyType>(item: T) {
  return types.optional(types.frozen(types.array(item)), []) as unknown as IType<
    readonly SnapshotIn<T>[] | undefined,
    readonly SnapshotIn<T>[],
    readonly SnapshotIn<T>[]
  >;
}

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

// Fields shared by products and combos. Note the crossed names: `price` holds the entry's
// `basePrice`, `finalPrice` holds the entry's `price`.
const SellableItem = types
  .model({
    id: types.identifierNumber,
    externalId: types.string,
    name: types.string,
    mainImage: types.string,
    photos: frozenList(types.string),
    servingSize: types.string,
    price: types.number,
    finalPrice: types.optional(types.number, 0),
    categoryId: types.number,
    description: types.string,
    consist: types.string,
    nutritional: frozenList(Nutritional),
    labels: frozenList(ProductLabel),
  })
  .actions(self => ({
    setFinalPrice(value: number) {
      self.finalPrice = value;
    },
    setBasePrice(value: number) {
      self.price = value;
    },
  }));

export const Product = SellableItem.named('Product').views(self => ({
  get hasDiscount(): boolean {
    return self.finalPrice !== 0 && self.price > self.finalPrice;
  },
  get realPrice(): number {
    return this.hasDiscount ? self.finalPrice : self.price;
  },
  get oldPrice(): number {
    return this.hasDiscount ? self.price : 0;
  },
  get discountPercent(): number {
    return discountPercentOf(this.hasDiscount, this.oldPrice, this.realPrice);
  },
}));
export interface IProduct extends Instance<typeof Product> {}
export type ProductSnapshot = SnapshotIn<typeof Product>;

/** What a combo needs from the store that holds it: the priced products by id. */
export interface PricedProductSource {
  readonly products: ReadonlyMap<number, IProduct>;
}

export const Combo = SellableItem.named('Combo')
  .props({
    categoryId: types.maybeNull(types.number),
    products: types.array(types.number),
  })
  .views(self => ({
    /** The priced products the combo is made of, in its display order. */
    get comboProducts(): IProduct[] {
      const store = storeOf(self);
      if (!store) {
        return [];
      }
      const priced = store.products;
      const result: IProduct[] = [];
      for (const id of self.products) {
        const product = priced.get(id);
        if (product) {
          result.push(product);
        }
      }
      return result;
    },
    /** Sum of the base prices of the priced parts; the combo's own `price` is not used. */
    get basePrice(): number {
      return this.comboProducts.reduce((sum, product) => sum + product.price, 0);
    },
    get hasDiscount(): boolean {
      return self.finalPrice !== 0 && this.basePrice > self.finalPrice;
    },
    get oldPrice(): number {
      return this.hasDiscount ? this.basePrice : 0;
    },
    get realPrice(): number {
      return this.hasDiscount ? self.finalPrice : this.basePrice;
    },
    get discountPercent(): number {
      return discountPercentOf(this.hasDiscount, this.oldPrice, this.realPrice);
    },
  }));
export interface ICombo extends Instance<typeof Combo> {}
export type ComboSnapshot = SnapshotIn<typeof Combo>;

// A combo lives in the store's combo map (combo → map → store). A combo that left the tree
// (dropped by a reload) has no store and so no priced parts.
function storeOf(node: object): PricedProductSource | null {
  if (!hasParent(node, 2)) {
    return null;
  }
  const store = getParent<any>(node, 2);
  return store && 'products' in store ? (store as PricedProductSource) : null;
}

/** The prices of a price entry as the item stores them: `finalPrice` ← `price`, `price` ← `basePrice`. */
export function pricesFromEntry(entry: ProductPrice | undefined): { finalPrice: number; price: number } {
  return { finalPrice: entry?.price || 0, price: entry?.basePrice || 0 };
}
