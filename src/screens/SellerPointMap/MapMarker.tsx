import React, { memo } from 'react';
import { MapMarkerView, type MapPoint } from '../../platform/maps';
import { Colors } from '../../theme';
import { MapPinIcon } from './MapPinIcon';

export interface MapMarkerProps<P> {
  point: MapPoint;
  sellerPoint: P;
  isSelected: boolean;
  /** Called with the seller point when the marker is pressed. */
  onPress(sellerPoint: P): void;
  testID?: string;
}

function MapMarkerDrawing<P>({ point, sellerPoint, isSelected, onPress, testID }: MapMarkerProps<P>) {
  return (
    <MapMarkerView point={point} onPress={() => onPress(sellerPoint)} testID={testID}>
      <MapPinIcon fill={isSelected ? Colors.purple : Colors.red} />
    </MapMarkerView>
  );
}

/**
 * One seller point on the map: the pin, purple while its point is the selected one, red
 * otherwise. Drawn again only when one of its properties changes, so a change of selection
 * redraws two markers of a city, not all of them.
 */
export const MapMarker = memo(MapMarkerDrawing, (before, after) => {
  return (
    before.point.lat === after.point.lat &&
    before.point.lon === after.point.lon &&
    before.sellerPoint === after.sellerPoint &&
    before.isSelected === after.isSelected &&
    before.onPress === after.onPress &&
    before.testID === after.testID
  );
}) as <P>(props: MapMarkerProps<P>) => React.ReactElement;
(MapMarker as unknown as { displayName: string }).displayName = 'MapMarker';
