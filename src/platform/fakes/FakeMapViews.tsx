// The drawn parts of the fake map: kept apart from the fake's record so that tests of the data
// layer, which run without React Native, can install the fake platform.
import React, { useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import type {
  ClusteredMapViewComponent,
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerViewComponent,
  MapMarkerViewProps,
  MapPoint,
} from '../mapsTypes';

/** What the drawn views record into (the fake map). */
export interface FakeMapRecord {
  props: ClusteredMapViewProps<unknown> | null;
  mounted: boolean;
  fit(points: ReadonlyArray<MapPoint>): void;
  center(point: MapPoint, zoom: number, azimuth: number, tilt: number, duration: number): void;
}

export function fakeMapViews(fake: FakeMapRecord): {
  ClusteredMapView: ClusteredMapViewComponent;
  MapMarkerView: MapMarkerViewComponent;
} {
  const ClusteredMapView = function FakeClusteredMapView({
    ref,
    ...props
  }: ClusteredMapViewProps<unknown> & { ref?: React.Ref<ClusteredMapViewHandle> }) {
    fake.props = props;
    useImperativeHandle(
      ref,
      (): ClusteredMapViewHandle => ({
        fitMarkers: points => fake.fit(points),
        setCenter: (point, zoom, azimuth, tilt, duration) => fake.center(point, zoom, azimuth, tilt, duration),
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
  const MapMarkerView = function FakeMapMarkerView({ point, onPress, children, testID }: MapMarkerViewProps) {
    return (
      <Pressable testID={testID ?? `map-marker-${point.lat},${point.lon}`} onPress={onPress}>
        {children}
      </Pressable>
    );
  };
  return { ClusteredMapView, MapMarkerView };
}
