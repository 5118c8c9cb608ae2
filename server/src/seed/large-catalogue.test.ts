import { type StandIn, buildServer } from '../app';
import { catalogueSeed } from './catalogue-data';
import { isLargeSeed, largeCatalogue } from './large-catalogue';

describe('the large marketplace seed', () => {
  it.each([
    ['large', true],
    [' Large ', true],
    ['small', false],
    [undefined, false],
  ])('SEED_SCALE=%s turns it on: %s', (value, expected) => {
    expect(isLargeSeed({ SEED_SCALE: value })).toBe(expected);
  });

  it('adds 300 listed restaurants of Dakar with ten dishes each, none clashing with the sample', () => {
    const { restaurants, products, menuCategories } = largeCatalogue();
    const sample = catalogueSeed();
    expect(restaurants).toHaveLength(300);
    expect(products).toHaveLength(3000);
    const restaurantIds = new Set([...sample.restaurants, ...restaurants].map((r) => r.id));
    const slugs = new Set([...sample.restaurants, ...restaurants].map((r) => r.slug));
    expect(restaurantIds.size).toBe(sample.restaurants.length + 300);
    expect(slugs.size).toBe(sample.restaurants.length + 300);
    expect(new Set([...sample.products, ...products].map((p) => p.id)).size).toBe(
      sample.products.length + 3000,
    );
    for (const restaurant of restaurants) {
      expect(restaurant).toMatchObject({ region: 'Dakar', isActive: true, isDemo: false });
      expect(restaurant.settings.restaurantId).toBe(restaurant.id);
    }
    const sectionOf = new Map(menuCategories.map((c) => [c.id, c.restaurantId]));
    expect(products.every((p) => sectionOf.get(p.menuCategoryId ?? '') === p.restaurantId)).toBe(
      true,
    );
  });

  describe('served by the stand-in', () => {
    let standIn: StandIn;
    let base: string;
    const previous = process.env.SEED_SCALE;

    beforeAll(async () => {
      process.env.SEED_SCALE = 'large';
      standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
      base = await standIn.listen(0, '127.0.0.1');
    });
    afterAll(async () => {
      process.env.SEED_SCALE = previous;
      await standIn.close();
    });

    it('lists them with the restaurants of the region and pages their dishes', async () => {
      const restaurants = (await (
        await fetch(`${base}/api/restaurants/public?region=Dakar`)
      ).json()) as {
        data: unknown[];
      };
      expect(restaurants.data.length).toBeGreaterThan(300);
      const page = (await (
        await fetch(`${base}/api/products/marketplace?region=Dakar&page=2&limit=1000`)
      ).json()) as { data: unknown[]; pagination: { pages: number; total: number } };
      expect(page.pagination.total).toBeGreaterThan(3000);
      expect(page.pagination.pages).toBe(Math.ceil(page.pagination.total / 1000));
      expect(page.data).toHaveLength(1000);
    });
  });
});
