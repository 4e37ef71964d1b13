// Cities and seller points against the stand-in over loopback, and the schedule text.
import { autorun } from 'mobx';
import { BackendApi } from '../api/BackendApi';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';
import { SellerPoint } from './models/geoModels';

/**
 * Checks how the geo store collects cities and seller points from a local server, and how a point
 * words its opening hours. Both lists only grow, so the tests look at what a repeated or forced
 * load leaves alone as much as at what it adds. The loaded flags go up before the request and
 * decide whether a later unforced call sends anything. Several checks use `toBe` on lists and
 * records, because keeping the same objects is what spares observers a rerun.
 */
const server = standInForFile();
const count = (operation: string) => server().control.requests(operation).length;
const REFUSAL = { title: 'Ошибка', text: 'Сервис временно недоступен' };

describe('cities', () => {
  it('loads once, by an empty query, and finds the default city and cities by code', async () => {
    const { store } = createTestRootStore();
    const geo = store.geoStore;
    // With no cities, both the search for a default and the fallback to the first entry find
    // nothing, which becomes null.
    expect(geo.getDefaultCity()).toBeNull();
    expect(await geo.loadCities()).toBe(true);
    expect(server().control.lastRequest('getCities')!.query ?? '').toBe(''); // no parameters
    expect(geo.cities.map(c => c.code)).toEqual(['vrn', 'lip', 'tmb']);
    expect(geo.getDefaultCity()!.code).toBe('vrn');
    expect(geo.getByCode('lip')!.name).toBe('Липецк');
    expect(geo.getByCode('msk')).toBeNull();
    expect(await geo.loadCities()).toBe(true);
    expect(count('getCities')).toBe(1);
    // A forced reload repeats known codes: nothing is added.
    expect(await geo.loadCities(true)).toBe(true);
    expect(geo.cities).toHaveLength(3);
  });

  it('match by code: a known code with another id or name is not added; no default gives the first', () => {
    const { store } = createTestRootStore();
    const geo = store.geoStore;
    // The second entry repeats the code `lip`, so it is dropped along with its default mark. No
    // default remains among ids 5 and 7, and the first city, 5, is given.
    geo.setCities([
      { id: 5, code: 'lip', name: 'Липецк', areaId: '48', isDefault: false },
      { id: 6, code: 'lip', name: 'Другой', areaId: '48', isDefault: true },
      { id: 7, code: 'tmb', name: 'Тамбов', areaId: '68', isDefault: false },
    ]);
    expect(geo.cities.map(c => c.id)).toEqual([5, 7]);
    expect(geo.getDefaultCity()!.id).toBe(5);
  });

  it('a failed request shows its text behind the prefix and still counts as loaded', async () => {
    const { store } = createTestRootStore();
    server().control.fail('getCities', { kind: 'refuse', message: REFUSAL });
    expect(await store.geoStore.loadCities()).toBe(false);
    expect(store.commonMessage.text).toBe('Не удалось загрузить список городов. ' + REFUSAL.text);
    expect([store.geoStore.citiesLoaded, store.geoStore.citiesLoading]).toEqual([true, false]);
    // True without a request: the flag went up before the failed attempt and a failure does not
    // lower it. Only a forced call would ask again.
    expect(await store.geoStore.loadCities()).toBe(true);
    expect(count('getCities')).toBe(1);
  });
});

