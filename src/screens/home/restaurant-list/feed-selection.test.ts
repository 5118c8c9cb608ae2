import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';

import {
  availableProducts,
  dailySeed,
  discoveryRestaurants,
  featuredProducts,
  localDateKey,
  restaurantDescription,
  seededShuffle,
} from './feed-selection';

const ALL_DAY = { open: '00:00', close: '23:59', closed: false };
const CLOSED = { open: '00:00', close: '23:59', closed: true };
const weekOf = (day: object) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((name) => [
      name,
      day,
    ]),
  );

interface RestaurantSketch {
  id: string;
  isOpen?: boolean;
  isActive?: boolean;
  at?: [number, number];
  city?: string;
}

function restaurant({ id, isOpen = true, isActive = true, at, city = '' }: RestaurantSketch) {
  return Restaurant.fromJson({
    _id: id,
    name: id,
    slug: id,
    isActive,
    hours: weekOf(isOpen ? ALL_DAY : CLOSED),
    settings: { city },
    ...(at ? { latitude: at[0], longitude: at[1] } : {}),
  });
}

const ids = (list: readonly Restaurant[]) => list.map((entry) => entry.id);
const NOON = new Date(2026, 0, 5, 12, 0);
const PLATEAU = { latitude: 14.67, longitude: -17.44 };

describe('the daily rotation seed', () => {
  it('writes the local date without leading zeros and hashes it as h × 31 + code modulo 2^31', () => {
    expect(localDateKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-1-5');
    expect(localDateKey(new Date(2026, 10, 25))).toBe('2026-11-25');
    expect(dailySeed('2026-1-5')).toBe(226907726);
  });

  it('shuffles the same way for the same seed and keeps every element', () => {
    const list = Array.from({ length: 12 }, (_, index) => index);
    const first = seededShuffle(list, 226907726);
    expect(seededShuffle(list, 226907726)).toEqual(first);
    expect([...first].sort((a, b) => a - b)).toEqual(list);
    expect(first).not.toEqual(list);
    expect(list).toEqual(Array.from({ length: 12 }, (_, index) => index));
  });
});

describe('the restaurants under "Restaurants à découvrir"', () => {
  it('gives four or fewer active restaurants all, open ones first, without a position', () => {
    const list = [
      restaurant({ id: 'ferme', isOpen: false }),
      restaurant({ id: 'ouvert-1' }),
      restaurant({ id: 'inactif', isActive: false }),
      restaurant({ id: 'ouvert-2' }),
    ];
    expect(
      ids(discoveryRestaurants(list, { openNowOnly: false, position: null, now: NOON })),
    ).toEqual(['ouvert-1', 'ouvert-2', 'ferme']);
  });

  it('gives four or fewer nearest first, open or not, with a position', () => {
    const list = [
      restaurant({ id: 'loin', at: [14.78, -16.92] }),
      restaurant({ id: 'proche-ferme', isOpen: false, at: [14.671, -17.44] }),
    ];
    expect(
      ids(discoveryRestaurants(list, { openNowOnly: false, position: PLATEAU, now: NOON })),
    ).toEqual(['proche-ferme', 'loin']);
  });

  it('gives the four nearest of five or more with a position, unplaced ones last, never an inactive one', () => {
    const list = [
      restaurant({ id: 'sans-lieu' }),
      restaurant({ id: 'thies', city: 'Thiès' }),
      restaurant({ id: 'inactif-tout-pres', isActive: false, at: [14.67, -17.44] }),
      restaurant({ id: 'medina', at: [14.68, -17.45] }),
      restaurant({ id: 'plateau', isOpen: false, at: [14.6705, -17.4405] }),
      restaurant({ id: 'yoff', at: [14.75, -17.49] }),
      restaurant({ id: 'rufisque', city: 'Rufisque' }),
    ];
    expect(
      ids(discoveryRestaurants(list, { openNowOnly: false, position: PLATEAU, now: NOON })),
    ).toEqual(['plateau', 'medina', 'yoff', 'rufisque']);
  });

  it('rotates four of five or more once a day without a position, open ones first', () => {
    const list = Array.from({ length: 9 }, (_, index) =>
      restaurant({ id: `r${index}`, isOpen: index % 2 === 0 }),
    );
    const options = { openNowOnly: false, position: null, now: NOON };
    const morning = discoveryRestaurants(list, { ...options, now: new Date(2026, 0, 5, 8) });
    const evening = discoveryRestaurants(list, { ...options, now: new Date(2026, 0, 5, 22) });
    expect(morning).toHaveLength(4);
    expect(ids(evening)).toEqual(ids(morning));
    const openFlags = morning.map((entry) => entry.isOpenAt(NOON));
    expect(openFlags).toEqual([...openFlags].sort((a, b) => Number(b) - Number(a)));

    // Over a fortnight the choice changes from day to day.
    const choices = new Set(
      Array.from({ length: 14 }, (_, day) =>
        ids(discoveryRestaurants(list, { ...options, now: new Date(2026, 0, 6 + day, 12) }))
          .sort()
          .join(','),
      ),
    );
    expect(choices.size).toBeGreaterThan(1);
  });

  it('keeps only open restaurants with the open-now filter, and may keep none', () => {
    const list = [restaurant({ id: 'ouvert' }), restaurant({ id: 'ferme', isOpen: false })];
    expect(
      ids(discoveryRestaurants(list, { openNowOnly: true, position: null, now: NOON })),
    ).toEqual(['ouvert']);
    const closedOnly = [restaurant({ id: 'ferme', isOpen: false })];
    expect(
      discoveryRestaurants(closedOnly, { openNowOnly: true, position: null, now: NOON }),
    ).toEqual([]);
  });
});

describe('the featured products', () => {
  const product = (id: string, fields: object) =>
    Product.fromJson({ _id: id, name: id, price: 1000, ...fields });

  it('keeps coming-soon products and orderable ones, in order, at most eight', () => {
    const list = [
      product('bientot', { orderingSoon: true, available: false }),
      product('epuise', { available: false }),
      product('pas-aujourdhui', { availableToday: false }),
      product('hors-service', { availability: { orderableNow: false } }),
      product('pret', { availability: { orderableNow: true } }),
      product('sans-avis', {}),
    ];
    expect(availableProducts(list).map((entry) => entry.id)).toEqual([
      'bientot',
      'pret',
      'sans-avis',
    ]);
    const many = Array.from({ length: 11 }, (_, index) => product(`p${index}`, {}));
    expect(featuredProducts(many).map((entry) => entry.id)).toEqual(
      many.slice(0, 8).map((entry) => entry.id),
    );
  });
});

describe('the demonstration descriptions', () => {
  it.each([
    ['la-pizza-artisanale', 'Pizzas artisanales et cuisine italienne'],
    ['green-bowl-kitchen', 'Bowls healthy et salades fraîches'],
    ['burger-empire', 'Burgers gourmets et frites maison'],
    ['chez-fatou', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (slug, description) => {
    expect(restaurantDescription(slug)).toBe(description);
  });
});
