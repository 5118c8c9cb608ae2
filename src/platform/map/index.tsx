import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type MapView from 'react-native-maps';
import type { MapPressEvent, Region } from 'react-native-maps';

import { isAndroid } from '@/platform/detection';

import { cameraForRegion, regionForCamera, type ViewSize } from './camera-math';
import type {
  MapCamera,
  MapMarker,
  MapPoint,
  MapSurfaceComponent,
  MapSurfaceHandle,
  MapSurfaceProps,
} from './types';

export type * from './types';

type MapsLibrary = typeof import('react-native-maps');

let mapsLibrary: MapsLibrary | null = null;

/**
 * The map library looks its native module up as soon as it loads: it is loaded when a map is
 * first drawn, so that screens which only may show one (and their tests, which have no native
 * side) do not need it.
 */
function maps(): MapsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mapsLibrary ??= require('react-native-maps') as MapsLibrary;
  return mapsLibrary;
}

const MOVE_MS = 500;
const DEFAULT_FIT_PADDING = 48;

/**
 * The phones' map: the system map view showing only the raster tiles. It is drawn once its
 * size is known, because the system maps start from a region and a region depends on the size.
 */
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
  const map = useRef<MapView>(null);
  const [size, setSize] = useState<ViewSize | null>(null);
  const camera = useRef<MapCamera>(initialCamera);
  const sizeNow = useRef<ViewSize | null>(null);

  useImperativeHandle(
    ref,
    (): MapSurfaceHandle => ({
      moveTo(point, zoom, options) {
        const next = { center: point, zoom: zoom ?? camera.current.zoom };
        camera.current = next;
        if (!sizeNow.current) return;
        map.current?.animateToRegion(
          regionForCamera(next, sizeNow.current),
          options?.animated === false ? 0 : MOVE_MS,
        );
      },
      fitTo(points, padding = DEFAULT_FIT_PADDING) {
        if (points.length === 0) return;
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        map.current?.fitToCoordinates(points.map(asLatLng), { edgePadding, animated: true });
      },
      camera: () => camera.current,
    }),
    [],
  );

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    sizeNow.current = { width, height };
    setSize((previous) => previous ?? { width, height });
  };

  const cameraMoved = (region: Region) => {
    if (!sizeNow.current) return;
    camera.current = cameraForRegion(region, sizeNow.current);
    onCameraChanged?.(camera.current);
  };

  const tapped = (event: MapPressEvent) => {
    // iOS also reports marker taps to the map; those belong to the marker.
    if (event.nativeEvent.action === 'marker-press') return;
    onPress?.(event.nativeEvent.coordinate);
  };

  const { default: SystemMap, UrlTile } = size ? maps() : { default: null, UrlTile: null };

  return (
    <View style={[styles.fill, style]} onLayout={measure} testID={testID}>
      {!!size && !!SystemMap && !!UrlTile && (
        <SystemMap
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={regionForCamera(camera.current, size)}
          mapType={isAndroid ? 'none' : 'standard'}
          onPress={tapped}
          onRegionChangeComplete={cameraMoved}
          rotateEnabled
          pitchEnabled
          toolbarEnabled={false}
          showsPointsOfInterests={false}
          moveOnMarkerPress={false}
        >
          <UrlTile
            urlTemplate={tiles.urlTemplate}
            tileSize={tiles.tileSize}
            minimumZ={tiles.minZoom}
            maximumZ={tiles.maxZoom}
            maximumNativeZ={tiles.maxZoom}
            shouldReplaceMapContent
            zIndex={-1}
          />
          {markers.map((marker) => (
            <PinnedView key={marker.key} marker={marker} />
          ))}
        </SystemMap>
      )}
    </View>
  );
} satisfies MapSurfaceComponent;

function PinnedView({ marker }: { marker: MapMarker }) {
  const { Marker } = maps();
  return (
    <Marker
      coordinate={asLatLng(marker.position)}
      anchor={marker.anchor ?? { x: 0.5, y: 0.5 }}
      zIndex={marker.zIndex}
      tappable={!!marker.onPress}
      onPress={marker.onPress ? () => marker.onPress?.() : undefined}
      accessibilityLabel={marker.accessibilityLabel}
    >
      <View style={{ width: marker.width, height: marker.height }}>{marker.content}</View>
    </Marker>
  );
}

const asLatLng = (point: MapPoint) => ({ latitude: point.latitude, longitude: point.longitude });

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
