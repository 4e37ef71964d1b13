// The map SDK (Yandex Maps on a device, Leaflet in the browser): initialised once at start with
// the app's key, then a clustered map view whose markers the caller draws, and the camera moves
// the map screen asks for.
import React from 'react';
import type {
  ClusteredMapViewComponent,
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerViewComponent,
  MapMarkerViewProps,
} from './mapsTypes';

export type {
  CameraPosition,
  ClusteredMapViewComponent,
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerInfo,
  MapMarkerViewComponent,
  MapMarkerViewProps,
  MapPoint,
} from './mapsTypes';

export interface Maps {
  init(apiKey: string): Promise<void>;
  /** Fetches the map's own code ahead of the first map, where it comes apart from the app's. */
  preload?(): Promise<unknown>;
  /** The clustered map view. */
  ClusteredMapView: ClusteredMapViewComponent;
  /** One marker inside the clustered map view. */
  MapMarkerView: MapMarkerViewComponent;
}

const inactive: Maps = {
  init: () => Promise.resolve(),
  ClusteredMapView: () => null,
  MapMarkerView: () => null,
};

let current: Maps = inactive;

export function setMapsService(service: Maps): void {
  current = service;
}

export function maps(): Maps {
  return current;
}

/** The installed map's clustered view. */
export function ClusteredMapView<T>(props: ClusteredMapViewProps<T> & { ref?: React.Ref<ClusteredMapViewHandle> }) {
  const Impl = current.ClusteredMapView;
  return <Impl {...props} />;
}

/** One marker of the installed map, drawn by its children. */
export function MapMarkerView(props: MapMarkerViewProps) {
  const Impl = current.MapMarkerView;
  return <Impl {...props} />;
}
