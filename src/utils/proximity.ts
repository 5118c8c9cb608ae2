import { type GeoPoint, distanceKm } from '@/models/geo-point';
import type { Restaurant } from '@/models/restaurant';
import { type DeviceLocation, deviceLocation, isLocationGranted } from '@/platform/location';

import { CITY_COORDINATES } from './city-coordinates';
import { logger } from './logger';

/** A quick, low-accuracy read: the feed must not wait long for a position to rank by. */
const QUICK_READ_LIMIT_MS = 5000;

/**
 * The device position, or none when the service is off, the permission is not granted (it is
 * never asked for here), the read fails or takes more than 5 seconds.
 */
export async function getUserPositionOrNull(
  location: DeviceLocation = deviceLocation,
): Promise<GeoPoint | null> {
  try {
    if (!(await location.isServiceEnabled())) return null;
    if (!isLocationGranted(await location.checkPermission())) return null;
    const { latitude, longitude } = await location.getCurrentPosition({
      accuracy: 'low',
      timeLimitMs: QUICK_READ_LIMIT_MS,
    });
    return { latitude, longitude };
  } catch (error) {
    logger.debug('Location', `No quick position: ${String(error)}`);
    return null;
  }
}

function cityLookup(city: string): GeoPoint | undefined {
  return CITY_COORDINATES[city.trim().toLowerCase()];
}

/**
 * Kilometres, on the mean Earth sphere, from the point to the restaurant: to its own coordinates, else to its town in the
 * city table; none when neither is known.
 */
export function distanceTo(
  restaurant: Restaurant,
  latitude: number,
  longitude: number,
): number | null {
  if (restaurant.latitude !== undefined && restaurant.longitude !== undefined) {
    return distanceKm(
      { latitude, longitude },
      { latitude: restaurant.latitude, longitude: restaurant.longitude },
    );
  }
  const city = restaurant.settings.city;
  const point = city.trim() === '' ? undefined : cityLookup(city);
  return point ? distanceKm({ latitude, longitude }, point) : null;
}

/**
 * Nearest first, restaurants without a distance last. Without a position, the very list that
 * was passed comes back.
 */
export function sortByProximity(
  restaurants: readonly Restaurant[],
  position: GeoPoint | null,
): readonly Restaurant[] {
  if (!position) return restaurants;
  return restaurants
    .map((restaurant) => ({
      restaurant,
      distance: distanceTo(restaurant, position.latitude, position.longitude),
    }))
    .sort((a, b) => {
      if (a.distance === null) return b.distance === null ? 0 : 1;
      if (b.distance === null) return -1;
      return a.distance - b.distance;
    })
    .map(({ restaurant }) => restaurant);
}
