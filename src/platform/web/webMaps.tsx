// The browser build draws its map with Leaflet; there is no key to hand to anything. Leaflet and
// its styles are fetched when a map is first drawn, so they stay out of the app's first script.
import React, { Suspense, lazy } from 'react';
import type { ClusteredMapViewHandle, ClusteredMapViewProps, Maps, MapMarkerViewProps } from '../maps';

const leafletViews = () => import('./WebClusteredMapView');
const LazyMapView = lazy(() => leafletViews().then(module => ({ default: module.WebClusteredMapView })));
const LazyMarkerView = lazy(() => leafletViews().then(module => ({ default: module.WebMapMarkerView })));

function WebMapView(props: ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> }) {
  return (
    <Suspense fallback={null}>
      <LazyMapView {...props} />
    </Suspense>
  );
}

function WebMarkerView(props: MapMarkerViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyMarkerView {...props} />
    </Suspense>
  );
}

export const webMaps: Maps = {
  init: () => Promise.resolve(),
  ClusteredMapView: WebMapView as Maps['ClusteredMapView'],
  MapMarkerView: WebMarkerView,
};
