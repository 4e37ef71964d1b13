// The browser's map: Leaflet with marker clustering over the tiles of the build's tile address.
// Each marker's picture is drawn by the caller's drawing function into the marker's own element
// (a React portal), and only once the marker is first shown on its own (not inside a cluster),
// so a city of thousands of points costs a drawing only for the markers the guest gets to see.
// The map cannot turn or tilt here: the azimuth is ignored and the tilt is always 0.
//
// Leaflet lives in an element of its own inside the view, so that the view's own drawing (its
// class names change with its style) never takes away the classes Leaflet's styles hang on.
//
// A camera move is made only while the map stands still: Leaflet drops a zoom asked for while
// it animates one, and the clusters, while they split or merge after a zoom, do not follow a
// move (the markers of the new view would stay undrawn until the next zoom). A move asked for
// meanwhile waits, and the latest one is made once both have ended.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import React, { createContext, useContext, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { MapTilesUrl } from '../../config/config';
import { Colors, FontFamilies } from '../../theme';
import { debugLog } from '../debugLog';
import type {
  ClusteredMapViewHandle,
  ClusteredMapViewProps,
  MapMarkerInfo,
  MapMarkerViewProps,
  MapPoint,
} from '../mapsTypes';

/** Where the map looks before it is told anything. */
const START = { center: L.latLng(55.751, 37.618), zoom: 10 };
const MAX_ZOOM = 19;
/** A fit never comes closer than this, so that a single point still shows its streets. */
const FIT_MAX_ZOOM = 16;
const MARKER_SIZE = 48;
const CLUSTER_SIZE = 44;

const MARKER_CLASS = 'zharvel-map-marker';
const MARKERS_MARK = 'zharvel-map-markers';
const CLUSTER_CLASS = 'zharvel-map-cluster';
const USER_CLASS = 'zharvel-map-user';

let stylesAdded = false;
function addStyles() {
  if (stylesAdded || typeof document === 'undefined') {
    return;
  }
  stylesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    `.${MARKER_CLASS}{background:none;border:0;}` +
    `.${MARKER_CLASS}>div{width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;}` +
    `.${CLUSTER_CLASS}{background:none;border:0;}` +
    `.${CLUSTER_CLASS}>div{width:${CLUSTER_SIZE}px;height:${CLUSTER_SIZE}px;border-radius:50%;` +
    `box-sizing:border-box;border:3px solid ${Colors.white};display:flex;align-items:center;` +
    `justify-content:center;color:${Colors.white};font:14px/1 '${FontFamilies.manrope700}',sans-serif;` +
    `box-shadow:0 1px 4px rgba(${Colors.blackRgb}, 0.3);}`;
  document.head.appendChild(style);
}

/** The clusters split or merge after a zoom (the plugin keeps no public flag for it). */
function clustersAnimating(group: L.MarkerClusterGroup): boolean {
  return ((group as unknown as { _inZoomAnimation?: number })._inZoomAnimation ?? 0) > 0;
}

/** One marker: its Leaflet marker, the element its picture is drawn into, and its press. */
interface MarkerEntry {
  key: string;
  marker: L.Marker;
  element: HTMLDivElement;
  /** Its picture has been drawn (it was shown on its own at least once). */
  drawn: boolean;
  onPress?: () => void;
}

const MarkerSlot = createContext<MarkerEntry | null>(null);

function markerKey(marker: MapMarkerInfo<unknown>, index: number): string {
  return `${index}:${marker.point.lat},${marker.point.lon}`;
}

function pictureUrl(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') {
    return source;
  }
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri;
  }
  return undefined;
}

/** The guest's own position on the map, followed while the map is shown. */
function useUserPosition(map: L.Map | null, show: boolean, icon: ImageSourcePropType | undefined, scale: number) {
  useLayoutEffect(() => {
    const url = pictureUrl(icon);
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!map || !show || !url || !geolocation) {
      return undefined;
    }
    let marker: L.Marker | null = null;
    let size: [number, number] = [24 * scale, 24 * scale];
    const picture = new Image();
    picture.onload = () => {
      size = [picture.naturalWidth * scale, picture.naturalHeight * scale];
      marker?.setIcon(L.icon({ iconUrl: url, iconSize: size, className: USER_CLASS }));
    };
    picture.src = url;
    const watch = geolocation.watchPosition(
      position => {
        const at = L.latLng(position.coords.latitude, position.coords.longitude);
        if (marker) {
          marker.setLatLng(at);
        } else {
          marker = L.marker(at, {
            icon: L.icon({ iconUrl: url, iconSize: size, className: USER_CLASS }),
            interactive: false,
            keyboard: false,
            zIndexOffset: 1000,
          }).addTo(map);
        }
      },
      () => undefined, // refused or unavailable: no position on the map
    );
    return () => {
      geolocation.clearWatch(watch);
      marker?.remove();
    };
  }, [map, show, icon, scale]);
}

