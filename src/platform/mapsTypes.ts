// The types of the map, shared by the seam and every implementation (device SDK, browser,
// fake) without tying them to the seam's installer.
import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A place on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** One marker of a clustered map: its place and what it stands for. */
export interface MapMarkerInfo<T> {
  point: MapPoint;
  data: T;
}

/** Where the camera stands at the end of a movement. */
export interface CameraPosition {
  point: MapPoint;
  zoom: number;
  tilt: number;
  /** Degrees clockwise from north; always 0 where the map cannot turn. */
  azimuth: number;
}

export interface ClusteredMapViewProps<T> {
  /** The markers; the map groups those that crowd together into clusters. */
  clusteredMarkers: ReadonlyArray<MapMarkerInfo<T>>;
  /** Draws one marker (a `MapMarkerView` with its picture). */
  renderMarker(marker: MapMarkerInfo<T>, index: number): React.ReactElement;
  /** The colour of the clusters. */
  clusterColor: string;
  /** Draw the device's own position. */
  showUserPosition?: boolean;
  /** The picture of the device's position. */
  userLocationIcon?: ImageSourcePropType;
  userLocationIconScale?: number;
  /** The end of every camera movement, the guest's and the app's alike. */
  onCameraPositionChangeEnd?(position: CameraPosition): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ClusteredMapViewHandle {
  /** Moves the camera so that every point is in view (one point: close up on it). */
  fitMarkers(points: ReadonlyArray<MapPoint>): void;
  /** Moves the camera onto a point with a zoom, an azimuth, a tilt and a duration in seconds. */
  setCenter(point: MapPoint, zoom: number, azimuth: number, tilt: number, durationSeconds: number): void;
}

export type ClusteredMapViewComponent = React.ComponentType<
  ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> }
>;

export interface MapMarkerViewProps {
  point: MapPoint;
  /** A press on the marker. */
  onPress?(): void;
  /** The marker's picture; its bottom centre stands on the point. */
  children: React.ReactElement;
  testID?: string;
}

export type MapMarkerViewComponent = React.ComponentType<MapMarkerViewProps>;
