// How the menu's maps of frozen records change: never in place. Each function gives the map
// that replaces the stored one, or the stored map itself when nothing changes, so observers of
// the store redraw only for a real change. Records are checked before anything is stored.
import {
  Combo,
  comboKind,
  ComboSnapshot,
  PriceMap,
  PricedProductSource,
  pricesFromEntry,
  Product,
  productKind,
  ProductSnapshot,
} from './catalogModels';
import { assertFits, assertList } from './recordChecks';

/**
 * The product map once `list` is stored: each record under its id, replacing an earlier one
 * (which keeps its place in the order), a record equal to the stored one keeping the stored
 * object. The same map when nothing changes. Every record is checked before anything is
 * stored: one that does not fit throws, and the stored map stays as it was.
 */
export function productsWith(
  stored: ReadonlyMap<string, Product>,
  list: readonly ProductSnapshot[],
): ReadonlyMap<string, Product> {
  assertList(productKind, list);
  let next: Map<string, Product> | null = null;
  for (const record of list) {
    assertFits(productKind, record);
    const key = String(record.id);
    const known = (next ?? stored).get(key);
    if (known && known.sameRecord(record)) {
      continue;
    }
    next ??= new Map(stored);
    next.set(key, new Product(record));
  }
  return next ?? stored;
}

/**
 * The combo map that replaces the stored one with `list`, in its order; a combo equal to the
 * stored one keeps the stored object, and an unchanged list gives the stored map. Every record
 * is checked first.
 */
export function combosFrom(
  stored: ReadonlyMap<string, Combo>,
  list: readonly ComboSnapshot[],
  source: PricedProductSource,
): ReadonlyMap<string, Combo> {
  assertList(comboKind, list);
  const next = new Map<string, Combo>();
  for (const record of list) {
    assertFits(comboKind, record);
    const key = String(record.id);
    const known = next.get(key) ?? stored.get(key);
    // A repeated id replaces the earlier combo and keeps its place, as a map does.
    next.set(key, known && known.isFrom(source) && known.sameRecord(record) ? known : new Combo(record, source));
  }
  return sameEntries(stored, next) ? stored : next;
}

/** Whether two maps hold the same objects under the same keys, in the same order. */
function sameEntries<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) {
    return false;
  }
  const others = b.entries();
  for (const [key, value] of a) {
    const [otherKey, otherValue] = others.next().value as [string, V];
    if (key !== otherKey || value !== otherValue) {
      return false;
    }
  }
  return true;
}

/** The map with the listed ids marked; the same map when all were marked. */
export function markedWith(stored: ReadonlyMap<string, boolean>, ids: Iterable<number>): ReadonlyMap<string, boolean> {
  let next: Map<string, boolean> | null = null;
  for (const id of ids) {
    const key = String(id);
    if (!(next ?? stored).has(key)) {
      next ??= new Map(stored);
      next.set(key, true);
    }
  }
  return next ?? stored;
}

/**
 * The map with new prices for the listed stored items: for each, `finalPrice` ← the entry's
 * `price` and `price` ← its `basePrice`, each 0 without a map, an entry or a value. Items whose
 * prices do not change keep their record.
 */
export function repriced<T extends Product | Combo>(
  stored: ReadonlyMap<string, T>,
  ids: readonly number[],
  prices: PriceMap | null,
  withPrice: (item: T, itemPrices: { finalPrice: number; price: number }) => T,
): ReadonlyMap<string, T> {
  let next: Map<string, T> | null = null;
  for (const id of ids) {
    const key = String(id);
    const item = (next ?? stored).get(key);
    if (!item) {
      continue;
    }
    const { finalPrice, price } = pricesFromEntry(prices?.[key]);
    if (item.finalPrice === finalPrice && item.price === price) {
      continue;
    }
    next ??= new Map(stored);
    next.set(key, withPrice(item, { finalPrice, price }));
  }
  return next ?? stored;
}
