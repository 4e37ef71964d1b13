// The guest's position for the map: the permission, then one read of the device's position.
// None of these shows a message; the map simply does without a position.
import { location, type GeoPosition } from '../platform/location';

export type { GeoPosition } from '../platform/location';

/** A read of the position that has not answered by then counts as failed. */
export const LOCATION_TIME_LIMIT_MS = 15_000;

/** Android: whether the fine-location permission is granted; other systems: true. */
export async function checkLocation(): Promise<boolean> {
  try {
    return await location().hasPermission();
  } catch {
    return false;
  }
}

/**
 * true when the permission is already there; otherwise asks for it (Android; other systems
 * answer true without asking) and answers whether it was granted, false when asking fails.
 */
export async function requestLocation(): Promise<boolean> {
  if (await checkLocation()) {
    return true;
  }
  try {
    return (await location().requestPermission()) === true;
  } catch {
    return false;
  }
}

/**
 * The device's current position. Fails when the platform reports an error, and when no answer
 * has come within `LOCATION_TIME_LIMIT_MS` (a device without a fix may never answer).
 */
export function getLocation(): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no position within ${LOCATION_TIME_LIMIT_MS} ms`)),
      LOCATION_TIME_LIMIT_MS,
    );
    let read: Promise<GeoPosition>;
    try {
      read = location().currentPosition();
    } catch (error) {
      read = Promise.reject(error);
    }
    read.then(
      position => {
        clearTimeout(timer);
        resolve({ latitude: position.latitude, longitude: position.longitude });
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
