import type { Maps } from '../maps';
import type {
  CameraPosition,
  ClusteredMapViewComponent,
  ClusteredMapViewProps,
  MapMarkerViewComponent,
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
 * gesture would (`turn`). The views are made on first use, so tests of the data layer, which
 * run without React Native, can install this fake too.
 */
export class FakeMaps implements Maps {
  readonly keys: string[] = [];
  failInit = false;
  /** The props the clustered view was last drawn with. */
  props: ClusteredMapViewProps<unknown> | null = null;
  /** Every camera move asked for, in order. */
  readonly moves: FakeCameraMove[] = [];
  camera: CameraPosition = { point: { lat: 55.75, lon: 37.62 }, zoom: 10, tilt: 0, azimuth: 0 };
  mounted = false;

  private views: { ClusteredMapView: ClusteredMapViewComponent; MapMarkerView: MapMarkerViewComponent } | null = null;

  private drawn() {
    if (!this.views) {
      this.views = require('./FakeMapViews').fakeMapViews(this);
    }
    return this.views!;
  }

  get ClusteredMapView(): ClusteredMapViewComponent {
    return this.drawn().ClusteredMapView;
  }

  get MapMarkerView(): MapMarkerViewComponent {
    return this.drawn().MapMarkerView;
  }

  init(apiKey: string): Promise<void> {
    this.keys.push(apiKey);
    return this.failInit ? Promise.reject(new Error('map init failed')) : Promise.resolve();
  }

  /** The view's fit: recorded; the camera moves onto the points' middle and keeps its turn. */
  fit(points: ReadonlyArray<MapPoint>): void {
    const copy = points.map(point => ({ ...point }));
    this.moves.push({ kind: 'fit', points: copy });
    if (copy.length > 0) {
      const lat = copy.reduce((sum, point) => sum + point.lat, 0) / copy.length;
      const lon = copy.reduce((sum, point) => sum + point.lon, 0) / copy.length;
      this.camera = { ...this.camera, point: { lat, lon }, zoom: copy.length === 1 ? 16 : 12 };
    }
  }

  /** The view's move onto a point: recorded; the camera stands there with the asked turn and tilt. */
  center(point: MapPoint, zoom: number, azimuth: number, tilt: number, duration: number): void {
    this.moves.push({ kind: 'center', point: { ...point }, zoom, azimuth, tilt, duration });
    this.camera = { point: { ...point }, zoom, azimuth, tilt };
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
