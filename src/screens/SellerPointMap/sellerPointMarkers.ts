// The markers of the map and the seller point nearest to the guest.
import { calculateDistance } from '../../shared/calculateDistance';
import type { MapMarkerInfo, MapPoint } from '../../platform/maps';

export interface Placed {
  latitude: number | null;
  longitude: number | null;
}

/** One marker per point that has both coordinates, in the points' order. */
export function sellerPointMarkers<P extends Placed>(points: readonly P[]): Array<MapMarkerInfo<P>> {
  const markers: Array<MapMarkerInfo<P>> = [];
  for (const point of points) {
    if (point.latitude != null && point.longitude != null) {
      markers.push({ point: { lat: point.latitude, lon: point.longitude }, data: point });
    }
  }
  return markers;
}

export function samePoint(a: MapPoint | null, b: MapPoint | null): boolean {
  return a === b || (a != null && b != null && a.lat === b.lat && a.lon === b.lon);
}

/** Whether two lists of coordinates are the same, in order. */
export function samePoints(a: readonly MapPoint[], b: readonly MapPoint[]): boolean {
  return a.length === b.length && a.every((point, index) => samePoint(point, b[index]));
}

/**
 * The coordinates of the marker nearest to the guest; without a guest position every distance
 * counts as 0, so the first marker wins, as it does among markers at equal distances. No
 * markers: none.
 */
export function findClosest(markers: ReadonlyArray<MapMarkerInfo<unknown>>, guest: MapPoint | null): MapPoint | null {
  let best: MapPoint | null = null;
  let bestDistance = Infinity;
  for (const marker of markers) {
    const distance = guest ? calculateDistance(marker.point.lat, marker.point.lon, guest.lat, guest.lon) : 0;
    // Strictly nearer only: the earlier of two equal distances stays.
    if (distance < bestDistance) {
      best = marker.point;
      bestDistance = distance;
    }
  }
  return best ? { lat: best.lat, lon: best.lon } : null;
}
