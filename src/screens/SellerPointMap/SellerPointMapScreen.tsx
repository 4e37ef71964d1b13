// The seller points of the guest's city on a map: clustered markers, the guest's own position,
// a button that brings the nearest point into view, a search over the addresses and a sheet
// with the address and the opening hours of the chosen point.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { FormInput } from '../../components/FormInput';
import { IconButton } from '../../components/IconButton';
import { Header } from '../../components/Header/Header';
import {
  ClusteredMapView,
  type CameraPosition,
  type ClusteredMapViewHandle,
  type MapMarkerInfo,
  type MapPoint,
} from '../../platform/maps';
import { sendEvent } from '../../services/analytics/sendEvent';
import { useStore } from '../../stores/StoreProvider';
import type { IGeoStore } from '../../stores/GeoStore';
import { Colors } from '../../theme';
import userLocationPicture from '../../assets/pictures/user-location.png';
import { MapMarker } from './MapMarker';
import { NavigationArrowIcon } from './NavigationArrowIcon';
import { SearchInput } from './SearchInput';
import { SearchResults } from './SearchResults';
import { SellerPointSheet } from './SellerPointSheet';
import { loadCitySellerPoints, loadUserLocation } from './mapLoads';
import { searchSellerPoints } from './sellerPointSearch';
import { findClosest, samePoint, samePoints, sellerPointMarkers } from './sellerPointMarkers';

/**
 * Taken by indexing the store's own list, so the screen's types follow the store's record when
 * that changes.
 */
type SellerPoint = IGeoStore['citySellerPoints'][number];

/** Seconds of the turn back to north after the screen's own fits. */
const NORTH_UP_SECONDS = 0.7;

const screenViewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'map', screen_name: 'map' });
const sheetViewEvent = () =>
  sendEvent('view', {
    object: 'bottom_sheet',
    subject: 'system',
    group_name: 'map',
    screen_name: 'map',
    widget_name: 'info_sales_point',
  });
const markerTapEvent = () =>
  sendEvent('tap', {
    object: 'icon',
    subject: 'user',
    group_name: 'map',
    screen_name: 'map',
    icon_name: 'pin_sales_point',
  });
const searchEnterEvent = () =>
  sendEvent('enter', { object: 'search_bar', subject: 'user', group_name: 'map', screen_name: 'map' });

/** Both coordinates present and neither of them zero. */
function hasPlace(point: SellerPoint): point is SellerPoint & { latitude: number; longitude: number } {
  // Stricter than `sellerPointMarkers`, which refuses only missing coordinates: a point at 0, 0
  // gets a marker, yet choosing it in the search does not move the camera.
  return point.latitude != null && point.longitude != null && point.latitude !== 0 && point.longitude !== 0;
}

