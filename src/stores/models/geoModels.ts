// The chain's cities and its seller points (restaurants).
//
// Cities are few and stay tree nodes. Seller points come by the thousand: each is a frozen plain
// record, checked when it is stored, with its schedule text worked out once.
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { assertFits, isNumber, isNumberOrNone, isPlainRecord, isText, isTextOrNone, RecordKind } from './recordChecks';

export const City = types.model('City', {
  id: types.identifierNumber,
  code: types.string,
  name: types.string,
  areaId: types.string,
  isDefault: types.boolean,
});
export interface ICity extends Instance<typeof City> {}
export type CitySnapshot = SnapshotIn<typeof City>;

/** The shape of a seller point in a reply: the judge of the fast check, and the wording of a refusal. */
export const SellerPointRecordType = types.model('SellerPoint', {
  id: types.identifierNumber,
  name: types.string,
  address: types.string,
  cityCode: types.string,
  latitude: types.maybeNull(types.number),
  longitude: types.maybeNull(types.number),
  scheduleStart: types.maybeNull(types.string),
  scheduleEnd: types.maybeNull(types.string),
});
export type SellerPointSnapshot = SnapshotIn<typeof SellerPointRecordType>;

export const sellerPointKind: RecordKind<SellerPointSnapshot> = {
  type: SellerPointRecordType,
  fits: (value): value is SellerPointSnapshot =>
    isPlainRecord(value) &&
    isNumber(value.id) &&
    isText(value.name) &&
    isText(value.address) &&
    isText(value.cityCode) &&
    isNumberOrNone(value.latitude) &&
    isNumberOrNone(value.longitude) &&
    isTextOrNone(value.scheduleStart) &&
    isTextOrNone(value.scheduleEnd),
};

/** "круглосуточно", or "с 10:00 до 22:00" with either half left out when unknown. */
export function scheduleTextOf(scheduleStart: string | null, scheduleEnd: string | null): string {
  if (scheduleStart === '00:00' && scheduleEnd === '00:00') {
    return 'круглосуточно';
  }
  const start = scheduleStart ? ' с ' + scheduleStart : '';
  const end = scheduleEnd ? ' до ' + scheduleEnd : '';
  return (start + end).trim();
}

/** A seller point: a frozen record with its schedule text. */
export class SellerPoint {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly cityCode: string;
  /** Position; a point without it gets no map marker. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Opening and closing time as "HH:mm". */
  readonly scheduleStart: string | null;
  readonly scheduleEnd: string | null;
  readonly scheduleText: string;

  /** A point from a record that fits (see `SellerPoint.create` for one that is still to be checked). */
  constructor(record: SellerPointSnapshot) {
    this.id = record.id;
    this.name = record.name;
    this.address = record.address;
    this.cityCode = record.cityCode;
    this.latitude = record.latitude ?? null;
    this.longitude = record.longitude ?? null;
    this.scheduleStart = record.scheduleStart ?? null;
    this.scheduleEnd = record.scheduleEnd ?? null;
    this.scheduleText = scheduleTextOf(this.scheduleStart, this.scheduleEnd);
    Object.freeze(this);
  }

  /** Checks the record (a misfit throws the state tree's refusal) and makes the point. */
  static create(record: unknown): SellerPoint {
    assertFits(sellerPointKind, record);
    return new SellerPoint(record);
  }
}
export type ISellerPoint = SellerPoint;
