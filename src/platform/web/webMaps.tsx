// The browser build draws its map with Leaflet; there is no key to hand to anything. Leaflet and
// its styles are fetched when a map is first needed (the map tab asks ahead through `preload`),
// so they stay out of the app's first script.
import React, { useEffect, useState } from 'react';
import type { ClusteredMapViewHandle, ClusteredMapViewProps, Maps, MapMarkerViewProps } from '../maps';

type LeafletViews = typeof import('./WebClusteredMapView');

let loaded: LeafletViews | null = null;
let loading: Promise<LeafletViews> | null = null;
const leafletViews = (): Promise<LeafletViews> => {
  loading ??= import('./WebClusteredMapView').then(
    module => {
      loaded = module;
      return module;
    },
    error => {
      loading = null;
      throw error;
    },
  );
  return loading;
};

type MapViewProps = ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> };

function WebMapView(props: MapViewProps) {
  // The loaded view when its code is here; else nothing until the code arrives, then the view
  // in the next render (no suspending, so no reveal throttle). A failure reaches the screen's
  // boundary, which offers the retry.
  const [views, setViews] = useState<LeafletViews | null>(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (views) {
      return undefined;
    }
    let active = true;
    leafletViews().then(
      module => active && setViews(module),
      error => active && setFailure({ error }),
    );
    return () => {
      active = false;
    };
  }, [views]);
  if (failure) {
    throw failure.error;
  }
  const View = views?.WebClusteredMapView;
  return View ? <View {...props} /> : null;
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
