// The two loads the map runs on each gain of focus: the seller points of the guest's city and
// the guest's position. Neither shows a message of its own (the store shows the points' errors).
import type { IGeoStore } from '../../stores/GeoStore';
import type { MapPoint } from '../../platform/maps';
import { debugLog, errorText } from '../../platform/debugLog';
import { getLocation, requestLocation } from '../../services/location';

type SellerPointLoader = Pick<
  IGeoStore,
  'sellerPointsCityCode' | 'sellerPointsLoaded' | 'sellerPointsLoading' | 'loadSellerPoints'
>;

/**
 * Loads the points of the guest's city when they are not the ones at hand (forced exactly when
 * the city differs from the loaded one) or were never asked for, unless a load is running.
 */
export async function loadCitySellerPoints(geo: SellerPointLoader, cityCode: string | null): Promise<void> {
  const cityDiffers = cityCode !== geo.sellerPointsCityCode;
  if ((!cityDiffers && geo.sellerPointsLoaded) || geo.sellerPointsLoading) {
    return;
  }
  try {
    await geo.loadSellerPoints(cityCode, cityDiffers);
  } catch (error) {
    // a reply that does not fit the store's records: the map keeps what it had
    debugLog('map', 'seller points did not load', errorText(error));
  }
}

/** The guest's position, or null when the permission is refused or the read fails. */
export async function loadUserLocation(): Promise<MapPoint | null> {
  if (!(await requestLocation())) {
    return null;
  }
  try {
    const position = await getLocation();
    return { lat: position.latitude, lon: position.longitude };
  } catch {
    return null;
  }
}
