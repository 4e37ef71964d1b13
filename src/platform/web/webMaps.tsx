// The browser build draws its map with Leaflet; there is no key to hand to anything. Leaflet and
// its styles are fetched when a map is first needed (the map tab asks ahead through `preload`),
// so they stay out of the app's first script.
import React, { Suspense, lazy, useState } from 'react';
import type { ClusteredMapViewHandle, ClusteredMapViewProps, Maps, MapMarkerViewProps } from '../maps';

type LeafletViews = typeof import('./WebClusteredMapView');

let loaded: LeafletViews | null = null;
const leafletViews = (): Promise<LeafletViews> =>
  import('./WebClusteredMapView').then(module => {
    loaded = module;
    return module;
  });
const LazyMapView = lazy(() => leafletViews().then(module => ({ default: module.WebClusteredMapView })));

type MapViewProps = ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> };

function WebMapView(props: MapViewProps) {
  // Chosen once per map: the loaded view when its code is here (no suspending, no delay),
  // else the lazy one, which draws nothing until the code arrives.
  const [View] = useState(() => loaded?.WebClusteredMapView ?? null);
  if (View) {
    return <View {...props} />;
  }
  return (
    <Suspense fallback={null}>
      <LazyMapView {...props} />
    </Suspense>
  );
}

function WebMarkerView(props: MapMarkerViewProps) {
  // Markers are drawn by a map view, so its code (and theirs) is loaded by then.
  const View = loaded?.WebMapMarkerView;
  return View ? <View {...props} /> : null;
}

export const webMaps: Maps = {
  init: () => Promise.resolve(),
  preload: leafletViews,
  ClusteredMapView: WebMapView as Maps['ClusteredMapView'],
  MapMarkerView: WebMarkerView,
};
