// Checks and freezing for the records the stores keep as frozen plain objects (products, combos,
// seller points). Replies bring them by the thousand, so each kind has a hand-written test that
// is fast on the records a reply normally holds. Its state-tree type, of the same shape, stays
// the judge: a record the fast test does not pass is checked again by the type, which either
// accepts it (say an object made in another JavaScript realm) or throws the state tree's own
// refusal, naming the record and the paths that do not fit.
import { IAnyType, SnapshotIn, typecheck, types } from 'mobx-state-tree';

/** One kind of record: its state-tree type and a fast test that never passes what the type refuses. */
export interface RecordKind<R> {
  readonly type: IAnyType;
  readonly fits: (value: unknown) => value is R;
}

/** Throws the state tree's refusal unless the value is a record of the kind. */
export function assertFits<R>(kind: RecordKind<R>, value: unknown): asserts value is R {
  if (!kind.fits(value)) {
    typecheck(kind.type, value);
  }
}

/**
 * The value as a snapshot of the type, or the state tree's refusal. The state tree checks what
 * it is given only in development builds; a reply, or a record read from the device, goes
 * through here before it is kept, so a misfit is refused in every build.
 */
export function checkedSnapshot<T extends IAnyType>(type: T, value: unknown): SnapshotIn<T> {
  typecheck(type, value as never);
  return value as SnapshotIn<T>;
}

/** A reply list as snapshots of the item type, or the state tree's refusal (see `checkedSnapshot`). */
export function checkedSnapshots<T extends IAnyType>(item: T, list: unknown): Array<SnapshotIn<T>> {
  typecheck(types.array(item), list as never);
  return list as Array<SnapshotIn<T>>;
}

/** Throws the state tree's refusal for a reply list that is not a list at all. */
export function assertList(kind: RecordKind<unknown>, list: unknown): asserts list is readonly unknown[] {
  if (!Array.isArray(list)) {
    typecheck(types.array(kind.type), list as never);
  }
}

/** A reply list as records of the kind, or the state tree's refusal naming the first misfit. */
export function checkedRecords<R>(kind: RecordKind<R>, list: unknown): readonly R[] {
  assertList(kind, list);
  for (const record of list) {
    assertFits(kind, record);
  }
  return list as readonly R[];
}

/** A plain object: made by a literal or JSON.parse in this realm, or without a prototype. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/** What a nullable field accepts: the value, null, or nothing (stored as null). */
export function isTextOrNone(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

export function isNumberOrNone(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || typeof value === 'number';
}

export function isListOf<T>(value: unknown, item: (entry: unknown) => entry is T): value is T[] {
  if (!Array.isArray(value)) {
    return false;
  }
  for (let i = 0; i < value.length; i++) {
    if (!item(value[i])) {
      return false;
    }
  }
  return true;
}

/** A list field with an empty default: the list, or nothing. */
export function isOptionalListOf<T>(value: unknown, item: (entry: unknown) => entry is T): value is T[] | undefined {
  return value === undefined || isListOf(value, item);
}

const EMPTY: readonly never[] = Object.freeze([]);

/**
 * Freezes a value read from a reply, with everything inside it, and gives it back. An empty
 * list becomes one shared frozen empty list, and nothing becomes that list too.
 */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) {
    return EMPTY;
  }
  return deepFreeze(list);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}

/** Whether two values read from replies hold the same data (lists and records compared in depth). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    for (let i = 0; i < a.length; i++) {
      if (!sameData(a[i], b[i])) {
        return false;
      }
    }
    return true;
  }
  if (Array.isArray(b)) {
    return false;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  for (const key of keys) {
    if (!sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

/** Same data, where a missing list counts as an empty one (as the record stores it). */
export function sameList(stored: readonly unknown[], received: readonly unknown[] | undefined): boolean {
  return received === undefined ? stored.length === 0 : sameData(stored, received);
}
