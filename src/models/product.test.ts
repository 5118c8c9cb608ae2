import { JsonTypeError } from './json';
import { CustomizationOption, Product } from './product';

const product = (json: Record<string, unknown>) => Product.fromJson({ _id: 'p1', ...json });

describe('Product.fromJson', () => {
  it.each([
    [{ effectivePrice: 1800, price: 2000 }, 1800, 2000],
    [{ price: 2000 }, 2000, 2000],
    [{}, 0, 0],
    [{ effectivePrice: null, price: 1500 }, 1500, 1500],
  ])('reads the paid and regular prices of %j', (json, price, regularPrice) => {
    expect(product(json)).toMatchObject({ price, regularPrice });
  });

  it('marks a product coming soon from the marketplace or from "orderingSoon"', () => {
    expect(product({ marketplace: { comingSoon: false }, orderingSoon: true }).comingSoon).toBe(
      true,
    );
    expect(product({ marketplace: { comingSoon: true } }).comingSoon).toBe(true);
    expect(product({ orderingSoon: 'yes' }).comingSoon).toBe(false);
  });

  it('takes the category from an embedded categoryId when no name is given', () => {
    const read = product({ categoryId: { _id: 'c1', name: 'Grillades' } });
    expect(read).toMatchObject({ categoryId: 'c1', category: 'Grillades' });
    expect(product({ category: 'Plats', productCategory: { name: 'Autre' } }).category).toBe(
      'Plats',
    );
    expect(product({ productCategory: { name: 'Boissons' }, categoryId: 'c2' })).toMatchObject({
      category: 'Boissons',
      categoryId: 'c2',
    });
  });

  it('prefers "_id" for a product and "id" for an option', () => {
    const read = Product.fromJson({
      _id: 'underscore',
      id: 'plain',
      customizationOptions: [{ _id: 'o-underscore', id: 'o-plain', label: 'Piment à part' }],
    });
    expect(read.id).toBe('underscore');
    expect(read.customizationOptions[0].id).toBe('o-plain');
    expect(Product.fromJson({ id: 'only' }).id).toBe('only');
  });

  it('reads the shared-catalogue members of "marketplace"', () => {
    const read = product({
      groupProductId: 'grp1',
      marketplace: {
        sellerId: 'group:maison',
        displayName: 'Maison du Thiéb',
        agencyLabel: 'Plateau',
        alternatives: [{ productId: 'p2', restaurantSlug: 'b', price: 3000 }],
      },
    });
    expect(read).toMatchObject({
      sellerId: 'group:maison',
      displayName: 'Maison du Thiéb',
      agencyLabel: 'Plateau',
      agencyChosen: false,
      isGroupOffer: true,
      hasSharedCatalogue: true,
    });
    expect(read.alternatives).toEqual([{ productId: 'p2', restaurantSlug: 'b', price: 3000 }]);
    expect(product({ marketplace: { alternatives: 'none' } }).alternatives).toEqual([]);
    expect(product({ marketplace: { sellerId: 'seller-9' } }).hasSharedCatalogue).toBe(false);
    expect(product({ groupProductId: 'grp1' }).hasSharedCatalogue).toBe(true);
  });

  it.each([
    ['a decimal weekday', { availableDays: [1, 2.5] }],
    ['a text price', { price: '2000' }],
    ['an alternative that is not an object', { marketplace: { alternatives: ['p2'] } }],
    ['a marketplace that is not an object', { marketplace: 'group' }],
    ['a text "orderableNow"', { availability: { orderableNow: 'true' } }],
    ['an option that is not an object', { customizationOptions: ['Piment'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => product(json)).toThrow(JsonTypeError);
  });

  it('turns meal period ids into text and reads dates leniently', () => {
    const read = product({
      mealPeriodIds: [1, 'diner'],
      createdAt: 'demain',
      updatedAt: '2025-01-03',
    });
    expect(read.mealPeriodIds).toEqual(['1', 'diner']);
    expect(read.createdAt).toBeUndefined();
    expect(read.updatedAt).toBeInstanceOf(Date);
  });
});

describe('Product availability', () => {
  it.each([
    [{}, true],
    [{ availability: { orderableNow: null } }, true],
    [{ availability: { orderableNow: false } }, false],
    [{ availability: 'closed' }, true],
    [{ available: false }, false],
    [{ availableToday: false }, false],
    [{ orderingSoon: true }, false],
  ])('%j is orderable now: %s', (json, orderable) => {
    expect(product(json).isOrderableNow).toBe(orderable);
  });

  it('counts a daily dish as today’s only while it is available today', () => {
    expect(product({ saleMode: 'daily' }).isDailyToday).toBe(true);
    expect(product({ saleMode: 'daily', availableToday: false }).isDailyToday).toBe(false);
    expect(product({}).saleMode).toBe('legacy');
    expect(product({}).isDailyToday).toBe(false);
  });
});

describe('Product.formattedPrice', () => {
  it.each([
    [2500, '2500 FCFA'],
    [2499.5, '2500 FCFA'],
    [2499.49, '2499 FCFA'],
    [12500, '12500 FCFA'],
    [0, '0 FCFA'],
  ])('writes %d as %s', (price, text) => {
    expect(product({ price }).formattedPrice).toBe(text);
  });
});

describe('Product.copyWith', () => {
  it('replaces only the given fields', () => {
    const original = product({ name: 'Yassa', restaurantSlug: 'a', restaurantName: 'A' });
    const copy = original.copyWith({ isLiked: true, restaurantSlug: 'b' });
    expect(copy).toBeInstanceOf(Product);
    expect(copy).toMatchObject({
      name: 'Yassa',
      isLiked: true,
      restaurantSlug: 'b',
      restaurantName: 'A',
      agencyChosen: false,
    });
    expect(original.isLiked).toBe(false);
    expect(copy.copyWith({ agencyChosen: true }).isLiked).toBe(true);
  });
});

describe('CustomizationOption', () => {
  it('writes "priceModifier" only when it is set', () => {
    const withPrice = CustomizationOption.fromJson({ id: 'o', label: 'Pain', priceModifier: 200 });
    expect(withPrice.toJson()).toEqual({
      id: 'o',
      label: 'Pain',
      icon: '',
      defaultValue: false,
      priceModifier: 200,
    });
    expect(CustomizationOption.fromJson({ label: 'Sans oignons' }).toJson()).not.toHaveProperty(
      'priceModifier',
    );
  });
});
