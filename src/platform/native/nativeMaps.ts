/*
 * Joins the map SDK's start-up call to the native map views. init rejects when the module is
 * missing, whereas the views still render in that case, as an empty area or nothing.
 */
import type { Maps } from '../maps';
import { nativeModule } from './nativeModule';
import { NativeClusteredMapView, NativeMapMarkerView } from './NativeMapViews';

interface YandexMapsModule {
  init(apiKey: string): Promise<void> | void;
}

const MODULE = 'yamap';

export const nativeMaps: Maps = {
  init: async apiKey => {
    const sdk = nativeModule<YandexMapsModule>(MODULE);
    if (!sdk) {
      throw new Error('the map SDK is not part of this build');
    }
    await sdk.init(apiKey);
  },
  ClusteredMapView: NativeClusteredMapView,
  MapMarkerView: NativeMapMarkerView,
};
