import { Category } from '@/models/category';
import type { JsonMap } from '@/models/json';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';

import {
  categoryFilters,
  filterProducts,
  filterRestaurants,
  normalizeCategoryText,
  type ExploreFilter,
} from './explore-filters';

const dish = (id: string, fields: JsonMap = {}) =>
  Product.fromJson({ _id: id, name: `Plat ${id}`, price: 1000, ...fields });
const place = (id: string, fields: JsonMap = {}) =>
  Restaurant.fromJson({ _id: id, name: `Resto ${id}`, slug: id, ...fields });
const category = (name: string, appIcon?: string) =>
  Category.fromJson({ _id: name, name, slug: name, ...(appIcon ? { appIcon } : {}) });

const all: ExploreFilter = { query: '', openNowOnly: false, selectedCategory: 'Tous' };
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('normalizeCategoryText', () => {
  it.each([
    ['Plats du jour', 'platsdujour'],
    ['Mieux notés', 'mieuxnotes'],
    ['Grillâdes ', 'grillades'],
    ['Çà et là', 'caetla'],
    ['Bœuf & piñata 🍖 2', 'bufpiata2'],
    ['🍜', ''],
  ])('%s → %s', (text, normalized) => {
    expect(normalizeCategoryText(text)).toBe(normalized);
  });
});

describe('the product search', () => {
  const products = [
    dish('a', { name: 'Riz au poisson' }),
    dish('b', { name: 'Yassa', description: 'poulet, RIZ blanc' }),
    dish('c', { name: 'Thiéboudienne' }),
    dish('d', { name: 'Rizotto' }),
  ];

  it.each([
    ['riz', ['a', 'b', 'd']],
    ['Riz ', ['a', 'b']],
    ['thieboudienne', []],
    ['Thiéb', ['c']],
  ])('"%s" keeps %j', (query, expected) => {
    expect(ids(filterProducts(products, [], { ...all, query }))).toEqual(expected);
  });
});

describe('the rankings', () => {
  const ranked = [
    place('r1', { averageRating: 4.5, reviewCount: 50, createdAt: '2024-01-01T00:00:00Z' }),
    place('r2', { averageRating: 4.8, reviewCount: 3, createdAt: '2025-03-01T00:00:00Z' }),
    place('r3', { averageRating: 4.8, reviewCount: 10 }),
  ];

  it.each([
    ['Mieux notés', ['r3', 'r2', 'r1']],
    ['Populaires', ['r1', 'r3', 'r2']],
    ['Nouveautés', ['r2', 'r1', 'r3']],
    ['mieux notes', ['r3', 'r2', 'r1']],
  ])('%s orders the restaurants %j', (selectedCategory, expected) => {
    expect(ids(filterRestaurants(ranked, [], { ...all, selectedCategory }))).toEqual(expected);
  });

  it('ranks products the same way, and leaves the loaded list in its order', () => {
    const products = [
      dish('p1', { averageRating: 4.5, reviewCount: 50 }),
      dish('p2', { averageRating: 4.8, reviewCount: 10 }),
    ];
    expect(ids(filterProducts(products, [], { ...all, selectedCategory: 'Mieux notés' }))).toEqual([
      'p2',
      'p1',
    ]);
    expect(ids(products)).toEqual(['p1', 'p2']);
  });
});

describe('the category chips', () => {
  it('keeps one chip per normalised name, first spelling first, fixed chips ahead', () => {
    const chips = categoryFilters(
      [category('Grillades', 'outdoor_grill'), category('grillades ')],
      [dish('a', { category: 'Grillâdes' })],
    );
    expect(chips.map((chip) => chip.label)).toEqual([
      'Tous',
      'Plats du jour',
      'Populaires',
      'Mieux notés',
      'Nouveautés',
      'Grillades',
    ]);
    expect(chips[5].icon).toBe('outdoor-grill');
  });

  it('puts categories with more matching products first, ties by text, unmatched ones last', () => {
    const chips = categoryFilters(
      [category('Boissons'), category('Desserts'), category('Soupes', 'soup_kitchen')],
      [
        dish('a', { category: 'Desserts' }),
        dish('b', { name: 'Thiakry', description: 'Desserts au mil' }),
        dish('c', { category: 'Boissons' }),
        dish('d', { category: 'Pâtisserie' }),
      ],
    );
    expect(chips.slice(5).map((chip) => [chip.label, chip.icon])).toEqual([
      ['Desserts', 'restaurant'],
      ['Boissons', 'restaurant'],
      ['Pâtisserie', 'restaurant'],
      ['Soupes', 'soup-kitchen'],
    ]);
  });
});

describe('the chip filters', () => {
  const products = [
    dish('daily', { saleMode: 'daily', availableToday: true, restaurantId: 'r1' }),
    dish('stale', { saleMode: 'daily', availableToday: false, restaurantSlug: 'r2' }),
    dish('grill', { categoryId: 'grillades', restaurantSlug: 'r2' }),
    dish('named', { description: 'Grillade du chef', restaurantName: 'Resto r3' }),
  ];
  const restaurants = [place('r1'), place('r2'), place('r3'), place('r4')];

  it('keeps the daily dishes of today, and the restaurants that serve one', () => {
    const selected = { ...all, selectedCategory: 'Plats du jour' };
    expect(ids(filterProducts(products, restaurants, selected))).toEqual(['daily']);
    expect(ids(filterRestaurants(restaurants, products, selected))).toEqual(['r1']);
  });

  it('keeps the products matching a category, and the restaurants with such a product', () => {
    const selected = { ...all, selectedCategory: 'Grillade' };
    expect(ids(filterProducts(products, restaurants, selected))).toEqual(['grill', 'named']);
    expect(ids(filterRestaurants(restaurants, products, selected))).toEqual(['r2', 'r3']);
  });

  describe('with the open-now filter', () => {
    beforeAll(() => {
      jest.useFakeTimers();
      // A Monday at 12:00 UTC.
      jest.setSystemTime(new Date('2025-06-02T12:00:00Z'));
    });
    afterAll(() => jest.useRealTimers());

    const hours = (open: string, close: string) => ({ hours: { monday: { open, close } } });

    it('keeps the restaurants open now and the products of those among the loaded ones', () => {
      const open = place('r1', hours('08:00', '22:00'));
      const closed = place('r2', hours('18:00', '23:00'));
      const openNow = { ...all, openNowOnly: true };
      expect(ids(filterRestaurants([open, closed], [], openNow))).toEqual(['r1']);
      const list = [
        dish('a', { restaurantId: 'r1' }),
        dish('b', { restaurantSlug: 'r2' }),
        dish('c', { restaurantSlug: 'elsewhere' }),
      ];
      expect(ids(filterProducts(list, [open, closed], openNow))).toEqual(['a']);
    });
  });
});
