/** A point on the Earth, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The mean Earth radius: the sphere of the proximity rules (nearest restaurants first). */
export const MEAN_EARTH_RADIUS_KM = 6371;

/** The WGS 84 equatorial radius: the sphere the map and the platforms' distances use. */
export const EQUATORIAL_EARTH_RADIUS_KM = 6378.137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance in kilometres between two points by the haversine formula, on a
 * sphere of the given radius (the mean Earth radius unless the caller names another).
 */
export function distanceKm(
  from: GeoPoint,
  to: GeoPoint,
  radiusKm: number = MEAN_EARTH_RADIUS_KM,
): number {
  const latitudeFrom = toRadians(from.latitude);
  const latitudeTo = toRadians(to.latitude);
  const h =
    Math.sin((latitudeTo - latitudeFrom) / 2) ** 2 +
    Math.cos(latitudeFrom) *
      Math.cos(latitudeTo) *
      Math.sin(toRadians(to.longitude - from.longitude) / 2) ** 2;
  // Rounding can push h a hair above 1 near the antipodes, where asin would give NaN.
  return 2 * radiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}
