/*
 * Checks calculateDistance against arcs whose length follows directly from the radius, then
 * against fixed numbers that pin the radius itself.
 */
import { EARTH_RADIUS_M, calculateDistance } from './calculateDistance';

describe('calculateDistance', () => {
  it.each([
    ['a point to itself', [51.6755, 39.2089, 51.6755, 39.2089], 0],
    ['one degree of longitude on the equator', [0, 10, 0, 11], Math.round((EARTH_RADIUS_M * Math.PI) / 180)],
    ['180 degrees apart on the equator', [0, 0, 0, 180], Math.round(EARTH_RADIUS_M * Math.PI)],
    ['pole to pole', [90, 0, -90, 0], Math.round(EARTH_RADIUS_M * Math.PI)],
    ['the same, measured the other way round', [0, 11, 0, 10], Math.round((EARTH_RADIUS_M * Math.PI) / 180)],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], expected) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBe(expected);
  });

  it('uses the radius of 6,371,117.67 m, not the common mean radius', () => {
    // The table above computes its expectations from EARTH_RADIUS_M, so it would follow a changed
    // radius. These literals would not: one degree is 111197 m here, but 111195 m with the mean
    // radius.
    expect(calculateDistance(0, 0, 0, 1)).toBe(111197);
    expect(calculateDistance(0, 0, 0, 180)).toBe(20015456);
  });

  it('gives whole metres between two restaurants a street apart', () => {
    // About 234 m north and 250 m east, so roughly 342 m in a straight line.
    const metres = calculateDistance(52.6031, 39.5708, 52.6052, 39.5745);
    expect(Number.isInteger(metres)).toBe(true);
    expect(metres).toBeGreaterThan(300);
    expect(metres).toBeLessThan(400);
  });
});
