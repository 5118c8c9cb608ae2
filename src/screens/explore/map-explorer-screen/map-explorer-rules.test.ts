import { Restaurant } from '@/models/restaurant';

import {
  distanceKm,
  distanceLabel,
  emptyMapNotice,
  mappedRestaurants,
  suggestionSubtitle,
} from './map-explorer-rules';

const DEVICE = { latitude: 14.69, longitude: -17.44 };
// Kilometres along the meridian, on the map's sphere of 6378.137 km.
const degreesNorth = (km: number) => ((km / 6378.137) * 180) / Math.PI;

function restaurant(
  id: string,
  name: string,
  kmNorth: number | null,
  settings: Record<string, unknown> = {},
): Restaurant {
  return Restaurant.fromJson({
    _id: id,
    name,
    slug: id,
    ...(kmNorth === null
      ? {}
      : { latitude: DEVICE.latitude + degreesNorth(kmNorth), longitude: DEVICE.longitude }),
    settings,
  });
}

const ids = (list: readonly Restaurant[]) => list.map((entry) => entry.id);

describe('distances', () => {
  it('measures on the 6378.137 km sphere', () => {
    // One degree of latitude on that sphere, where the 6371 km sphere would give 111.19.
    const oneDegree = Restaurant.fromJson({ _id: 'r', latitude: 15.69, longitude: -17.44 });
    expect(distanceKm(oneDegree, DEVICE)).toBeCloseTo(111.319, 3);
  });

  it.each([
    [0.4994, '499 m'],
    [0.4995, '500 m'],
    [0.9996, '1000 m'],
    [1.0001, '1.0 km'],
    [1.04, '1.0 km'],
    [12.36, '12.4 km'],
  ])('%p km reads %p', (km, label) => {
    expect(distanceLabel(restaurant('r', 'R', km), DEVICE)).toBe(label);
  });

  it('gives no label without a device point or without coordinates', () => {
    expect(distanceLabel(restaurant('r', 'R', 2), null)).toBeNull();
    expect(distanceLabel(restaurant('r', 'R', null), DEVICE)).toBeNull();
  });
});

describe('mappedRestaurants', () => {
  const loaded = [
    restaurant('far', 'Le Djolof', 12),
    restaurant('hidden', 'Chez Awa', null),
    restaurant('edge', 'Chez Fatou', 8),
    restaurant('near', 'Saveurs des Almadies', 1.5),
    restaurant('beyond', 'Keur Ndiaye', 8.001),
  ];

  it('keeps the restaurants with coordinates, in the load’s order while no device point is known', () => {
    expect(
      ids(mappedRestaurants(loaded, { searchQuery: '', nearbyOnly: false, userPosition: null })),
    ).toEqual(['far', 'edge', 'near', 'beyond']);
  });

  it('orders by distance once the device point is known, and keeps 8 km itself nearby', () => {
    const filter = { searchQuery: '', userPosition: DEVICE };
    expect(ids(mappedRestaurants(loaded, { ...filter, nearbyOnly: false }))).toEqual([
      'near',
      'edge',
      'beyond',
      'far',
    ]);
    expect(ids(mappedRestaurants(loaded, { ...filter, nearbyOnly: true }))).toEqual([
      'near',
      'edge',
    ]);
  });

  it.each([
    ['CHEZ', ['edge']],
    ['chez ', ['edge']],
    ['des ', ['near']],
    ['Djolof ', []],
  ])('search %p finds %p, in any case and with its blanks as typed', (searchQuery, expected) => {
    expect(
      ids(mappedRestaurants(loaded, { searchQuery, nearbyOnly: false, userPosition: null })),
    ).toEqual(expected);
  });

  it('applies the search and the nearby radius together', () => {
    expect(
      ids(mappedRestaurants(loaded, { searchQuery: 'le', nearbyOnly: true, userPosition: DEVICE })),
    ).toEqual([]);
  });
});

describe('what the map says around its restaurants', () => {
  it.each([
    ['', false, 'noneLocated'],
    ['', true, 'noneNearby'],
    ['pizza', true, 'noneNearby'],
    ['pizza', false, 'noMatch'],
  ] as const)('query %p with nearby %p has the notice %p', (searchQuery, nearbyOnly, notice) => {
    expect(emptyMapNotice({ searchQuery, nearbyOnly })).toBe(notice);
  });

  it.each([
    [
      '2.0 km · Rue 11, Médina',
      { restaurant: { address: 'Rue 11, Médina', city: 'Dakar' } },
      DEVICE,
    ],
    ['Thiès', { restaurant: { address: ' ', city: 'Thiès' } }, null],
    ['2.0 km · Dakar, Sénégal', {}, DEVICE],
  ])(
    'a suggestion reads %p: the distance, then the address, city or region',
    (subtitle, settings, point) => {
      expect(suggestionSubtitle(restaurant('r', 'R', 2, settings), point, 'Dakar')).toBe(subtitle);
    },
  );
});
