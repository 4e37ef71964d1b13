// The shapes in which products and combos arrive in replies, and their checks: a state-tree type
// of each shape (the judge, which also words a refusal) and a fast test of the same shape that
// the stores run on every record of a reply (see recordChecks).
import { IAnyType, IType, SnapshotIn, types } from 'mobx-state-tree';
import {
  isNumber,
  isNumberOrNone,
  isOptionalListOf,
  isPlainRecord,
  isText,
  isTextOrNone,
  RecordKind,
} from './recordChecks';

export const Nutritional = types.model('Nutritional', {
  name: types.string,
  value: types.string,
});
/** A nutrition value as products hold it: a plain record. */
export type INutritional = Readonly<SnapshotIn<typeof Nutritional>>;

export const ProductLabel = types.model('ProductLabel', {
  code: types.string,
  name: types.string,
  icon: types.maybeNull(types.string),
  theme: types.string,
  isIcon: types.boolean,
});
/** A label as products hold it: a plain record. */
export type IProductLabel = Readonly<SnapshotIn<typeof ProductLabel>>;

/** A list of a record type, checked item by item and kept as the plain list that came. */
function frozenListType<T extends IAnyType>(item: T) {
  return types.optional(types.frozen(types.array(item)), []) as unknown as IType<
    readonly SnapshotIn<T>[] | undefined,
    readonly SnapshotIn<T>[],
    readonly SnapshotIn<T>[]
  >;
}

// Fields shared by products and combos. Note the crossed names: `price` holds the entry's
// `basePrice`, `finalPrice` holds the entry's `price`.
const sellableFields = {
  id: types.identifierNumber,
  externalId: types.string,
  name: types.string,
  mainImage: types.string,
  photos: frozenListType(types.string),
  servingSize: types.string,
  price: types.number,
  finalPrice: types.optional(types.number, 0),
  categoryId: types.number,
  description: types.string,
  consist: types.string,
  nutritional: frozenListType(Nutritional),
  labels: frozenListType(ProductLabel),
};

/** The shape of a product in a reply: the judge of the fast check, and the wording of a refusal. */
export const ProductRecordType = types.model('Product', sellableFields);
export type ProductSnapshot = SnapshotIn<typeof ProductRecordType>;

/** The shape of a combo in a reply: a product whose category may be null, with its parts' ids. */
export const ComboRecordType = types.model('Combo', {
  ...sellableFields,
  categoryId: types.maybeNull(types.number),
  products: types.array(types.number),
});
export type ComboSnapshot = SnapshotIn<typeof ComboRecordType>;

function isNutritional(value: unknown): value is INutritional {
  return isPlainRecord(value) && isText(value.name) && isText(value.value);
}

function isLabel(value: unknown): value is IProductLabel {
  return (
    isPlainRecord(value) &&
    isText(value.code) &&
    isText(value.name) &&
    isTextOrNone(value.icon) &&
    isText(value.theme) &&
    typeof value.isIcon === 'boolean'
  );
}

/** The fields products and combos share, but the category. */
function fitsSellable(value: Record<string, unknown>): boolean {
  return (
    isNumber(value.id) &&
    isText(value.externalId) &&
    isText(value.name) &&
    isText(value.mainImage) &&
    isOptionalListOf(value.photos, isText) &&
    isText(value.servingSize) &&
    isNumber(value.price) &&
    (value.finalPrice === undefined || isNumber(value.finalPrice)) &&
    isText(value.description) &&
    isText(value.consist) &&
    isOptionalListOf(value.nutritional, isNutritional) &&
    isOptionalListOf(value.labels, isLabel)
  );
}

export const productKind: RecordKind<ProductSnapshot> = {
  type: ProductRecordType,
  fits: (value): value is ProductSnapshot => isPlainRecord(value) && isNumber(value.categoryId) && fitsSellable(value),
};

export const comboKind: RecordKind<ComboSnapshot> = {
  type: ComboRecordType,
  fits: (value): value is ComboSnapshot =>
    isPlainRecord(value) &&
    isNumberOrNone(value.categoryId) &&
    isOptionalListOf(value.products, isNumber) &&
    fitsSellable(value),
};

/**
 * The shape of one entry of a prices reply: the product's id, what the guest pays (`price`) and
 * the price before discount (`basePrice`). A price left out or null reads as 0.
 */
export const PriceEntryRecordType = types.model('ProductPrice', {
  productId: types.number,
  price: types.maybeNull(types.number),
  basePrice: types.maybeNull(types.number),
});
export type PriceEntrySnapshot = SnapshotIn<typeof PriceEntryRecordType>;

export const priceEntryKind: RecordKind<PriceEntrySnapshot> = {
  type: PriceEntryRecordType,
  fits: (value): value is PriceEntrySnapshot =>
    isPlainRecord(value) && isNumber(value.productId) && isNumberOrNone(value.price) && isNumberOrNone(value.basePrice),
};
