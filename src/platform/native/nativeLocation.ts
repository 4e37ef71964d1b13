import { NativeModules, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import type { GeoPosition, Location } from '../location';
import { debugLog } from '../debugLog';

const MODULE = 'RNCGeolocation';
let reported = false;

// The geolocation package throws on first use when its native part is not in the build; this
// looks first, logs the absence once and lets the read fail like any other.
function moduleLinked(): boolean {
  let linked = false;
  try {
    linked = TurboModuleRegistry.get(MODULE) != null || NativeModules[MODULE] != null;
  } catch {
    linked = NativeModules[MODULE] != null;
  }
  if (!linked && !reported) {
    reported = true;
    debugLog('platform', `native module ${MODULE} is missing; the position is never known`);
  }
  return linked;
}

const FINE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

export const nativeLocation: Location = {
  hasPermission: async () => (Platform.OS === 'android' ? PermissionsAndroid.check(FINE_LOCATION) : true),
  requestPermission: async () => {
    if (Platform.OS !== 'android') {
      return true;
    }
    const answer = await PermissionsAndroid.request(FINE_LOCATION);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  currentPosition: () =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!moduleLinked()) {
        reject(new Error('the geolocation module is not part of this build'));
        return;
      }
      // Loaded on first use, so that tests, which install a fake, never load the native module.
      const Geolocation = require('@react-native-community/geolocation').default as {
        getCurrentPosition(
          success: (position: { coords: { latitude: number; longitude: number } }) => void,
          error: (error: { code: number; message: string }) => void,
        ): unknown;
      };
      try {
        Promise.resolve(
          Geolocation.getCurrentPosition(
            position => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            error => reject(new Error(`geolocation failed: ${error.message || error.code}`)),
          ),
        ).catch(reject);
      } catch (error) {
        reject(error);
      }
    }),
};
