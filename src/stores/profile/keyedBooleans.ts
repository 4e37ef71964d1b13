/** Map from a key to a switch, as the screens hand them over: a plain record or a Map. */
export type KeyedBooleans = Record<string, boolean> | ReadonlyMap<string, boolean>;