export const SellerPointMapScreen = observer(function SellerPointMapScreenView() {
  const { profileStore, geoStore } = useStore();
  const points = geoStore.citySellerPoints;
  const markers = useMemo(() => sellerPointMarkers(points), [points]);
  const loading = !geoStore.sellerPointsLoaded || geoStore.sellerPointsLoading;

  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [selected, setSelected] = useState<SellerPoint | null>(null);
  const [closest, setClosest] = useState<MapPoint | null>(null);
  const [guestPosition, setGuestPosition] = useState<MapPoint | null>(null);
  const [mapExists, setMapExists] = useState(false);

  const map = useRef<ClusteredMapViewHandle | null>(null);
  const input = useRef<TextInput>(null);
  const guest = useRef<MapPoint | null>(null);
  const fitPending = useRef(false);
  const lastMarkerPoints = useRef<MapPoint[]>([]);
  const now = useRef({ searchOpen, selected });
  now.current = { searchOpen, selected };

  const updateClosest = useCallback((list: ReadonlyArray<MapMarkerInfo<unknown>>, position: MapPoint | null) => {
    const candidate = findClosest(list, position);
    setClosest(previous => (samePoint(previous, candidate) ? previous : candidate));
  }, []);

  /** Fits the camera to the markers and, when known, the guest; then turns it north-up. */
  const zoomMap = useCallback((coordinates: MapPoint[]) => {
    const view = map.current;
    const targets = guest.current ? [...coordinates, guest.current] : coordinates;
    if (!view || targets.length === 0) {
      return;
    }
    fitPending.current = true;
    view.fitMarkers(targets);
  }, []);

  // The map view may come after the markers (its code is fetched on first use in the browser):
  // the camera then fits the markers it missed.
  const attachMap = useCallback(
    (handle: ClusteredMapViewHandle | null) => {
      const attached = handle != null && map.current == null;
      map.current = handle;
      setMapExists(handle != null);
      if (attached && lastMarkerPoints.current.length > 0) {
        zoomMap(lastMarkerPoints.current);
      }
    },
    [zoomMap],
  );

  // New markers (a city's points arrived, another city): the closest point and the camera follow.
  useEffect(() => {
    const coordinates = markers.map(marker => marker.point);
    if (samePoints(coordinates, lastMarkerPoints.current)) {
      return;
    }
    lastMarkerPoints.current = coordinates;
    updateClosest(markers, guest.current);
    zoomMap(coordinates);
  }, [markers, updateClosest, zoomMap]);

  // Each gain of focus: the city's points and the guest's position side by side; once both are
  // done, the closest point as things then stand, and the screen's "view".
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const pointsLoad = loadCitySellerPoints(geoStore, profileStore.cityCode);
      const positionLoad = loadUserLocation().then(position => {
        if (position) {
          guest.current = position;
          setGuestPosition(position);
        }
      });
      Promise.all([pointsLoad, positionLoad]).then(() => {
        updateClosest(sellerPointMarkers(geoStore.citySellerPoints), guest.current);
        if (focused) {
          screenViewEvent();
        }
      });
      return () => {
        focused = false;
      };
    }, [geoStore, profileStore, updateClosest]),
  );

  // The sheet's "view" on every change to a point.
  useEffect(() => {
    if (selected) {
      sheetViewEvent();
    }
  }, [selected]);

  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    input.current?.blur();
  }, []);

  // Android's back button: an open sheet closes itself first; an open search closes next.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') {
        return undefined; // a browser has no hardware back button
      }
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (now.current.selected) {
          return false;
        }
        if (now.current.searchOpen) {
          closeSearch();
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [closeSearch]),
  );

  const onCameraPositionChangeEnd = useCallback((position: CameraPosition) => {
    const view = map.current;
    if (view && fitPending.current) {
      fitPending.current = false;
      view.setCenter(position.point, position.zoom, 0, position.tilt, NORTH_UP_SECONDS);
    }
  }, []);

  const onMarkerPress = useCallback((point: SellerPoint) => {
    markerTapEvent();
    setSelected(point);
  }, []);

  const selectedId = selected?.id ?? null;
  const renderMarker = useCallback(
    (marker: MapMarkerInfo<SellerPoint>) => (
      <MapMarker
        point={marker.point}
        sellerPoint={marker.data}
        isSelected={marker.data.id === selectedId}
        onPress={onMarkerPress}
        testID={`map-marker-${marker.data.id}`}
      />
    ),
    [selectedId, onMarkerPress],
  );

  const zoomToClosest = () => {
    const view = map.current;
    if (closest && guestPosition && view) {
      fitPending.current = true;
      view.fitMarkers([closest, guestPosition]);
    }
  };

  const onResultPress = (point: SellerPoint) => {
    setSelected(point);
    const view = map.current;
    if (view && hasPlace(point)) {
      // No north-up turn here: the map keeps the azimuth the guest gave it. A turn still
      // pending from an earlier fit (the closest button's, still under way) is dropped with
      // that fit, so that it cannot take the camera back from the chosen point.
      fitPending.current = false;
      view.fitMarkers([{ lat: point.latitude, lon: point.longitude }]);
      closeSearch();
    }
  };

  const results = useMemo(
    () => (searchOpen ? searchSellerPoints(points, searchText) : []),
    [searchOpen, points, searchText],
  );

  const showClosest = !searchOpen && closest != null && guestPosition != null && mapExists;

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="seller-point-map-screen">
      <View style={styles.header}>
        {searchOpen ? (
          <View style={styles.backArea}>
            <BackBtn onPress={closeSearch} testID="map-search-back" />
          </View>
        ) : (
          <View style={styles.headerFill}>
            <Header />
          </View>
        )}
      </View>
      <View style={styles.search}>
        <FormInput
          value={searchText}
          onEndEdit={(atFocus, atBlur) => {
            if (atFocus !== atBlur) {
              searchEnterEvent();
            }
          }}
        >
          <SearchInput
            ref={input}
            value={searchText}
            onChangeText={setSearchText}
            onFocus={() => setSearchOpen(true)}
            onBlur={() => setSearchText('')}
            placeholder="Введите адрес или место"
            testID="map-search-input"
          />
        </FormInput>
      </View>
      <View style={styles.mapArea}>
        <ClusteredMapView
          ref={attachMap}
          style={[styles.map, searchOpen ? styles.transparent : null]}
          clusteredMarkers={markers}
          renderMarker={renderMarker}
          clusterColor={Colors.red}
          showUserPosition
          userLocationIcon={userLocationPicture}
          userLocationIconScale={1}
          onCameraPositionChangeEnd={onCameraPositionChangeEnd}
          testID="seller-point-map"
        />
        {showClosest ? (
          <IconButton
            onPress={zoomToClosest}
            style={styles.closest}
            label="Ближайшая точка"
            testID="map-closest-button"
          >
            <View style={styles.arrow}>
              <NavigationArrowIcon fill={Colors.purple} />
            </View>
          </IconButton>
        ) : null}
        {searchOpen ? <SearchResults results={results} searchText={searchText} onPress={onResultPress} /> : null}
        {loading ? (
          <View style={styles.veil} testID="map-loading">
            <ActivityIndicator size={56} color={Colors.yellow} />
          </View>
        ) : null}
      </View>
      <SellerPointSheet point={selected} onClose={() => setSelected(null)} />
    </ScreenWrapper>
  );
});

/**
 * The veil fills `mapArea` alone, so the header and the search field stay uncovered during a load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // The app's header spans the row as on every tab; the search's back button takes its place.
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  headerFill: { flex: 1 },
  backArea: { paddingHorizontal: 16, paddingTop: 8 },
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  mapArea: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
  transparent: { opacity: 0 },
  closest: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { transform: [{ rotate: '-60deg' }] },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: `rgba(${Colors.whiteRgb}, 0.3)`,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
