import React, { useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import type { Maps } from '../maps';
import type {
  CameraPosition,
  ClusteredMapViewComponent,
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerViewComponent,
  MapMarkerViewProps,
  MapPoint,
} from '../mapsTypes';

/** A camera move the app asked for. */
export type FakeCameraMove =
  | { kind: 'fit'; points: MapPoint[] }
  | { kind: 'center'; point: MapPoint; zoom: number; azimuth: number; tilt: number; duration: number };

/**
 * The map SDK for tests. Its clustered view draws every marker through the caller's drawing
 * function (clusters are the SDK's business) and records the camera moves the app asks for;
 * the test plays the SDK's part: it ends a movement (`endMove`) or turns the map as a guest's
 * gesture would (`turn`).
 */
export class FakeMaps implements Maps {
  readonly keys: string[] = [];
  failInit = false;
  /** The props the clustered view was last drawn with. */
  props: ClusteredMapViewProps<any> | null = null;
  /** Every camera move asked for, in order. */
  readonly moves: FakeCameraMove[] = [];
  camera: CameraPosition = { point: { lat: 55.75, lon: 37.62 }, zoom: 10, tilt: 0, azimuth: 0 };
  mounted = false;

  readonly ClusteredMapView: ClusteredMapViewComponent;
  readonly MapMarkerView: MapMarkerViewComponent;

  constructor() {
    // eslint-disable-next-line consistent-this -- the drawn view records into this fake
    const fake = this;
    this.ClusteredMapView = function FakeClusteredMapView({
      ref,
      ...props
    }: ClusteredMapViewProps<any> & { ref?: React.Ref<ClusteredMapViewHandle> }) {
      fake.props = props;
      useImperativeHandle(
        ref,
        (): ClusteredMapViewHandle => ({
          fitMarkers: points => fake.fit(points),
          setCenter: (point, zoom, azimuth, tilt, duration) => {
            fake.moves.push({ kind: 'center', point: { ...point }, zoom, azimuth, tilt, duration });
            fake.camera = { point: { ...point }, zoom, azimuth, tilt };
          },
        }),
        [],
      );
      React.useEffect(() => {
        fake.mounted = true;
        return () => {
          fake.mounted = false;
        };
      }, []);
      return (
        <View testID={props.testID ?? 'fake-map'} style={props.style}>
          {props.clusteredMarkers.map((marker, index) => (
            <React.Fragment key={`${index}:${marker.point.lat},${marker.point.lon}`}>
              {props.renderMarker(marker, index)}
            </React.Fragment>
          ))}
        </View>
      );
    };
    this.MapMarkerView = function FakeMapMarkerView({ point, onPress, children, testID }: MapMarkerViewProps) {
      return (
        <Pressable testID={testID ?? `map-marker-${point.lat},${point.lon}`} onPress={onPress}>
          {children}
        </Pressable>
      );
    };
  }

  init(apiKey: string): Promise<void> {
    this.keys.push(apiKey);
    return this.failInit ? Promise.reject(new Error('map init failed')) : Promise.resolve();
  }

  private fit(points: ReadonlyArray<MapPoint>) {
    const copy = points.map(point => ({ ...point }));
    this.moves.push({ kind: 'fit', points: copy });
    if (copy.length > 0) {
      const lat = copy.reduce((sum, point) => sum + point.lat, 0) / copy.length;
      const lon = copy.reduce((sum, point) => sum + point.lon, 0) / copy.length;
      // A fit keeps the map's turn, as the SDK's does.
      this.camera = { ...this.camera, point: { lat, lon }, zoom: copy.length === 1 ? 16 : 12 };
    }
  }

  /** The fits asked for, each as its list of points. */
  get fits(): MapPoint[][] {
    return this.moves.filter(move => move.kind === 'fit').map(move => (move as { points: MapPoint[] }).points);
  }

  /** The SDK reports the end of the current movement. */
  endMove(): void {
    this.props?.onCameraPositionChangeEnd?.({ ...this.camera, point: { ...this.camera.point } });
  }

  /** The guest turns the map with two fingers; the movement ends. */
  turn(azimuth: number): void {
    this.camera = { ...this.camera, azimuth };
    this.endMove();
  }
}
