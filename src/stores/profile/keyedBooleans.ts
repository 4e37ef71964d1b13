/** Map from a key to a switch, as the screens hand them over: a plain record or a Map. */
export type KeyedBooleans = Record<string, boolean> | ReadonlyMap<string, boolean>;

export function entriesOf<V>(values: Record<string, V> | ReadonlyMap<string, V>): Array<[string, V]> {
  const maybeMap = values as { entries?: unknown };
  return typeof maybeMap.entries === 'function'
    ? Array.from((values as ReadonlyMap<string, V>).entries())
    : Object.entries(values as Record<string, V>);
}
