// Values by key as callers hand them over: a plain record, a Map or a state-tree map.

export type KeyedValues<V> = Record<string, V> | { entries(): IterableIterator<[string, V]> | Iterable<[string, V]> };

/** The pairs of a keyed collection, in its order; none for nothing. */
export function entriesOf<V>(values: KeyedValues<V> | null | undefined): Array<[string, V]> {
  if (!values) {
    return [];
  }
  if (typeof (values as { entries?: unknown }).entries === 'function') {
    return Array.from((values as { entries(): Iterable<[string, V]> }).entries());
  }
  return Object.entries(values as Record<string, V>);
}
