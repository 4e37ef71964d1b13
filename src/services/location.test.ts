/*
 * Checks the permission answers and the position read against a fake device. The permission
 * functions have to turn failures into false, whereas the position read has to reject, including
 * when the device stays silent.
 */
import { FakeLocation } from '../platform/fakes/FakeLocation';
import { setLocationService } from '../platform/location';
import { LOCATION_TIME_LIMIT_MS, checkLocation, getLocation, requestLocation } from './location';

let device: FakeLocation;

beforeEach(() => {
  device = new FakeLocation();
  setLocationService(device);
});

describe('requestLocation', () => {
  // The columns are the permission already held, the answer to the request, the expected result
  // and the number of requests. A held permission must cost no request, and only an answer of
  // exactly true counts as granted.
  it.each([
    ['already granted: no question asked', true, true, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
    ['asking fails', false, 'no activity', false, 1],
  ] as const)('%s', async (_name, granted, answer, expected, requests) => {
    device.granted = granted;
    device.requestAnswer = answer;
    expect(await requestLocation()).toBe(expected);
    expect(device.requests).toBe(requests);
  });

  it('checkLocation answers false when the platform cannot tell', async () => {
    device.hasPermission = () => Promise.reject(new Error('broken'));
    expect(await checkLocation()).toBe(false);
  });
});

describe('getLocation', () => {
  // The last test installs fake timers; left in place, they would stall later code that waits on
  // real ones.
  afterEach(() => jest.useRealTimers());

  it('answers the device position', async () => {
    device.position = { latitude: 52.6, longitude: 39.59 };
    await expect(getLocation()).resolves.toEqual({ latitude: 52.6, longitude: 39.59 });
  });

  it('fails when the platform reports an error', async () => {
    device.position = null;
    await expect(getLocation()).rejects.toThrow('position unavailable');
  });

  it('fails once the time limit runs out on a read that never answers', async () => {
    // The fake clock has to be in place before `getLocation`, which starts its timer at once.
    jest.useFakeTimers();
    device.hang = true;
    const read = getLocation();
    const settled = jest.fn();
    // Attached before the clock moves, this handler also keeps the rejection from counting as
    // unhandled.
    read.catch(settled);
    // At 14,999 ms the read must still be pending; the next millisecond reaches the limit of
    // 15,000.
    await jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).rejects.toThrow(`no position within ${LOCATION_TIME_LIMIT_MS} ms`);
  });
});