export function WebClusteredMapView({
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
  const container = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const cluster = useRef<L.MarkerClusterGroup | null>(null);
  const entries = useRef(new Map<string, MarkerEntry>());
  const inCluster = useRef(new Set<MarkerEntry>());
  const [, setDrawVersion] = useState(0);
  const drawPending = useRef(false);
  const alive = useRef(true);
  const handlers = useRef({ onCameraPositionChangeEnd, clusterColor });
  handlers.current = { onCameraPositionChangeEnd, clusterColor };
  /** Leaflet is animating a zoom: from its "zoomanim" to its "zoomend". */
  const zooming = useRef(false);
  /** The latest camera move asked for while the map was moving, made once it stands still. */
  const waitingMove = useRef<((target: L.Map) => void) | null>(null);

  // Markers shown on their own for the first time get their picture before the next paint.
  const scheduleDraw = () => {
    if (drawPending.current) {
      return;
    }
    drawPending.current = true;
    queueMicrotask(() => {
      drawPending.current = false;
      if (alive.current) {
        flushSync(() => setDrawVersion(version => version + 1));
      }
    });
  };

  const entryFor = (marker: MapMarkerInfo<unknown>, index: number): MarkerEntry => {
    const key = markerKey(marker, index);
    let entry = entries.current.get(key);
    if (!entry) {
      const element = document.createElement('div');
      const leafletMarker = L.marker(L.latLng(marker.point.lat, marker.point.lon), {
        icon: L.divIcon({
          html: element,
          className: MARKER_CLASS,
          iconSize: [MARKER_SIZE, MARKER_SIZE],
          iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
        }),
        keyboard: false,
      });
      const created: MarkerEntry = { key, marker: leafletMarker, element, drawn: false };
      leafletMarker.on('add', () => {
        if (!created.drawn) {
          created.drawn = true;
          scheduleDraw();
        }
      });
      leafletMarker.on('click', () => created.onPress?.());
      entries.current.set(key, created);
      entry = created;
    }
    return entry;
  };

  // A User Timing mark for the benchmark (and the browser's performance panel): the moment the
  // map is handed a new list of markers.
  const lastList = useRef<ClusteredMapViewProps<unknown>['clusteredMarkers'] | null>(null);
  if (lastList.current !== clusteredMarkers) {
    lastList.current = clusteredMarkers;
    performance.mark(MARKERS_MARK);
  }
  const current = clusteredMarkers.map((marker, index) => ({ marker, index, entry: entryFor(marker, index) }));

  // The map itself, once.
  useLayoutEffect(() => {
    alive.current = true;
    addStyles();
    const host = container.current as unknown as HTMLElement | null;
    if (!host) {
      return undefined;
    }
    const element = document.createElement('div');
    element.style.position = 'absolute';
    element.style.inset = '0';
    host.appendChild(element);
    const created = L.map(element, {
      center: START.center,
      zoom: START.zoom,
      maxZoom: MAX_ZOOM,
      // Fits fill the map more closely than whole zoom steps allow.
      zoomSnap: 0.25,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(MapTilesUrl, { maxZoom: MAX_ZOOM, tileSize: 256 })
      .on('tileerror', () => debugLog('maps', 'a map tile did not load'))
      .addTo(created);
    const group = L.markerClusterGroup({
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      iconCreateFunction: found =>
        L.divIcon({
          html: `<div style="background:${handlers.current.clusterColor}">${found.getChildCount()}</div>`,
          className: CLUSTER_CLASS,
          iconSize: L.point(CLUSTER_SIZE, CLUSTER_SIZE),
        }),
    });
    created.addLayer(group);
    const standing = () => !zooming.current && !clustersAnimating(group);
    const makeWaitingMove = () => {
      const waiting = waitingMove.current;
      if (waiting && standing()) {
        waitingMove.current = null;
        waiting(created);
      }
    };
    created.on('zoomanim', () => {
      zooming.current = true;
    });
    created.on('zoomend', () => {
      zooming.current = false;
    });
    created.on('moveend', () => {
      const center = created.getCenter();
      handlers.current.onCameraPositionChangeEnd?.({
        point: { lat: center.lat, lon: center.lng },
        zoom: created.getZoom(),
        tilt: 0,
        azimuth: 0,
      });
      makeWaitingMove();
    });
    group.on('animationend', makeWaitingMove);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(element);
    cluster.current = group;
    const markersInCluster = inCluster.current;
    setMap(created);
    return () => {
      alive.current = false;
      resize?.disconnect();
      created.remove();
      element.remove();
      cluster.current = null;
      zooming.current = false;
      waitingMove.current = null;
      markersInCluster.clear();
    };
  }, []);

  // The clusters follow the list of markers: new ones in, gone ones out, in one batch each.
  useLayoutEffect(() => {
    const group = cluster.current;
    if (!group) {
      return;
    }
    const wanted = new Set(current.map(item => item.entry));
    const gone = [...inCluster.current].filter(entry => !wanted.has(entry));
    const added = [...wanted].filter(entry => !inCluster.current.has(entry));
    if (gone.length > 0) {
      group.removeLayers(gone.map(entry => entry.marker));
      gone.forEach(entry => {
        inCluster.current.delete(entry);
        entries.current.delete(entry.key);
      });
    }
    if (added.length > 0) {
      group.addLayers(added.map(entry => entry.marker));
      added.forEach(entry => inCluster.current.add(entry));
    }
  });

  // Cluster colour changes redraw the clusters.
  useLayoutEffect(() => {
    cluster.current?.refreshClusters();
  }, [clusterColor]);

  useUserPosition(map, showUserPosition, userLocationIcon, userLocationIconScale);

  useImperativeHandle(
    ref,
    (): ClusteredMapViewHandle => {
      /** Makes the move now, or, while the map moves, once it stands still (a later move replaces it). */
      const move = (apply: (target: L.Map) => void) => {
        const group = cluster.current;
        if (!map || !group) {
          return;
        }
        if (zooming.current || clustersAnimating(group)) {
          waitingMove.current = apply;
          return;
        }
        apply(map);
      };
      return {
        fitMarkers: (points: ReadonlyArray<MapPoint>) => {
          if (points.length === 0) {
            return;
          }
          const bounds = L.latLngBounds(points.map(point => L.latLng(point.lat, point.lon)));
          move(target =>
            target.fitBounds(bounds, {
              paddingTopLeft: [32, MARKER_SIZE + 16],
              paddingBottomRight: [32, 32],
              maxZoom: FIT_MAX_ZOOM,
            }),
          );
        },
        setCenter: (point, zoom, _azimuth, _tilt, durationSeconds) => {
          move(target =>
            target.setView(L.latLng(point.lat, point.lon), zoom, {
              animate: durationSeconds > 0,
              duration: durationSeconds,
            }),
          );
        },
      };
    },
    [map],
  );

  return (
    <View ref={container} style={[styles.map, style]} testID={testID}>
      {current
        .filter(item => item.entry.drawn)
        .map(item =>
          createPortal(
            <MarkerSlot.Provider value={item.entry}>{renderMarker(item.marker, item.index)}</MarkerSlot.Provider>,
            item.entry.element,
            item.entry.key,
          ),
        )}
    </View>
  );
}

/** One marker's picture, drawn into the element of the marker the clustered view made for it. */
export function WebMapMarkerView({ point, onPress, children, testID }: MapMarkerViewProps) {
  const entry = useContext(MarkerSlot);
  useLayoutEffect(() => {
    if (!entry) {
      return;
    }
    entry.onPress = onPress;
    if (testID) {
      entry.element.dataset.testid = testID;
    }
    const at = entry.marker.getLatLng();
    if (at.lat !== point.lat || at.lng !== point.lon) {
      entry.marker.setLatLng(L.latLng(point.lat, point.lon));
    }
  }, [entry, onPress, point.lat, point.lon, testID]);
  return children;
}

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: Colors.bgGray, overflow: 'hidden' } });
