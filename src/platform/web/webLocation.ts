import type { GeoPosition, Location } from '../location';

// A browser asks the guest itself when a page first reads the position, so there is no
// separate permission step: the read fails when the guest refuses.
export const webLocation: Location = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  currentPosition: () =>
    new Promise<GeoPosition>((resolve, reject) => {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new Error('this browser has no geolocation'));
        return;
      }
      geolocation.getCurrentPosition(
        position => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        error => reject(new Error(`geolocation failed: ${error.message || error.code}`)),
      );
    }),
};
