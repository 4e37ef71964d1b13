// The chain's cities and the seller points loaded so far, with those of the last loaded city
// at hand. Both lists only grow.
import { flow, types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import { catalogRoot } from './models/catalogRoot';
import { City, CitySnapshot, ICity, ISellerPoint, SellerPoint, SellerPointSnapshot } from './models/geoModels';

export const GeoStore = types
  .model({
    cities: types.array(City),
    citiesLoaded: false,
    citiesLoading: false,
    sellerPoints: types.array(SellerPoint),
    sellerPointsCityCode: types.maybeNull(types.string),
    sellerPointsLoaded: false,
    sellerPointsLoading: false,
  })
  .views(self => ({
    get citySellerPoints(): ISellerPoint[] {
      return self.sellerPoints.filter(point => point.cityCode === self.sellerPointsCityCode);
    },
    getByCode(code: string | null | undefined): ICity | null {
      return self.cities.find(city => city.code === code) ?? null;
    },
    getDefaultCity(): ICity | null {
      return self.cities.find(city => city.isDefault) ?? self.cities[0] ?? null;
    },
    getSellerPoint(id: number): ISellerPoint | null {
      return self.sellerPoints.find(point => point.id === id) ?? null;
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
      if (!self.sellerPoints.some(known => known.id === point.id)) {
        self.sellerPoints.push(point);
      }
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
    setSellerPoints(list: SellerPointSnapshot[]) {
      // Seller points arrive by the thousand: look stored ids up once.
      const known = new Set(self.sellerPoints.map(point => point.id));
      for (const point of list) {
        if (!known.has(point.id)) {
          known.add(point.id);
          self.sellerPoints.push(point);
        }
      }
    },
  }))
  .actions(self => ({
    loadCities: flow(function* (force: boolean = false) {
      if (self.citiesLoaded && !force) {
        return true;
      }
      self.citiesLoaded = true;
      self.citiesLoading = true;
      let response: ApiResponse;
      try {
        response = yield BackendApi.getInstance().getCities({});
      } finally {
        self.citiesLoading = false;
      }
      if (response.success && response.data) {
        self.setCities(response.data.cities ?? []);
        return true;
      }
      catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить список городов. ');
      return false;
    }),

    loadSellerPoints: flow(function* (cityCode: string | null, force: boolean = false) {
      if (self.sellerPointsLoaded && !force) {
        return true;
      }
      if (cityCode == null) {
        catalogRoot(self).commonMessage.showError('Не указан город для загрузки торговых точек');
        return false;
      }
      self.sellerPointsLoaded = true;
      self.sellerPointsLoading = true;
      let response: ApiResponse;
      try {
        response = yield BackendApi.getInstance().getSellerPoints({ cityCode });
      } finally {
        self.sellerPointsLoading = false;
      }
      if (!response.success || !response.data) {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить список торговых точек. ');
        return false;
      }
      self.sellerPointsCityCode = cityCode;
      self.setSellerPoints(response.data.sellerPoints ?? []);
      return true;
    }),
  }));

export interface IGeoStore extends ReturnType<typeof GeoStore.create> {}
