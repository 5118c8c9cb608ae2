import type { MapCamera } from './types';

/**
 * The phone maps speak in regions (a centre and the degrees the view spans) while the rest of
 * the application speaks in zoom levels: at zoom z the Web Mercator world is 256 · 2^z points
 * wide, which is what both Google Maps and the tile services count.
 */

export const WORLD_TILE_POINTS = 256;

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

// Beyond this latitude Web Mercator has no map.
const MAX_LATITUDE = 85.05112878;

/** The point's height on the Mercator world, from 0 (north edge) to 1 (south edge). */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function latitudeOf(mercator: number): number {
  const y = Math.max(0, Math.min(1, mercator));
  return (Math.atan(Math.sinh(Math.PI - 2 * Math.PI * y)) * 180) / Math.PI;
}

/** The region a view of `size` shows with the camera at `camera`. */
export function regionForCamera(camera: MapCamera, size: ViewSize): MapRegion {
  const world = WORLD_TILE_POINTS * 2 ** camera.zoom;
  const y = mercatorY(camera.center.latitude);
  const halfHeight = size.height / world / 2;
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: latitudeOf(y - halfHeight) - latitudeOf(y + halfHeight),
    longitudeDelta: Math.min(360, (size.width / world) * 360),
  };
}

/** The zoom level at which a view of `size` spans the region's longitudes. */
export function zoomForRegion(region: MapRegion, size: ViewSize): number {
  if (!(region.longitudeDelta > 0) || !(size.width > 0)) return 0;
  return Math.log2((360 * size.width) / (WORLD_TILE_POINTS * region.longitudeDelta));
}

export function cameraForRegion(region: MapRegion, size: ViewSize): MapCamera {
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomForRegion(region, size),
  };
}