describe('seller points', () => {
  it('loads the points of a city and keeps them when another city is asked unforced', async () => {
    const { store } = createTestRootStore();
    const geo = store.geoStore;
    expect(await geo.loadSellerPoints('lip')).toBe(true);
    expect(server().control.lastRequest('getSellerPoints')!.query).toBe('cityCode=lip');
    expect(geo.sellerPointsCityCode).toBe('lip');
    const lipetsk = geo.citySellerPoints.map(p => p.id);
    expect(lipetsk).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // The loaded flag is not kept per city, so an unforced call returns early whatever code it
    // gets, and the current city stays `lip`.
    expect(await geo.loadSellerPoints('vrn')).toBe(true);
    expect(count('getSellerPoints')).toBe(1);
    expect(geo.citySellerPoints.map(p => p.id)).toEqual(lipetsk);

    expect(await geo.loadSellerPoints('vrn', true)).toBe(true);
    expect(geo.citySellerPoints.every(p => p.cityCode === 'vrn')).toBe(true);
    expect(geo.citySellerPoints.length).toBeGreaterThan(0);
    // The earlier city's points are still stored; only the filter by current city hides them. That
    // is why point 2 is found by id below.
    expect(geo.sellerPoints.length).toBe(lipetsk.length + geo.citySellerPoints.length);
    expect(geo.getSellerPoint(2)!.name).toBe('Жарвель на Кирова, 15');
    expect(geo.getSellerPoint(-1)).toBeNull();
  });

  it('without a city answers false, sends nothing and changes no flag', async () => {
    const { store } = createTestRootStore();
    // The missing city is noticed only after the loaded check, so this needs a fresh store: once
    // points are loaded, an unforced call with null answers true.
    expect(await store.geoStore.loadSellerPoints(null)).toBe(false);
    expect(store.commonMessage).toMatchObject({ type: 'error', text: 'Не указан город для загрузки торговых точек' });
    expect(store.geoStore.sellerPointsLoaded).toBe(false);
    expect(count('getSellerPoints')).toBe(0);
  });

  it('a failed request shows its text behind the prefix; the city code stays', async () => {
    const { store } = createTestRootStore();
    server().control.fail('getSellerPoints', { kind: 'refuse', message: REFUSAL });
    expect(await store.geoStore.loadSellerPoints('lip')).toBe(false);
    expect(store.commonMessage.text).toBe('Не удалось загрузить список торговых точек. ' + REFUSAL.text);
    expect(store.geoStore.sellerPointsCityCode).toBeNull();
    expect(store.geoStore.sellerPointsLoaded).toBe(true);
  });

  it('a point received again with changed data keeps its first record', () => {
    const { store } = createTestRootStore();
    const point = {
      id: 9,
      name: 'Первый',
      address: 'ул. Мира, 1',
      cityCode: 'lip',
      latitude: null,
      longitude: null,
      scheduleStart: null,
      scheduleEnd: null,
    };
    // The repeat inside one list is caught because ids are looked up in the map that grows as
    // points are added, not just in what was stored before.
    store.geoStore.setSellerPoints([point, { ...point, name: 'Второй' }]);
    store.geoStore.addSellerPoint({ ...point, name: 'Третий' });
    expect(store.geoStore.sellerPoints.map(p => p.name)).toEqual(['Первый']);
  });

  it('a reply with one point that does not fit is refused whole, before the city changes', async () => {
    const { store } = createTestRootStore();
    const geo = store.geoStore;
    expect(await geo.loadSellerPoints('lip')).toBe(true);
    const before = geo.sellerPoints;
    // A valid new point placed ahead of the misfit: adding points one by one would have stored 900
    // before failing on 901.
    const fresh = { ...before[0], id: 900, name: 'Новая точка' };
    const spy = jest
      .spyOn(BackendApi.getInstance(), 'getSellerPoints')
      .mockResolvedValueOnce({ success: true, data: { sellerPoints: [fresh, { id: 901, name: 'Без полей' }] } });
    try {
      // Here the misfit reaches the caller as a rejection, since the loader has a `finally` but no
      // `catch`.
      await expect(geo.loadSellerPoints('vrn', true)).rejects.toThrow(
        /Error while converting .*"id":901.* to `SellerPoint`:[\s\S]*at path "\/address"/,
      );
    } finally {
      // Restored here because this file has no `afterEach` to do it, and in `finally` so that a
      // failed expectation cannot leave the spy behind.
      spy.mockRestore();
    }
    expect(geo.sellerPoints).toBe(before);
    expect(geo.sellerPointsCityCode).toBe('lip');
    expect(geo.getSellerPoint(900)).toBeNull();
    expect(geo.sellerPointsLoading).toBe(false);

    // The action checks records itself, without the loader; `as never` gets the text latitude past
    // the compiler.
    expect(() => geo.setSellerPoints([fresh, { ...fresh, id: 902, latitude: '52.6' } as never])).toThrow(
      /to `SellerPoint`[\s\S]*"\/latitude"/,
    );
    expect(geo.sellerPoints).toBe(before);
  });

  it('points are frozen records; a forced reload of the same points replaces nothing', async () => {
    const { store } = createTestRootStore();
    const geo = store.geoStore;
    expect(await geo.loadSellerPoints('lip')).toBe(true);
    const point = geo.getSellerPoint(2)!;
    expect(Object.isFrozen(point)).toBe(true);
    expect(point.scheduleText).toBe(`с ${point.scheduleStart} до ${point.scheduleEnd}`);
    let runs = 0;
    // Runs once immediately, so `runs` starts at 1. It also keeps `citySellerPoints` observed, and
    // therefore cached: unobserved, the getter would filter into a new array on each read and the
    // `toBe` check on `shown` would fail.
    const dispose = autorun(() => {
      runs++;
      void geo.citySellerPoints.map(p => p.scheduleText);
    });
    try {
      const shown = geo.citySellerPoints;
      expect(await geo.loadSellerPoints('lip', true)).toBe(true);
      // With no new id the stored value is put back as the same object and the city code is
      // unchanged, so MobX notifies nobody.
      expect(runs).toBe(1);
      expect(geo.citySellerPoints).toBe(shown);
      expect(geo.getSellerPoint(2)).toBe(point);
      // Points of another city are added: the list is new, the stored records stay.
      expect(await geo.loadSellerPoints('vrn', true)).toBe(true);
      // The list and the city code both change, but inside one action, so the observer reruns
      // once, not twice.
      expect(runs).toBe(2);
      expect(geo.getSellerPoint(2)).toBe(point);
    } finally {
      dispose();
    }
  });

  // Only midnight at both ends means round the clock; midnight to 22:00 is an ordinary range. An
  // empty string counts as a missing time, just like null.
  it.each([
    ['00:00', '00:00', 'круглосуточно'],
    ['00:00', '22:00', 'с 00:00 до 22:00'],
    ['10:00', '22:00', 'с 10:00 до 22:00'],
    ['10:00', null, 'с 10:00'],
    [null, '22:00', 'до 22:00'],
    ['', '', ''],
    [null, null, ''],
  ])('scheduleText of %p and %p is %p', (scheduleStart, scheduleEnd, text) => {
    const point = SellerPoint.create({
      id: 1,
      name: '',
      address: '',
      cityCode: 'lip',
      latitude: null,
      longitude: null,
      scheduleStart,
      scheduleEnd,
    });
    expect(point.scheduleText).toBe(text);
  });
});
