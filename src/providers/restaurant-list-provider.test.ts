import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { User } from '@/models/user';
import type { DeviceLocation, GeoPoint } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import { ApiError } from '@/services/api-error';
import { type Deferred, deferred } from '@/test-support/deferred';

import { MarketplaceLocationProvider } from './marketplace-location-provider';
import {
  EARLY_READS_LIFETIME_MS,
  type FeedServices,
  RestaurantListProvider,
  startFeedReadsEarly,
} from './restaurant-list-provider';

const DAKAR_PLATEAU = { latitude: 14.6937, longitude: -17.4441 };
const restaurant = (id: string) => Restaurant.fromJson({ _id: id, name: id, slug: id });
const product = (id: string) => Product.fromJson({ _id: id, name: id, price: 1500 });
const category = Category.fromJson({ _id: 'c1', name: 'Grillades', slug: 'grillades' });

/** Every backend read the feed makes, written down, answering from `answers`. */
function fakeServices(overrides: Partial<Record<string, () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const located: Deferred<GeoPoint | null>[] = [];
  const answer = <T>(name: string, value: T) =>
    (overrides[name] as (() => Promise<T>) | undefined)?.() ?? Promise.resolve(value);
  const coordinates = (latitude?: number | null, longitude?: number | null) =>
    latitude == null ? 'sans position' : `${latitude},${longitude}`;
  const services: FeedServices = {
    restaurants: {
      getPublicRestaurants: (options) => {
        calls.push(`restaurants ${options?.region} demo=${options?.includeDemo}`);
        return answer('restaurants', [restaurant('r1')]);
      },
    },
    products: {
      getAllProducts: (latitude, longitude, region) => {
        calls.push(`products ${region} ${coordinates(latitude, longitude)}`);
        return answer('products', [product('p1')]);
      },
      fetchDailySuggestion: (latitude, longitude, region) => {
        calls.push(`suggestion ${region} ${coordinates(latitude, longitude)}`);
        return answer('suggestion', product('suggestion'));
      },
      getMarketplaceProducts: (latitude, longitude, region, options) => {
        const name = options?.dailyOnly ? 'daily' : 'affordable';
        calls.push(
          `${name} ${region} ${coordinates(latitude, longitude)} ${JSON.stringify(options)}`,
        );
        return answer(name, [product(name)]);
      },
    },
    categories: {
      getCategories: () => {
        calls.push('categories');
        return answer('categories', [category]);
      },
    },
    locate: () => {
      const next = deferred<GeoPoint | null>();
      located.push(next);
      return next.promise;
    },
  };
  return { services, calls, located };
}

const noLocation = {} as DeviceLocation;

async function setUp(
  options: { role?: string; overrides?: Parameters<typeof fakeServices>[0] } = {},
) {
  const location = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: noLocation,
  });
  await location.loaded;
  const user = options.role
    ? User.fromJson({ _id: 'u1', email: 'awa@example.sn', role: options.role })
    : null;
  const fake = fakeServices(options.overrides);
  const state = new RestaurantListProvider({
    auth: { user },
    marketplaceLocation: location,
    services: fake.services,
  });
  return { location, state, ...fake };
}

