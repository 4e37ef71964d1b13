// The vendor map SDK's native views: the clustered map and its markers. A build without the
// SDK logs once and draws an empty area (the map) or nothing (a marker); the app runs on.
import React, { useCallback, useImperativeHandle, useRef } from 'react';
import {
  Image,
  StyleSheet,
  UIManager,
  View,
  findNodeHandle,
  processColor,
  requireNativeComponent,
  type HostComponent,
  type NativeSyntheticEvent,
  type ProcessedColorValue,
  type ViewProps,
} from 'react-native';
import { Colors } from '../../theme';
import { debugLog, errorText } from '../debugLog';
import type {
  CameraPosition,
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerViewProps,
  MapPoint,
} from '../mapsTypes';

const MAP_VIEW = 'ClusteredYamapView';
const MARKER_VIEW = 'YamapMarker';

type CameraEvent = NativeSyntheticEvent<{ point: MapPoint; zoom: number; tilt: number; azimuth: number }>;

// What this app hands the SDK's native views (the SDK ships no types of its own for them).
interface NativeMapProps extends ViewProps {
  /**
   * Only the points go to the native side; each marker's data stays in JavaScript and reaches the
   * screen through renderMarker.
   */
  clusteredMarkers: MapPoint[];
  clusterColor: ProcessedColorValue | null | undefined;
  showUserPosition: boolean;
  userLocationIcon?: string;
  userLocationIconScale: number;
  onCameraPositionChangeEnd(event: CameraEvent): void;
}

interface NativeMarkerProps extends ViewProps {
  point: MapPoint;
  onPress?: () => void;
  anchor: { x: number; y: number };
}

/**
 * Results by view name, failures included as null. has() tells a name never looked up from one
 * found absent, so a missing view is logged once and requireNativeComponent runs at most once per
 * name; React Native refuses to register the same view name twice.
 */
const found = new Map<string, HostComponent<never> | null>();

function nativeView<P extends object>(name: string): HostComponent<P> | null {
  if (!found.has(name)) {
    let view: HostComponent<P> | null = null;
    try {
      // Asks first whether the view manager exists, because requiring an unknown name can give a
      // component that fails only when it is drawn. A throw here counts as missing too.
      view = UIManager.hasViewManagerConfig(name) ? requireNativeComponent<P>(name) : null;
    } catch {
      view = null;
    }
    if (!view) {
      debugLog('platform', `native view ${name} is missing; the map stays empty`);
    }
    found.set(name, view as HostComponent<never> | null);
  }
  return (found.get(name) as HostComponent<P> | null | undefined) ?? null;
}

function pictureUri(source: ClusteredMapViewProps<unknown>['userLocationIcon']): string | undefined {
  if (source == null) {
    return undefined;
  }
  // The native prop takes an address, so a bundled picture or a source object is resolved to its
  // uri.
  return Image.resolveAssetSource(source)?.uri;
}

export function NativeClusteredMapView({
  clusteredMarkers,
  renderMarker,
  clusterColor,
  showUserPosition = false,
  userLocationIcon,
  userLocationIconScale = 1,
  onCameraPositionChangeEnd,
  style,
  testID,
  ref,
}: ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> }) {
  const MapView = nativeView<NativeMapProps>(MAP_VIEW);
  const view = useRef<React.ComponentRef<HostComponent<NativeMapProps>>>(null);

  // The empty dependency list keeps this function, and so the handle built on it, the same across
  // renders. It reads the ref when called, so it reaches the view mounted at that moment.
  const command = useCallback((name: string, args: unknown[]) => {
    const tag = findNodeHandle(view.current);
    // There is no tag before the map is mounted, after it is gone, or when the empty area is drawn
    // instead; the camera call is then dropped silently.
    if (tag == null) {
      return;
    }
    try {
      const commands = UIManager.getViewManagerConfig(MAP_VIEW).Commands;
      // Sends the command's registered id when the view manager lists one, otherwise the name
      // itself. A failure is logged and never reaches the caller.
      UIManager.dispatchViewManagerCommand(tag, commands[name] ?? name, args);
    } catch (error) {
      debugLog('maps', `${name} failed`, errorText(error));
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The arguments are spread over the native method's parameters, so the list of points is
      // wrapped in an array of its own.
      fitMarkers: points => command('fitMarkers', [points.map(point => ({ lat: point.lat, lon: point.lon }))]),
      // The zoom travels twice, inside the point and as its own argument: point 1, 2 with zoom 15,
      // azimuth 0, tilt 0 and 0.5 s is sent as [{ lat: 1, lon: 2, zoom: 15 }, 15, 0, 0, 0.5, 0].
      setCenter: (point, zoom, azimuth, tilt, duration) =>
        command('setCenter', [{ lat: point.lat, lon: point.lon, zoom }, zoom, azimuth, tilt, duration, 0]),
    }),
    [command],
  );

  // Must stay below the hooks, so that they run in the same order on every render.
  if (!MapView) {
    return <View style={[styles.empty, style]} testID={testID} />;
  }
  const onCameraEnd = (event: CameraEvent) => {
    const { point, zoom, tilt, azimuth } = event.nativeEvent;
    const position: CameraPosition = { point: { lat: point.lat, lon: point.lon }, zoom, tilt, azimuth: azimuth ?? 0 };
    onCameraPositionChangeEnd?.(position);
  };
  // Points and children come from the same array in the same order, so child i belongs to point i.
  // The index in the key keeps two markers at one place apart, while the coordinates remount a
  // marker whose place changes.
  return (
    <MapView
      ref={view}
      style={style}
      testID={testID}
      clusteredMarkers={clusteredMarkers.map(marker => marker.point)}
      clusterColor={processColor(clusterColor)}
      showUserPosition={showUserPosition}
      userLocationIcon={pictureUri(userLocationIcon)}
      userLocationIconScale={userLocationIconScale}
      onCameraPositionChangeEnd={onCameraEnd}
    >
      {clusteredMarkers.map((marker, index) => (
        <React.Fragment key={`${index}:${marker.point.lat},${marker.point.lon}`}>
          {renderMarker(marker, index)}
        </React.Fragment>
      ))}
    </MapView>
  );
}

export function NativeMapMarkerView({ point, onPress, children, testID }: MapMarkerViewProps) {
  const Marker = nativeView<NativeMarkerProps>(MARKER_VIEW);
  if (!Marker) {
    return null;
  }
  // The anchor is a fraction of the picture's size: half its width and its full height, which puts
  // the bottom centre on the point. The press is wrapped so that the native event is not passed
  // on.
  return (
    <Marker point={point} onPress={onPress ? () => onPress() : undefined} anchor={{ x: 0.5, y: 1 }} testID={testID}>
      {children}
    </Marker>
  );
}

const styles = StyleSheet.create({ empty: { backgroundColor: Colors.bgGray } });
