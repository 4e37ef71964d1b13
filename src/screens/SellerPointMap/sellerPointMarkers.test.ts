/*
 * Checks how seller points become map markers, which marker counts as nearest to the guest and
 * when two coordinate lists count as equal. The nearest-marker cases take their input from the
 * marker builder itself, so they also rely on it keeping the order of the points.
 */
import { findClosest, samePoints, sellerPointMarkers } from './sellerPointMarkers';

const point = (id: number, latitude: number | null, longitude: number | null) => ({ id, latitude, longitude });

describe('sellerPointMarkers', () => {
  it('gives a marker to every point with both coordinates, in order', () => {
    const markers = sellerPointMarkers([
      point(1, 52.6, 39.5),
      point(2, null, 39.5),
      point(3, 52.6, null),
      point(4, 0, 0),
    ]);
    // Point 4 at 0, 0 must stay: the builder tests for null, and a truthiness test would drop it.
    expect(markers.map(marker => [marker.data.id, marker.point])).toEqual([
      [1, { lat: 52.6, lon: 39.5 }],
      [4, { lat: 0, lon: 0 }],
    ]);
  });
});

describe('findClosest', () => {
  const markers = sellerPointMarkers([
    point(1, 52.6031, 39.5708),
    point(5, 52.62, 39.59),
    point(6, 52.6, 39.59),
    point(7, 52.6102, 39.6013),
  ]);

  // Markers 5 and 6 lie 0.01 degrees north and south of a guest at 52.61, 39.59, which makes the
  // tie. Turning their order turns the answer, so order alone decides.
  it.each([
    ['no markers', [], { lat: 52.61, lon: 39.59 }, null],
    ['no guest position: the first marker', markers, null, { lat: 52.6031, lon: 39.5708 }],
    ['the nearest marker', markers, { lat: 52.611, lon: 39.6 }, { lat: 52.6102, lon: 39.6013 }],
    [
      'two at equal distances: the earlier in the store',
      markers.slice(0, 3),
      { lat: 52.61, lon: 39.59 },
      { lat: 52.62, lon: 39.59 },
    ],
    [
      'the same tie with the store order turned',
      [markers[2], markers[1]],
      { lat: 52.61, lon: 39.59 },
      { lat: 52.6, lon: 39.59 },
    ],
  ] as const)('%s', (_name, list, guest, expected) => {
    expect(findClosest(list, guest)).toEqual(expected);
  });
});

describe('samePoints', () => {
  it.each([
    [[], [], true],
    [[{ lat: 1, lon: 2 }], [{ lat: 1, lon: 2 }], true],
    [[{ lat: 1, lon: 2 }], [{ lat: 2, lon: 1 }], false],
    [
      [
        { lat: 1, lon: 2 },
        { lat: 3, lon: 4 },
      ],
      [
        { lat: 3, lon: 4 },
        { lat: 1, lon: 2 },
      ],
      false,
    ],
    [[{ lat: 1, lon: 2 }], [], false],
  ])('%j against %j: %s', (a, b, expected) => {
    // Points are compared index by index, so the same two points swapped give false.
    expect(samePoints(a, b)).toBe(expected);
  });
});
