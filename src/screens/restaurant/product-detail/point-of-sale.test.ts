import { Product } from '@/models/product';

import {
  pointOfSaleSubtitle,
  PointOfSaleRefused,
  pointsOfSale,
  resolveChosenPointOfSale,
  resolveRequest,
} from './point-of-sale';

const product = (fields: Record<string, unknown>) =>
  Product.fromJson({ _id: 'prd_1', name: 'Thiéboudienne royal', price: 3500, ...fields });

const location = (chosen: Record<string, string> = {}, position: object | null = null) => ({
  region: { label: 'Thiès', value: 'Thiès', description: '' },
  position: position as never,
  selectedAgencyFor: (key: string) => chosen[key] ?? null,
});

describe('resolveRequest', () => {
  const group = { marketplace: { sellerId: 'group:mdt' } };

  it.each([
    [
      'a dish without seller prefers its own restaurant, whatever the cart holds, and sends no region',
      product({ restaurantSlug: 'chez-fatou' }),
      location(),
      'le-dibi',
      { preferredSlug: 'chez-fatou', region: undefined },
    ],
    [
      'a dish with neither seller nor slug, the cart empty, prefers nothing',
      product({}),
      location(),
      undefined,
      { preferredSlug: undefined, region: undefined },
    ],
    [
      "a seller's offer sends the region and prefers the point of sale chosen for the group",
      product({ ...group, restaurantSlug: 'mdt-plateau' }),
      location({ 'group:mdt': 'mdt-ouakam' }),
      'le-dibi',
      { preferredSlug: 'mdt-ouakam', region: 'Thiès' },
    ],
    [
      "a seller's offer without a choice falls back on the cart's restaurant",
      product(group),
      location(),
      'mdt-thies',
      { preferredSlug: 'mdt-thies', region: 'Thiès' },
    ],
    [
      'without the location holder no region is sent',
      product(group),
      null,
      undefined,
      { preferredSlug: undefined, region: undefined },
    ],
  ])('%s', (_case, dish, place, cartSlug, expected) => {
    expect(resolveRequest(dish, place, cartSlug)).toMatchObject(expected);
  });

  it('sends the remembered position, and none without one', () => {
    const dish = product({});
    expect(
      resolveRequest(dish, location({}, { latitude: 14.69, longitude: -17.44 }), undefined),
    ).toMatchObject({ latitude: 14.69, longitude: -17.44 });
    expect(resolveRequest(dish, location(), undefined)).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    });
  });
});

describe('resolveChosenPointOfSale', () => {
  const asked = product({ marketplace: { sellerId: 'group:mdt' } });
  const answering = (fields: Record<string, unknown>) => ({
    resolveMarketplaceProduct: jest.fn(async () => product({ _id: 'prd_2', ...fields })),
  });

  it.each([
    ['an orderable offer of the chosen restaurant', { restaurantSlug: 'mdt-ouakam' }],
    [
      'a coming-soon offer of the chosen restaurant',
      { restaurantSlug: 'mdt-ouakam', available: false, orderingSoon: true },
    ],
  ])('accepts %s', async (_case, fields) => {
    const service = answering(fields);
    await expect(resolveChosenPointOfSale(service, asked, 'mdt-ouakam')).resolves.toMatchObject({
      id: 'prd_2',
    });
    expect(service.resolveMarketplaceProduct).toHaveBeenCalledWith(asked, 'mdt-ouakam');
  });

  it.each([
    ['an offer of another restaurant', { restaurantSlug: 'mdt-plateau' }],
    [
      'an unavailable offer that is not coming soon',
      { restaurantSlug: 'mdt-ouakam', available: false },
    ],
    [
      'an offer the backend says cannot be ordered now',
      { restaurantSlug: 'mdt-ouakam', availability: { orderableNow: false } },
    ],
  ])('refuses %s', async (_case, fields) => {
    await expect(
      resolveChosenPointOfSale(answering(fields), asked, 'mdt-ouakam'),
    ).rejects.toBeInstanceOf(PointOfSaleRefused);
  });
});

describe('pointsOfSale', () => {
  it('reads each point of sale and writes its price as the backend sent it', () => {
    const dish = product({
      marketplace: {
        sellerId: 'group:mdt',
        alternatives: [
          {
            productId: 'prd_1',
            restaurantSlug: 'mdt-plateau',
            restaurantName: 'Plateau',
            price: 3500,
          },
          { productId: 42, restaurantSlug: 'mdt-thies', restaurantName: 'Thiès', price: '3000' },
        ],
      },
    });
    const [plateau, thies] = pointsOfSale(dish);
    expect(plateau).toEqual({
      productId: 'prd_1',
      restaurantSlug: 'mdt-plateau',
      restaurantName: 'Plateau',
      priceText: '3500',
    });
    expect(thies.productId).toBe('42');
    expect(pointOfSaleSubtitle(thies, false)).toBe('3000 FCFA');
    expect(pointOfSaleSubtitle(thies, true)).toBe('Commandes bientôt disponibles · 3000 FCFA');
  });
});
