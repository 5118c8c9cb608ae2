import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { font, radii, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import {
  MapSurface,
  type MapCamera,
  type MapMarker,
  type MapPoint,
  type MapSurfaceHandle,
  type MapSurfaceProps,
  type MapTileLayer,
} from '@/platform/map';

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
      <MapSurface {...map} tiles={MAP_TILE_LAYER} style={StyleSheet.absoluteFill} />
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
