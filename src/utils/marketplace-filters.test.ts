import { Product } from '@/models/product';
import { Restaurant, WEEK_DAYS } from '@/models/restaurant';

import { isProductRestaurantOpen } from './marketplace-filters';

const allWeek = (closed: boolean) =>
  Object.fromEntries(WEEK_DAYS.map((day) => [day, { open: '00:00', close: '23:59', closed }]));

const open = Restaurant.fromJson({
  _id: 'r1',
  slug: 'chez-awa',
  name: 'Chez Awa',
  hours: allWeek(false),
});
const closed = Restaurant.fromJson({
  _id: 'r2',
  slug: 'le-baobab',
  name: 'Le Baobab',
  hours: allWeek(true),
});

const product = (fields: Record<string, unknown>) =>
  Product.fromJson({ _id: 'p', name: 'Yassa', price: 2500, ...fields });

describe('isProductRestaurantOpen', () => {
  it.each([
    ['its restaurant by id, open', { restaurantId: 'r1' }, [open, closed], true],
    [
      'its restaurant by slug, open',
      { restaurantId: 'elsewhere', restaurantSlug: 'chez-awa' },
      [closed, open],
      true,
    ],
    ['its restaurant, closed now', { restaurantId: 'r2' }, [open, closed], false],
    ['another restaurant open', { restaurantId: 'r9' }, [open, closed], false],
    ['no restaurant loaded', { restaurantId: 'r1' }, [], false],
  ])('is %s: %s', (_name, fields, restaurants, expected) => {
    expect(isProductRestaurantOpen(product(fields), restaurants)).toBe(expected);
  });
});
