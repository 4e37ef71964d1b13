/*
 * Checks when loadCitySellerPoints asks the store for points and whether it forces the load. Each
 * table row sets the store's state, calls the function with a city and compares the recorded
 * calls; the last case makes the load itself fail.
 */
import { loadCitySellerPoints } from './mapLoads';

function geo(state: {
  sellerPointsCityCode: string | null;
  sellerPointsLoaded: boolean;
  sellerPointsLoading: boolean;
}) {
  const calls: Array<[string | null, boolean]> = [];
  return {
    ...state,
    calls,
    loadSellerPoints: (cityCode: string | null, force = false) => {
      calls.push([cityCode, force]);
      return Promise.resolve(true);
    },
  };
}

describe('loadCitySellerPoints', () => {
  // A load is forced when the wanted city differs from sellerPointsCityCode: 'vrn' held and 'lip'
  // wanted gives [['lip', true]]. sellerPointsLoaded alone does not settle it, since after a
  // failed load it is true beside a null city. A running load suppresses the call even for another
  // city.
  it.each([
    [
      'never asked for',
      { sellerPointsCityCode: null, sellerPointsLoaded: false, sellerPointsLoading: false },
      'vrn',
      [['vrn', true]],
    ],
    [
      'never asked for, no city: the store tells the guest',
      { sellerPointsCityCode: null, sellerPointsLoaded: false, sellerPointsLoading: false },
      null,
      [[null, false]],
    ],
    [
      'the city at hand',
      { sellerPointsCityCode: 'vrn', sellerPointsLoaded: true, sellerPointsLoading: false },
      'vrn',
      [],
    ],
    [
      'another city: forced',
      { sellerPointsCityCode: 'vrn', sellerPointsLoaded: true, sellerPointsLoading: false },
      'lip',
      [['lip', true]],
    ],
    [
      'a failed load of another city: asked again, forced',
      { sellerPointsCityCode: null, sellerPointsLoaded: true, sellerPointsLoading: false },
      'lip',
      [['lip', true]],
    ],
    ['a load running', { sellerPointsCityCode: 'vrn', sellerPointsLoaded: true, sellerPointsLoading: true }, 'lip', []],
  ] as const)('%s', async (_name, state, cityCode, calls) => {
    const store = geo({ ...state });
    await loadCitySellerPoints(store as never, cityCode);
    expect(store.calls).toEqual(calls);
  });

  it('survives a reply that does not fit the store', async () => {
    const store = geo({ sellerPointsCityCode: null, sellerPointsLoaded: false, sellerPointsLoading: false });
    // The error has to be swallowed: the map screen joins this promise in Promise.all, where a
    // rejection would skip its view event.
    store.loadSellerPoints = () => Promise.reject(new Error('bad record'));
    await expect(loadCitySellerPoints(store as never, 'vrn')).resolves.toBeUndefined();
  });
});
