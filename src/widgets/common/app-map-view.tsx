import { lazy, Suspense, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type {
  MapCamera,
  MapMarker,
  MapPoint,
  MapSurfaceHandle,
  MapSurfaceProps,
  MapTileLayer,
} from '@/platform/map';

import { LoadingWidget } from './loading-widget';

// The map and its library (Leaflet in the browser) are a large part no first screen draws: they
// load, as a file of their own, when a map is first shown. Only types may be imported from the
// map module elsewhere, or the export folds it back into the first script.
const MapSurface = lazy(async () => {
  const { MapSurface: Surface } = await import('@/platform/map');
  return { default: Surface };
});

export type { MapCamera, MapPoint };
export type AppMapMarker = MapMarker;
export type AppMapViewHandle = MapSurfaceHandle;
export type AppMapViewProps = Omit<MapSurfaceProps, 'tiles'> & {
  /** How far the attribution keeps from the bottom right corner (a rounded frame clips it). */
  attributionInset?: number;
};

/** The OpenStreetMap-style raster tiles every map of the application shows. */
export const MAP_TILE_LAYER: MapTileLayer = {
  urlTemplate: settings.tileUrlTemplate,
  tileSize: 256,
  minZoom: 0,
  maxZoom: 19,
  fadeInMs: 100,
};

export const MAP_ATTRIBUTION = 'OpenStreetMap contributors';

/**
 * The application's one map view: the tile layer, the markers given, taps and camera moves,
 * and the attribution the tile licence asks for at the bottom right. Hold a ref to move the
 * camera (`moveTo`, `fitTo`) or read it (`camera`).
 */
export function AppMapView({ style, attributionInset = 0, ...map }: AppMapViewProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.frame, style]}>
      <Suspense fallback={<LoadingWidget />}>
        <MapSurface {...map} tiles={MAP_TILE_LAYER} style={StyleSheet.absoluteFill} />
      </Suspense>
      <View
        style={[
          styles.attribution,
          themed.attribution,
          { right: attributionInset, bottom: attributionInset },
          attributionInset > 0 && styles.detached,
        ]}
        pointerEvents="none"
      >
        <Text style={[styles.attributionText, themed.attributionText]}>{MAP_ATTRIBUTION}</Text>
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    attribution: { backgroundColor: withOpacity(colors.card, 0.8) },
    attributionText: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  attribution: {
    position: 'absolute',
    paddingHorizontal: spacing.xs + spacing.xxs,
    paddingVertical: spacing.xxs,
    borderTopLeftRadius: radii.sm / 2,
  },
  detached: { borderRadius: radii.sm / 2 },
  attributionText: { ...font(10, 500) },
});
