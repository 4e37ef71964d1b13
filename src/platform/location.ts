// The device's position and the permission to read it. Device: @react-native-community/geolocation
// with Android's fine-location permission; web: the browser's geolocation.
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** Android: whether the fine-location permission is granted; other systems: true. */
  hasPermission(): Promise<boolean>;
  /**
   * Android: asks for the fine-location permission and answers whether it was granted; other
   * systems answer true without asking. Rejects when asking fails.
   */
  requestPermission(): Promise<boolean>;
  /** The current position, asked for with no options; rejects with the platform's error. */
  currentPosition(): Promise<GeoPosition>;
}

const absent: Location = {
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  currentPosition: () => Promise.reject(new Error('no location service is installed')),
};

let current: Location = absent;

export function setLocationService(service: Location): void {
  current = service;
}

export function location(): Location {
  return current;
}
