import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { textSharing } from '@/platform/share';

import {
  AppShareService,
  productShareText,
  productUrl,
  restaurantShareText,
  restaurantUrl,
  trimSentence,
} from './app-share-service';

const DOMAIN = 'tavellino.sn';

const product = (json: Record<string, unknown>) =>
  Product.fromJson({ _id: 'prd_1', name: 'Yassa poulet', price: 2500, ...json });

describe('share links', () => {
  it.each([
    ['chez-fatou', 'https://chez-fatou.tavellino.sn'],
    ['  chez-fatou ', 'https://chez-fatou.tavellino.sn'],
    ['   ', 'https://tavellino.sn'],
    [undefined, 'https://tavellino.sn'],
  ])('gives the slug %j the address %s', (slug, url) => {
    expect(restaurantUrl(slug, DOMAIN)).toBe(url);
  });

  it('adds the product as the only query parameter, encoded', () => {
    expect(productUrl(product({ _id: 'p 1&x', restaurantSlug: 'chez-fatou' }), DOMAIN)).toBe(
      'https://chez-fatou.tavellino.sn?product=p%201%26x',
    );
    expect(productUrl(product({}), DOMAIN)).toBe('https://tavellino.sn?product=prd_1');
  });
});

describe('share texts', () => {
  it('writes a product with its restaurant, price, description and address', () => {
    const text = productShareText(
      product({
        restaurantName: ' Chez Fatou ',
        restaurantSlug: 'chez-fatou',
        description: ' Riz. ',
      }),
      DOMAIN,
    );
    expect(text).toBe(
      [
        'Découvre Yassa poulet sur Tavellino.',
        'Chez Chez Fatou',
        '2500 FCFA',
        'Riz.',
        'https://chez-fatou.tavellino.sn?product=prd_1',
      ].join('\n\n'),
    );
  });

  it('leaves out an empty restaurant name and an empty description', () => {
    expect(productShareText(product({ restaurantName: '  ', description: ' ' }), DOMAIN)).toBe(
      'Découvre Yassa poulet sur Tavellino.\n\n2500 FCFA\n\nhttps://tavellino.sn?product=prd_1',
    );
  });

  it('writes a restaurant with its presentation when it has one', () => {
    const restaurant = Restaurant.fromJson({
      name: 'Chez Fatou',
      slug: 'chez-fatou',
      message: ' Bienvenue ',
    });
    expect(restaurantShareText(restaurant, DOMAIN)).toBe(
      'Découvre Chez Fatou sur Tavellino.\n\nBienvenue\n\nhttps://chez-fatou.tavellino.sn',
    );
    expect(restaurantShareText(Restaurant.fromJson({ name: 'Sans slug' }), DOMAIN)).toBe(
      'Découvre Sans slug sur Tavellino.\n\nhttps://tavellino.sn',
    );
  });

  it.each([
    ['a text of 120 characters, whole', 'a'.repeat(120), 'a'.repeat(120)],
    ['a longer one, cut at 120', 'b'.repeat(150), `${'b'.repeat(120)}...`],
    [
      'a cut that ends in spaces, trimmed',
      `${'c'.repeat(117)}   ${'d'.repeat(30)}`,
      `${'c'.repeat(117)}...`,
    ],
  ])('shortens %s', (_case, text, shortened) => {
    expect(trimSentence(text)).toBe(shortened);
  });
});

describe('AppShareService', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the text and the name as subject to the share sheet', async () => {
    const share = jest.spyOn(textSharing, 'shareText').mockResolvedValue('shared');
    const dish = product({ restaurantSlug: 'chez-fatou' });
    await expect(AppShareService.shareProduct(dish)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(productShareText(dish), 'Yassa poulet');
  });

  it('lets a share failure reach the caller', async () => {
    jest.spyOn(textSharing, 'shareText').mockRejectedValue(new Error('Partage impossible'));
    await expect(
      AppShareService.shareRestaurant(Restaurant.fromJson({ name: 'Chez Fatou' })),
    ).rejects.toThrow('Partage impossible');
  });
});
