import type { GeoPoint } from './types';

/** The equatorial radius of the WGS 84 ellipsoid, the sphere the platforms' distances use. */
export const EARTH_RADIUS_METRES = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points, by the haversine formula. */
export function distanceBetween(from: GeoPoint, to: GeoPoint): number {
  const dLatitude = toRadians(to.latitude - from.latitude);
  const dLongitude = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) *
      Math.cos(toRadians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}