/** Lets the answers arrive, then the after-frame reloads start, then their answers arrive. */
async function settleAll() {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

afterEach(() => jest.useRealTimers());

describe('the home feed load', () => {
  it('asks for the six reads of the region in one go and shows their answers', async () => {
    const { state, calls } = await setUp();
    state.open();
    expect(state.isLoading).toBe(true);
    await settleAll();
    expect(calls).toEqual([
      'restaurants Dakar demo=false',
      'products Dakar sans position',
      'categories',
      'suggestion Dakar sans position',
      'affordable Dakar sans position {"sort":"affordable","take":8}',
      'daily Dakar sans position {"dailyOnly":true,"take":8}',
    ]);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r1']);
    expect(state.products.map((entry) => entry.id)).toEqual(['p1']);
    expect(state.categories).toEqual([category]);
    expect(state.dailySuggestion?.id).toBe('suggestion');
    expect(state.affordableProducts.map((entry) => entry.id)).toEqual(['affordable']);
    expect(state.dailyProducts.map((entry) => entry.id)).toEqual(['daily']);
    state.dispose();
  });

  it("draws every section but the dishes while the region's dishes are still read, then the dishes", async () => {
    const dishes = deferred<Product[]>();
    const { state, calls } = await setUp({ overrides: { products: () => dishes.promise } });
    const seen: string[] = [];
    state.subscribe(() =>
      seen.push(`sections ${state.areSectionsLoading}, dishes ${state.areDishesLoading}`),
    );
    state.open();
    await settleAll();
    expect(state.areSectionsLoading).toBe(false);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r1']);
    expect(state.categories).toEqual([category]);
    expect(state.dailySuggestion?.id).toBe('suggestion');
    expect(state.affordableProducts.map((entry) => entry.id)).toEqual(['affordable']);
    expect(state.dailyProducts.map((entry) => entry.id)).toEqual(['daily']);
    expect(state.areDishesLoading).toBe(true);
    expect(state.isLoading).toBe(true);
    expect(state.products).toEqual([]);

    dishes.resolve([product('p1')]);
    await settleAll();
    expect(state.products.map((entry) => entry.id)).toEqual(['p1']);
    expect(state.isLoading).toBe(false);
    expect(seen).toEqual([
      'sections true, dishes true',
      'sections false, dishes true',
      'sections false, dishes false',
    ]);
    expect(calls).toHaveLength(6);
    state.dispose();
  });

  it('keeps the dishes back until the other sections draw with them', async () => {
    const restaurants = deferred<Restaurant[]>();
    const { state } = await setUp({ overrides: { restaurants: () => restaurants.promise } });
    state.open();
    await settleAll();
    expect(state.areSectionsLoading).toBe(true);
    expect(state.areDishesLoading).toBe(true);
    expect(state.products).toEqual([]);
    restaurants.resolve([restaurant('r1')]);
    await settleAll();
    expect(state.isLoading).toBe(false);
    expect(state.products.map((entry) => entry.id)).toEqual(['p1']);
    state.dispose();
  });

  it('drops the dishes of a load whose region was changed while they were read', async () => {
    const dishes: Record<string, Deferred<Product[]>> = {
      Dakar: deferred(),
      Thiès: deferred(),
    };
    const { state, location, calls } = await setUp({
      overrides: { products: () => dishes[location.region.value].promise },
    });
    state.open();
    await settleAll();
    expect(state.restaurants).toHaveLength(1);
    await location.setRegion('Thiès');
    await settleAll();
    dishes.Dakar.resolve([product('dakar')]);
    await settleAll();
    expect(state.products).toEqual([]);
    expect(state.areDishesLoading).toBe(true);
    dishes.Thiès.resolve([product('thies')]);
    await settleAll();
    expect(state.products.map((entry) => entry.id)).toEqual(['thies']);
    expect(calls.filter((call) => call.startsWith('products'))).toEqual([
      'products Dakar sans position',
      'products Thiès sans position',
    ]);
    state.dispose();
  });

  it('shows the restaurant failure with the other sections still filled', async () => {
    const { state } = await setUp({
      overrides: {
        restaurants: () => Promise.reject(new ApiError({ kind: 'badResponse', status: 500 })),
      },
    });
    state.open();
    await settleAll();
    expect(state.error).toBe('Impossible de charger les restaurants');
    expect(state.restaurants).toEqual([]);
    expect(state.categories).toEqual([category]);
    expect(state.dailyProducts).toHaveLength(1);
    state.dispose();
  });

  it('leaves a section empty, without a message, when its own read fails', async () => {
    const failing = () => Promise.reject(new Error('hors ligne'));
    const { state } = await setUp({
      overrides: {
        products: failing,
        categories: failing,
        suggestion: failing,
        affordable: failing,
        daily: failing,
      },
    });
    state.open();
    await settleAll();
    expect(state.error).toBeNull();
    expect(state.restaurants).toHaveLength(1);
    expect(state.products).toEqual([]);
    expect(state.categories).toEqual([]);
    expect(state.dailySuggestion).toBeUndefined();
    expect(state.affordableProducts).toEqual([]);
    expect(state.dailyProducts).toEqual([]);
    state.dispose();
  });

  it('empties the sections while a reload runs but keeps the daily and affordable rails', async () => {
    const { state } = await setUp();
    state.open();
    await settleAll();
    const reload = state.loadRestaurants();
    expect(state.isLoading).toBe(true);
    expect(state.restaurants).toEqual([]);
    expect(state.categories).toEqual([]);
    expect(state.dailySuggestion).toBeUndefined();
    expect(state.dailyProducts).toHaveLength(1);
    expect(state.affordableProducts).toHaveLength(1);
    await reload;
    expect(state.isLoading).toBe(false);
    state.dispose();
  });
});

describe('reloading', () => {
  it('drops the answers of a load overtaken by a region change and loads the new region after the frame', async () => {
    const held = deferred<Restaurant[]>();
    let firstCall = true;
    const { state, location, calls } = await setUp({
      overrides: {
        restaurants: () => {
          if (!firstCall) return Promise.resolve([restaurant('thies')]);
          firstCall = false;
          return held.promise;
        },
      },
    });
    state.open();
    await location.setRegion('Thiès');
    // Dakar's answers arrive before the new region's load has started: still dropped.
    held.resolve([restaurant('dakar')]);
    for (let tick = 0; tick < 10; tick++) await Promise.resolve();
    expect(state.restaurants).toEqual([]);
    expect(state.isLoading).toBe(true);
    await settleAll();
    expect(calls.filter((call) => call.startsWith('restaurants'))).toEqual([
      'restaurants Dakar demo=false',
      'restaurants Thiès demo=false',
    ]);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['thies']);
    expect(state.isLoading).toBe(false);
    state.dispose();
  });

  it('reloads with coordinates once the device position is held, and not again for the same place', async () => {
    const { state, calls, located } = await setUp();
    state.open();
    await settleAll();
    located[0].resolve(DAKAR_PLATEAU);
    await settleAll();
    expect(state.userPosition).toEqual(DAKAR_PLATEAU);
    expect(calls).toContain('products Dakar 14.6937,-17.4441');

    // The second load reads the position again: the same place to four decimals holds still.
    located[1].resolve({ latitude: 14.69371, longitude: -17.44409 });
    await settleAll();
    expect(located).toHaveLength(2);
    state.dispose();
  });

  it('ignores a position outside the selected region: no second load', async () => {
    const { state, located } = await setUp();
    state.open();
    await settleAll();
    located[0].resolve({ latitude: 13.77, longitude: -13.67 });
    await settleAll();
    expect(state.userPosition).toEqual({ latitude: 13.77, longitude: -13.67 });
    expect(located).toHaveLength(1);
    state.dispose();
  });

  it('applies nothing once disposed', async () => {
    const held = deferred<Restaurant[]>();
    const { state, located } = await setUp({ overrides: { restaurants: () => held.promise } });
    state.open();
    state.dispose();
    held.resolve([restaurant('r1')]);
    located[0].resolve(DAKAR_PLATEAU);
    await settleAll();
    expect(state.restaurants).toEqual([]);
    expect(state.userPosition).toBeNull();
  });
});

