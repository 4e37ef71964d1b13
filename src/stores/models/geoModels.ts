// The chain's cities and its seller points (restaurants).
import { Instance, SnapshotIn, types } from 'mobx-state-tree';

export const City = types.model('City', {
  id: types.identifierNumber,
  code: types.string,
  name: types.string,
  areaId: types.string,
  isDefault: types.boolean,
});
export interface ICity extends Instance<typeof City> {}
export type CitySnapshot = SnapshotIn<typeof City>;

export const SellerPoint = types
  .model('SellerPoint', {
    id: types.identifierNumber,
    name: types.string,
    address: types.string,
    cityCode: types.string,
    latitude: types.maybeNull(types.number),
    longitude: types.maybeNull(types.number),
    scheduleStart: types.maybeNull(types.string),
    scheduleEnd: types.maybeNull(types.string),
  })
  .views(self => ({
    /** "круглосуточно", or "с 10:00 до 22:00" with either half left out when unknown. */
    get scheduleText(): string {
      if (self.scheduleStart === '00:00' && self.scheduleEnd === '00:00') {
        return 'круглосуточно';
      }
      const start = self.scheduleStart ? ' с ' + self.scheduleStart : '';
      const end = self.scheduleEnd ? ' до ' + self.scheduleEnd : '';
      return (start + end).trim();
    },
  }));
export interface ISellerPoint extends Instance<typeof SellerPoint> {}
export type SellerPointSnapshot = SnapshotIn<typeof SellerPoint>;
