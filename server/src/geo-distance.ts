/** A point on the Earth, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

// The mean radius of the Earth.
const EARTH_RADIUS_KM = 6371;

/** The great-circle distance between two points, in kilometres (the haversine formula). */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can carry `a` a hair above 1 for nearly opposite points; asin would then give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