describe('the visits of the feed', () => {
  it('starts a second visit as a first load, with nothing of the first one shown', async () => {
    const { state, calls, located } = await setUp();
    const close = state.open();
    await settleAll();
    located[0].resolve(DAKAR_PLATEAU);
    await settleAll();
    expect(state.userPosition).toEqual(DAKAR_PLATEAU);
    close();
    const reads = () => calls.filter((call) => call.startsWith('restaurants')).length;
    const readsBefore = reads();

    const seen: string[] = [];
    state.subscribe(() => seen.push(`${state.restaurants.length} ${state.isLoading}`));
    state.open();
    expect([state.isLoading, state.areSectionsLoading, state.areDishesLoading]).toEqual([
      true,
      true,
      true,
    ]);
    expect([state.restaurants, state.products, state.categories]).toEqual([[], [], []]);
    expect([state.affordableProducts, state.dailyProducts]).toEqual([[], []]);
    expect(state.dailySuggestion).toBeUndefined();
    expect(state.userPosition).toBeNull();
    expect(seen[0]).toBe('0 true');
    await settleAll();
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r1']);
    expect(reads()).toBe(readsBefore + 1);
    state.dispose();
  });

  it('reads nothing between visits, whatever the region does', async () => {
    const { state, calls, location } = await setUp();
    await state.loadRestaurants();
    const close = state.open();
    await settleAll();
    close();
    const before = calls.length;
    await location.setRegion('Thiès');
    await state.loadRestaurants();
    await settleAll();
    expect(calls).toHaveLength(before);
    expect(state.restaurants).toEqual([]);

    state.open();
    await settleAll();
    expect(calls.slice(before)[0]).toBe('restaurants Thiès demo=false');
    state.dispose();
  });

  it('drops what the last visit was still reading', async () => {
    const held = deferred<Restaurant[]>();
    const { state } = await setUp({ overrides: { restaurants: () => held.promise } });
    const close = state.open();
    close();
    held.resolve([restaurant('late')]);
    await settleAll();
    expect(state.restaurants).toEqual([]);
    expect(state.isLoading).toBe(true);
  });
});

