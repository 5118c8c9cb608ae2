import * as L from 'leaflet';
import {
  useEffect,
  useImperativeHandle,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { addMapStylesheet } from './leaflet-css';
import type {
  MapCamera,
  MapMarker,
  MapPoint,
  MapSurfaceComponent,
  MapSurfaceHandle,
  MapSurfaceProps,
} from './types';

export type * from './types';

const DEFAULT_FIT_PADDING = 48;
// Leaflet stacks markers by their height on screen; a marker's own index must outrank that.
const Z_INDEX_STEP = 100_000;
// The callers ask for half levels (12.5, 13.5); Leaflet would round them to whole ones.
const ZOOM_SNAP = 0.25;

/** The browser's map, drawn by Leaflet; marker contents are our own views, portalled in. */
export const MapSurface: MapSurfaceComponent = function MapSurface({
  initialCamera,
  tiles,
  markers = [],
  onPress,
  onCameraChanged,
  style,
  testID,
  ref,
}: MapSurfaceProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [start] = useState(() => ({ camera: initialCamera, tiles }));
  const listeners = useRef({ onPress, onCameraChanged });

  // Before Leaflet lays out its panes: without its rules the tiles would scatter for a frame.
  useInsertionEffect(() => addMapStylesheet(), []);

  useLayoutEffect(() => {
    listeners.current = { onPress, onCameraChanged };
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, {
      center: toLatLng(start.camera.center),
      zoom: start.camera.zoom,
      minZoom: start.tiles.minZoom,
      maxZoom: start.tiles.maxZoom,
      zoomSnap: ZOOM_SNAP,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(start.tiles.urlTemplate, {
      tileSize: start.tiles.tileSize,
      minZoom: start.tiles.minZoom,
      maxZoom: start.tiles.maxZoom,
      maxNativeZoom: start.tiles.maxZoom,
    }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => {
      listeners.current.onPress?.(fromLatLng(event.latlng.wrap()));
    });
    created.on('moveend', () => listeners.current.onCameraChanged?.(cameraOf(created)));
    // The page may size the map after it was made (a font arriving, a list above it growing).
    const resizing =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    resizing?.observe(element);
    mapRef.current = created;
    setMap(created);
    return () => {
      resizing?.disconnect();
      mapRef.current = null;
      setMap(null);
      created.remove();
    };
  }, [start]);

  useImperativeHandle(
    ref,
    (): MapSurfaceHandle => ({
      moveTo(point, zoom, options) {
        const current = mapRef.current;
        if (!current) return;
        current.setView(toLatLng(point), zoom ?? current.getZoom(), {
          animate: options?.animated !== false,
        });
      },
      fitTo(points, padding = DEFAULT_FIT_PADDING) {
        if (points.length === 0) return;
        mapRef.current?.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          padding: [padding, padding],
        });
      },
      camera: () => (mapRef.current ? cameraOf(mapRef.current) : start.camera),
    }),
    [start],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={container} className="app-map" style={fillElement} />
      {!!map &&
        markers.map((marker) => <LeafletMarker key={marker.key} map={map} marker={marker} />)}
    </View>
  );
} satisfies MapSurfaceComponent;

function LeafletMarker({ map, marker }: { map: L.Map; marker: MapMarker }) {
  const [element] = useState(() => document.createElement('div'));
  const layer = useRef<L.Marker | null>(null);
  const latest = useRef(marker);
  const { width, height, onPress, accessibilityLabel } = marker;
  const anchorX = marker.anchor?.x ?? 0.5;
  const anchorY = marker.anchor?.y ?? 0.5;
  const isInteractive = !!onPress;

  useLayoutEffect(() => {
    latest.current = marker;
  });

  useEffect(() => {
    const created = L.marker(toLatLng(latest.current.position), {
      icon: L.divIcon({
        html: element,
        className: 'app-map-marker',
        iconSize: [width, height],
        iconAnchor: [width * anchorX, height * anchorY],
      }),
      interactive: isInteractive,
      keyboard: false,
      zIndexOffset: (latest.current.zIndex ?? 0) * Z_INDEX_STEP,
    });
    created.on('click', () => latest.current.onPress?.());
    created.addTo(map);
    layer.current = created;
    return () => {
      layer.current = null;
      created.remove();
    };
  }, [map, element, width, height, anchorX, anchorY, isInteractive]);

  const { latitude, longitude } = marker.position;
  useEffect(() => {
    layer.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  const zIndex = marker.zIndex ?? 0;
  useEffect(() => {
    layer.current?.setZIndexOffset(zIndex * Z_INDEX_STEP);
  }, [zIndex]);

  return createPortal(
    <div
      style={{ width, height }}
      aria-label={accessibilityLabel}
      role={isInteractive ? 'button' : undefined}
    >
      {marker.content}
    </div>,
    element,
  );
}

const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

const fromLatLng = (latLng: L.LatLng): MapPoint => ({
  latitude: latLng.lat,
  longitude: latLng.lng,
});

function cameraOf(map: L.Map): MapCamera {
  return { center: fromLatLng(map.getCenter().wrap()), zoom: map.getZoom() };
}

const fillElement = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
