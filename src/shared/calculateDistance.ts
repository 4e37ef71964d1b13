// Distance between two places on the Earth, as the map measures it to find the nearest point.

/** The sphere's radius in metres (slightly above the common mean radius of 6,371,008.8 m). */
export const EARTH_RADIUS_M = 6371117.666666667;

const RADIANS = Math.PI / 180;

/**
 * The great-circle distance in whole metres between two places given in degrees, by the
 * spherical form of Vincenty's formula (exact for antipodes and for very close places alike).
 */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const deltaLambda = lon2 * RADIANS - lon1 * RADIANS;
  const cosPhi1 = Math.cos(phi1);
  const cosPhi2 = Math.cos(phi2);
  const sinPhi1 = Math.sin(phi1);
  const sinPhi2 = Math.sin(phi2);
  const cosDelta = Math.cos(deltaLambda);
  const y = Math.sqrt((cosPhi2 * Math.sin(deltaLambda)) ** 2 + (cosPhi1 * sinPhi2 - sinPhi1 * cosPhi2 * cosDelta) ** 2);
  const x = sinPhi1 * sinPhi2 + cosPhi1 * cosPhi2 * cosDelta;
  const sigma = Math.atan2(y, x);
  return Math.round(sigma * EARTH_RADIUS_M);
}
