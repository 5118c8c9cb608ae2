import { Restaurant } from '@/models/restaurant';
import type { DeviceLocation, LocationPermission } from '@/platform/location';
import { LocationTimeoutError } from '@/platform/location';

import { CITY_COORDINATES } from './city-coordinates';
import { logger } from './logger';
import { distanceTo, getUserPositionOrNull, sortByProximity } from './proximity';

const restaurant = (id: string, fields: Record<string, unknown> = {}) =>
  Restaurant.fromJson({ _id: id, name: id, ...fields });

const DAKAR = { latitude: 14.6937, longitude: -17.4441 };

interface FakeLocationState {
  service?: boolean;
  permission?: LocationPermission;
  read?: () => Promise<{ latitude: number; longitude: number }>;
}

function fakeLocation(state: FakeLocationState) {
  const calls: string[] = [];
  const location: DeviceLocation = {
    isServiceEnabled: async () => state.service ?? true,
    checkPermission: async () => state.permission ?? 'whileInUse',
    requestPermission: async () => {
      calls.push('request');
      return 'whileInUse';
    },
    getCurrentPosition: async (request) => {
      calls.push(`read ${request.accuracy} ${request.timeLimitMs}`);
      const point = await (state.read ?? (async () => DAKAR))();
      return { ...point, accuracy: 30, timestamp: 0 };
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
  return { location, calls };
}

describe('getUserPositionOrNull', () => {
  beforeAll(() => logger.setSink(null));

  it('reads a quick low-accuracy position when location is on and granted', async () => {
    const { location, calls } = fakeLocation({});
    expect(await getUserPositionOrNull(location)).toEqual(DAKAR);
    expect(calls).toEqual(['read low 5000']);
  });

  it.each<[string, FakeLocationState]>([
    ['the service is off', { service: false }],
    ['the permission is denied', { permission: 'denied' }],
    ['the permission is denied for good', { permission: 'deniedForever' }],
    ['the read times out', { read: () => Promise.reject(new LocationTimeoutError(5000)) }],
    ['the read fails', { read: () => Promise.reject(new Error('platform')) }],
  ])('gives none, without asking for the permission, when %s', async (_name, state) => {
    const { location, calls } = fakeLocation(state);
    expect(await getUserPositionOrNull(location)).toBeNull();
    expect(calls).not.toContain('request');
  });
});

describe('distanceTo', () => {
  it("measures to the restaurant's own coordinates (Dakar to Thiès, about 56.7 km)", () => {
    const thies = restaurant('r', {
      latitude: 14.7886,
      longitude: -16.926,
      settings: { city: 'Dakar' },
    });
    expect(distanceTo(thies, DAKAR.latitude, DAKAR.longitude)).toBeCloseTo(56.7, 1);
  });

  it.each(['Saint Louis', '  SAINT LOUIS ', 'saint-louis'])(
    'places a restaurant without coordinates in its town "%s"',
    (city) => {
      const fromCity = distanceTo(restaurant('r', { settings: { city } }), 14.7, -17.4);
      const fromPoint = distanceTo(
        restaurant('p', { latitude: 16.02, longitude: -16.4897 }),
        14.7,
        -17.4,
      );
      expect(fromCity).not.toBeNull();
      expect(fromCity).toBeCloseTo(fromPoint as number, 9);
    },
  );

  it.each(['', '   ', 'Paris'])('gives none for a restaurant whose town is "%s"', (city) => {
    expect(distanceTo(restaurant('r', { settings: { city } }), 14.7, -17.4)).toBeNull();
  });

  it('needs both coordinates before using them', () => {
    const halfPlaced = restaurant('r', { latitude: 14.7886, settings: { city: 'Dakar' } });
    expect(distanceTo(halfPlaced, DAKAR.latitude, DAKAR.longitude)).toBeCloseTo(0, 6);
  });
});

describe('sortByProximity', () => {
  const near = restaurant('near', { latitude: 14.7, longitude: -17.44 });
  const far = restaurant('far', { settings: { city: 'Ziguinchor' } });
  const middle = restaurant('middle', { settings: { city: 'Thiès' } });
  const unknown = restaurant('unknown', { settings: { city: 'Lyon' } });
  const unplaced = restaurant('unplaced');

  it('puts the nearest first and those without a distance last', () => {
    const sorted = sortByProximity([unknown, far, near, unplaced, middle], DAKAR);
    expect(sorted.slice(0, 3).map((r) => r.id)).toEqual(['near', 'middle', 'far']);
    expect(
      sorted
        .slice(3)
        .map((r) => r.id)
        .sort(),
    ).toEqual(['unknown', 'unplaced']);
  });

  it('gives back the very same list without a position, and a new one with it', () => {
    const list = [far, near];
    expect(sortByProximity(list, null)).toBe(list);
    expect(sortByProximity(list, DAKAR)).not.toBe(list);
    expect(list.map((r) => r.id)).toEqual(['far', 'near']);
  });
});

describe('city table', () => {
  it('holds 42 names for 34 places, accented and plain spellings sharing a point', () => {
    const keys = Object.keys(CITY_COORDINATES);
    expect(keys).toHaveLength(42);
    expect(new Set(Object.values(CITY_COORDINATES)).size).toBe(34);
    expect(CITY_COORDINATES['thiès']).toBe(CITY_COORDINATES.thies);
    expect(keys.every((key) => key === key.toLowerCase())).toBe(true);
  });
});