describe('the reads sent ahead of the feed', () => {
  const SIX_READS = 6;
  const client = User.fromJson({ _id: 'u1', email: 'awa@example.sn', role: 'user' });
  const superAdmin = User.fromJson({ _id: 'u2', email: 'root@example.sn', role: 'superAdmin' });

  async function aheadOfFeed() {
    const location = new MarketplaceLocationProvider({
      preferences: createMemoryPreferences(),
      location: noLocation,
    });
    const fake = fakeServices();
    let clock = 1_000;
    await startFeedReadsEarly(location, { user: client }, fake.services, () => clock);
    // Answered before the feed is built, as they are while the logo plays.
    await settleAll();
    const feed = (user: User | null = client) =>
      new RestaurantListProvider({
        auth: { user },
        marketplaceLocation: location,
        services: fake.services,
        now: () => clock,
      });
    return { location, ...fake, feed, later: (ms: number) => (clock += ms) };
  }

  it("are the feed's first load: nothing is asked twice and the answers show", async () => {
    const { calls, feed } = await aheadOfFeed();
    expect(calls).toHaveLength(SIX_READS);
    const state = feed();
    state.open();
    await settleAll();
    expect(calls).toHaveLength(SIX_READS);
    expect(state.isLoading).toBe(false);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r1']);
    expect(state.dailyProducts.map((entry) => entry.id)).toEqual(['daily']);

    // Every later load asks anew, as a pull-to-refresh does.
    await state.loadRestaurants();
    expect(calls).toHaveLength(2 * SIX_READS);
    state.dispose();
  });

  it('draw the first card from them while their dishes are still read', async () => {
    const location = new MarketplaceLocationProvider({
      preferences: createMemoryPreferences(),
      location: noLocation,
    });
    const dishes = deferred<Product[]>();
    const fake = fakeServices({ products: () => dishes.promise });
    await startFeedReadsEarly(location, { user: client }, fake.services);
    const state = new RestaurantListProvider({
      auth: { user: client },
      marketplaceLocation: location,
      services: fake.services,
    });
    state.open();
    await settleAll();
    expect(state.areSectionsLoading).toBe(false);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r1']);
    expect(state.areDishesLoading).toBe(true);
    dishes.resolve([product('p1')]);
    await settleAll();
    expect(state.products.map((entry) => entry.id)).toEqual(['p1']);
    expect(fake.calls).toHaveLength(SIX_READS);
    state.dispose();
  });

  it.each([
    [
      'another region is chosen meanwhile',
      async ({ location }: Awaited<ReturnType<typeof aheadOfFeed>>) => {
        await location.setRegion('Thiès');
        return client;
      },
    ],
    ['another role is signed in', async () => superAdmin],
    [
      'they are older than their lifetime',
      async ({ later }: Awaited<ReturnType<typeof aheadOfFeed>>) => {
        later(EARLY_READS_LIFETIME_MS + 1);
        return client;
      },
    ],
  ])('are not taken when %s: the feed asks for its own', async (_case, change) => {
    const ahead = await aheadOfFeed();
    const user = await change(ahead);
    const state = ahead.feed(user);
    state.open();
    await settleAll();
    expect(ahead.calls).toHaveLength(2 * SIX_READS);
    expect(state.isLoading).toBe(false);
    state.dispose();
  });

  it('are taken by one feed only', async () => {
    const { calls, feed } = await aheadOfFeed();
    const first = feed();
    first.open();
    const second = feed();
    second.open();
    await settleAll();
    expect(calls).toHaveLength(2 * SIX_READS);
    first.dispose();
    second.dispose();
  });
});
