import type { Maps } from '../maps';
import { WebClusteredMapView, WebMapMarkerView } from './WebClusteredMapView';

// The browser build draws its map with Leaflet; there is no key to hand to anything.
export const webMaps: Maps = {
  init: () => Promise.resolve(),
  ClusteredMapView: WebClusteredMapView,
  MapMarkerView: WebMapMarkerView,
};
