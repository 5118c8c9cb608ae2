import {
  EQUATORIAL_EARTH_RADIUS_KM,
  type GeoPoint,
  distanceKm as greatCircleKm,
} from '@/models/geo-point';
import type { Restaurant } from '@/models/restaurant';

/** Central Dakar at a city-wide zoom: where the map opens, and comes back to after a load. */
export const INITIAL_MAP_CAMERA = {
  center: { latitude: 14.7167, longitude: -17.4677 },
  zoom: 12.5,
} as const;

/** How far "À proximité" reaches, in kilometres. */
export const NEARBY_RADIUS_KM = 8;

/** The zoom of each camera move. */
export const MAP_ZOOM = {
  nearby: 13.5,
  devicePoint: 14,
  marker: 14,
  suggestion: 15,
} as const;

// Degrees and the haversine leave a restaurant exactly at the radius a hair beyond it; a
// micrometre of slack keeps the radius itself inside.
const RADIUS_SLACK_KM = 1e-9;

/** The restaurant's point, when it has both coordinates. */
export function restaurantPoint(restaurant: Restaurant): GeoPoint | null {
  const { latitude, longitude } = restaurant;
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude, longitude };
}

/**
 * The great-circle distance in kilometres from the point to the restaurant, on the map's own
 * sphere: the WGS 84 equatorial radius, not the mean radius of the proximity rules.
 */
export function distanceKm(restaurant: Restaurant, point: GeoPoint): number {
  const target = restaurantPoint(restaurant);
  if (!target) return Number.POSITIVE_INFINITY;
  return greatCircleKm(point, target, EQUATORIAL_EARTH_RADIUS_KM);
}

/** "850 m" below a kilometre, else "2.4 km"; none without a device point or coordinates. */
export function distanceLabel(restaurant: Restaurant, point: GeoPoint | null): string | null {
  if (!point || !restaurantPoint(restaurant)) return null;
  const km = distanceKm(restaurant, point);
  // Distances are never negative, so rounding halves up rounds them away from zero.
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}

export interface MapFilter {
  /** Compared as typed: neither trimmed nor debounced. */
  searchQuery: string;
  nearbyOnly: boolean;
  userPosition: GeoPoint | null;
}

/**
 * The restaurants the map and the suggestions show: those with coordinates, whose name holds
 * the search text in any case, within the nearby radius when that filter is on; nearest first
 * once the device point is known, else in the load's order.
 */
export function mappedRestaurants(
  restaurants: readonly Restaurant[],
  { searchQuery, nearbyOnly, userPosition }: MapFilter,
): Restaurant[] {
  let shown = restaurants.filter((restaurant) => restaurantPoint(restaurant) !== null);
  if (searchQuery !== '') {
    const wanted = searchQuery.toLowerCase();
    shown = shown.filter((restaurant) => restaurant.name.toLowerCase().includes(wanted));
  }
  if (!userPosition) return shown;
  const withDistance = shown.map((restaurant) => ({
    restaurant,
    km: distanceKm(restaurant, userPosition),
  }));
  const kept = nearbyOnly
    ? withDistance.filter((entry) => entry.km <= NEARBY_RADIUS_KM + RADIUS_SLACK_KM)
    : withDistance;
  // Array sort is stable: restaurants at the same distance keep the load's order.
  return kept.sort((a, b) => a.km - b.km).map((entry) => entry.restaurant);
}

/** Which notice stands over a map with no restaurant to show. */
export type EmptyMapNotice = 'noneLocated' | 'noneNearby' | 'noMatch';

export function emptyMapNotice(
  filter: Pick<MapFilter, 'searchQuery' | 'nearbyOnly'>,
): EmptyMapNotice {
  if (filter.nearbyOnly) return 'noneNearby';
  if (filter.searchQuery !== '') return 'noMatch';
  return 'noneLocated';
}

/**
 * A suggestion's second line: the distance when known, then where the restaurant stands (its
 * address, else its city, else the region the map shows), joined by " · ".
 */
export function suggestionSubtitle(
  restaurant: Restaurant,
  point: GeoPoint | null,
  regionLabel: string,
): string {
  const place =
    restaurant.settings.address.trim() ||
    restaurant.settings.city.trim() ||
    `${regionLabel}, Sénégal`;
  return [distanceLabel(restaurant, point), place].filter((part) => !!part).join(' · ');
}
