// The chain's cities and the seller points loaded so far, with those of the last loaded city
// at hand. Both lists only grow.
//
// Seller points are frozen records (see geoModels) in a list that is replaced as a whole, never
// changed in place, when points are added; the views and their observers follow. A stored point
// is never updated, so a screen may keep one; `getSellerPoint` finds it by id.
import { types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import type { CitiesReply, SellerPointsReply } from '../api/replyTypes';
import { catalogRoot } from './models/catalogRoot';
import { City, CitySnapshot, ICity, SellerPoint, sellerPointKind, SellerPointSnapshot } from './models/geoModels';
import { assertFits, assertList, checkedRecords, checkedSnapshots } from './models/recordChecks';

interface StoredSellerPoints {
  readonly list: readonly SellerPoint[];
  readonly byId: ReadonlyMap<number, SellerPoint>;
}

const NO_SELLER_POINTS: StoredSellerPoints = { list: Object.freeze([]), byId: new Map() };

/**
 * The stored points once those of `list` with a new id are appended (a known id keeps its first
 * record); the same value when none is new. Every record is checked first: one that does not
 * fit throws, and nothing is stored.
 */
function sellerPointsWith(stored: StoredSellerPoints, list: readonly SellerPointSnapshot[]): StoredSellerPoints {
  assertList(sellerPointKind, list);
  for (const record of list) {
    assertFits(sellerPointKind, record);
  }
  let added: SellerPoint[] | null = null;
  let byId: Map<number, SellerPoint> | null = null;
  for (const record of list) {
    if (!(byId ?? stored.byId).has(record.id)) {
      const point = new SellerPoint(record);
      added ??= [];
      byId ??= new Map(stored.byId);
      added.push(point);
      byId.set(point.id, point);
    }
  }
  return added && byId ? { list: Object.freeze(stored.list.concat(added)), byId } : stored;
}

export const GeoStore = types
  .model({
    cities: types.array(City),
    citiesLoaded: false,
    citiesLoading: false,
    sellerPointsCityCode: types.maybeNull(types.string),
    sellerPointsLoaded: false,
    sellerPointsLoading: false,
  })
  .volatile(() => ({ storedSellerPoints: NO_SELLER_POINTS }))
  .views(self => ({
    /** Every seller point received, of any city, in order of arrival. */
    get sellerPoints(): readonly SellerPoint[] {
      return self.storedSellerPoints.list;
    },
  }))
  .views(self => ({
    get citySellerPoints(): SellerPoint[] {
      return self.sellerPoints.filter(point => point.cityCode === self.sellerPointsCityCode);
    },
    getByCode(code: string | null | undefined): ICity | null {
      return self.cities.find(city => city.code === code) ?? null;
    },
    getDefaultCity(): ICity | null {
      return self.cities.find(city => city.isDefault) ?? self.cities[0] ?? null;
    },
    getSellerPoint(id: number): SellerPoint | null {
      return self.storedSellerPoints.byId.get(id) ?? null;
    },
  }))
  .actions(self => ({
    /** Appends the city unless one with its code is known (cities match by code, not id). */
    addCity(city: CitySnapshot) {
      if (!self.cities.some(known => known.code === city.code)) {
        self.cities.push(city);
      }
    },
    /** Appends the point unless one with its id is stored; a stored point is never updated. */
    addSellerPoint(point: SellerPointSnapshot) {
      self.storedSellerPoints = sellerPointsWith(self.storedSellerPoints, [point]);
    },
    /** Appends each point of the list in turn, as `addSellerPoint`; a list with a misfit throws and adds nothing. */
    setSellerPoints(list: readonly SellerPointSnapshot[]) {
      self.storedSellerPoints = sellerPointsWith(self.storedSellerPoints, list);
    },
    setCitiesLoading(value: boolean) {
      self.citiesLoading = value;
    },
    setSellerPointsLoading(value: boolean) {
      self.sellerPointsLoading = value;
    },
    setSellerPointsLoaded(value: boolean) {
      self.sellerPointsLoaded = value;
    },
    setSellerPointsCityCode(code: string | null) {
      self.sellerPointsCityCode = code;
    },
  }))
  .actions(self => ({
    setCities(list: CitySnapshot[]) {
      list.forEach(city => self.addCity(city));
    },
  }))
  .actions(self => ({
    /** What a cities reply changes, in one action: the loading flag and the cities. */
    applyCitiesReply(response: ApiResponse<CitiesReply>): boolean {
      self.citiesLoading = false;
      if (response.success && response.data) {
        self.setCities(checkedSnapshots(City, response.data.cities ?? []));
        return true;
      }
      catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить список городов. ');
      return false;
    },
    /** What a seller-points reply changes, in one action: the flag, the points, then their city. */
    applySellerPointsReply(cityCode: string, response: ApiResponse<SellerPointsReply>): boolean {
      self.sellerPointsLoading = false;
      if (!response.success || !response.data) {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить список торговых точек. ');
        return false;
      }
      // The points first: a reply that does not fit throws before the city changes.
      self.setSellerPoints(checkedRecords(sellerPointKind, response.data.sellerPoints ?? []));
      self.sellerPointsCityCode = cityCode;
      return true;
    },
  }))
  .actions(self => ({
    async loadCities(force: boolean = false): Promise<boolean> {
      if (self.citiesLoaded && !force) {
        return true;
      }
      self.citiesLoaded = true;
      self.citiesLoading = true;
      try {
        return self.applyCitiesReply(await BackendApi.getInstance().getCities({}));
      } finally {
        // Lowered with the reply already; here when the request itself failed.
        self.setCitiesLoading(false);
      }
    },

    async loadSellerPoints(cityCode: string | null, force: boolean = false): Promise<boolean> {
      if (self.sellerPointsLoaded && !force) {
        return true;
      }
      if (cityCode == null) {
        catalogRoot(self).commonMessage.showError('Не указан город для загрузки торговых точек');
        return false;
      }
      self.sellerPointsLoaded = true;
      self.sellerPointsLoading = true;
      try {
        return self.applySellerPointsReply(cityCode, await BackendApi.getInstance().getSellerPoints({ cityCode }));
      } finally {
        self.setSellerPointsLoading(false);
      }
    },
  }));

export interface IGeoStore extends ReturnType<typeof GeoStore.create> {}
