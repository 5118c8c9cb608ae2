/*
 * Checks how a region's catalogue is read: what each of the three requests asks for, what a failed
 * one leaves behind, and when two loads share their requests. The fakes write each request down
 * before answering, so the length of `calls` tells whether a load joined a running one (still 3)
 * or started its own (6). Loads count as identical by the values of region, position and role, and
 * only while the earlier one is still running. Some tests therefore start loads together, and
 * others await the first before asking again.
 */
import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { deferred } from '@/test-support/deferred';

import { ApiError } from './api-error';
import { RegionCatalogueLoader, type RegionCatalogueServices } from './region-catalogue-loader';

type Read = 'restaurants' | 'products' | 'categories';

/** The three reads, written down; the named ones fail. */
function fakeServices(failing: readonly Read[] = []) {
  const calls: string[] = [];
  // Settles at once either way; a failing read rejects with a status 500 error, which the loader
  // is expected to turn into null.
  const answer = <T>(name: Read, value: T): Promise<T> =>
    failing.includes(name)
      ? Promise.reject(new ApiError({ kind: 'badResponse', status: 500 }))
      : Promise.resolve(value);
  const services: RegionCatalogueServices = {
    restaurants: {
      getPublicRestaurants: (options) => {
        // Recorded before the answer is chosen, so failed reads are counted too. The text follows
        // the key order of the options object, `includeDemo` first.
        calls.push(`restaurants ${JSON.stringify(options)}`);
        return answer('restaurants', [Restaurant.fromJson({ _id: 'r1', name: 'Chez Awa' })]);
      },
    },
    products: {
      getAllProducts: (latitude, longitude, region) => {
        calls.push(`products ${region} ${latitude},${longitude}`);
        return answer('products', [Product.fromJson({ _id: 'p1', name: 'Thiéboudienne' })]);
      },
    },
    categories: {
      getCategories: () => {
        calls.push('categories');
        return answer('categories', [Category.fromJson({ _id: 'c1', name: 'Grillades' })]);
      },
    },
  };
  return { services, calls };
}

describe('RegionCatalogueLoader', () => {
  it('asks for the region’s three reads at once, around the held position', async () => {
    const { services, calls } = fakeServices();
    const catalogue = await new RegionCatalogueLoader(services).load({
      region: 'Thiès',
      position: { latitude: 14.79, longitude: -16.93 },
      role: 'user',
    });
    // The order matters here and in the tests that index `calls`: restaurants at 0, products at 1,
    // categories at 2.
    expect(calls).toEqual([
      'restaurants {"includeDemo":false,"region":"Thiès"}',
      'products Thiès 14.79,-16.93',
      'categories',
    ]);
    expect(catalogue.restaurants?.map((entry) => entry.id)).toEqual(['r1']);
    expect(catalogue.products?.map((entry) => entry.id)).toEqual(['p1']);
    expect(catalogue.categories?.map((entry) => entry.id)).toEqual(['c1']);
  });

  it('asks for products without coordinates when no position is held', async () => {
    const { services, calls } = fakeServices();
    await new RegionCatalogueLoader(services).load({ region: 'Dakar', position: null, role: null });
    // A missing position reaches the product service as two nulls, not as zeros, which would be a
    // real place.
    expect(calls[1]).toBe('products Dakar null,null');
  });

  it.each([
    ['superAdmin', true],
    ['admin', false],
    ['user', false],
    ['agent', false],
    [null, false],
  ])('asks for demonstration restaurants for the role %s: %s', async (role, includeDemo) => {
    const { services, calls } = fakeServices();
    await new RegionCatalogueLoader(services).load({ region: 'Dakar', position: null, role });
    expect(calls[0]).toBe(`restaurants {"includeDemo":${includeDemo},"region":"Dakar"}`);
  });

  it.each<[Read[]]>([
    [['restaurants']],
    [['products', 'categories']],
    [['restaurants', 'products', 'categories']],
  ])('answers null for each failed read and keeps the others when %j fail', async (failed) => {
    const { services } = fakeServices(failed);
    const catalogue = await new RegionCatalogueLoader(services).load({
      region: 'Dakar',
      position: null,
      role: null,
    });
    for (const read of ['restaurants', 'products', 'categories'] as const) {
      // Compares in both directions: a failed read must be null, and a read that succeeded must
      // not be.
      expect(catalogue[read] === null).toBe(failed.includes(read));
    }
  });
});

describe('RegionCatalogueLoader joining', () => {
  const dakar = { region: 'Dakar', position: { latitude: 14.69, longitude: -17.44 }, role: null };

  it('joins an identical load still running, and asks anew once it has ended', async () => {
    const { services, calls } = fakeServices();
    const loader = new RegionCatalogueLoader(services);
    // The spread makes a second object with equal values, so joining can't rest on object
    // identity. Both loads start before either has ended.
    const [first, second] = await Promise.all([loader.load(dakar), loader.load({ ...dakar })]);
    expect(calls).toHaveLength(3);
    // The very same object, since both callers hold one promise.
    expect(second).toBe(first);

    await loader.load(dakar);
    // The first load has ended and left the running map, so this one sends its own three: 3 + 3 =
    // 6.
    expect(calls).toHaveLength(6);
  });

  it('answers the restaurants and categories while the dishes are still being read', async () => {
    const { services, calls } = fakeServices();
    // Settled by hand below, which keeps the load running for as long as the test needs.
    const dishes = deferred<Product[]>();
    const loader = new RegionCatalogueLoader({
      ...services,
      products: {
        getAllProducts: (...query) => {
          // Called just to record the request; its answer is dropped in favour of the deferred
          // one.
          void services.products.getAllProducts(...query);
          return dishes.promise;
        },
      },
    });
    const reads = loader.reads(dakar);
    const [restaurants, categories] = await Promise.all([reads.restaurants, reads.categories]);
    expect(restaurants?.map((entry) => entry.id)).toEqual(['r1']);
    expect(categories?.map((entry) => entry.id)).toEqual(['c1']);

    // A screen loading the whole catalogue meanwhile waits on the same reads.
    const whole = loader.load({ ...dakar });
    // The dishes are still pending, so the load is still listed as running and the same `reads`
    // object comes back.
    expect(loader.reads(dakar)).toBe(reads);
    dishes.resolve([Product.fromJson({ _id: 'p9', name: 'Mafé' })]);
    // `whole` settles after its entry has been removed from the running map, so awaiting it also
    // guarantees that the next request starts afresh.
    expect((await whole).products?.map((entry) => entry.id)).toEqual(['p9']);
    expect((await reads.products)?.map((entry) => entry.id)).toEqual(['p9']);
    expect(calls).toHaveLength(3);

    // Ended: the next screen asks anew.
    await loader.reads(dakar).restaurants;
    expect(calls).toHaveLength(6);
  });

  it('asks anew after a load whose reads failed', async () => {
    const { services, calls } = fakeServices(['products']);
    const loader = new RegionCatalogueLoader(services);
    await loader.load(dakar);
    await loader.load(dakar);
    // The failure is swallowed inside the load, which ends like a successful one and leaves no
    // null behind for the second.
    expect(calls.filter((call) => call.startsWith('products'))).toHaveLength(2);
  });

  // Each row changes a single member of `dakar`; the position differs in latitude alone, 14.7
  // against 14.69.
  it.each([
    ['another region', { ...dakar, region: 'Thiès' }],
    ['another position', { ...dakar, position: { latitude: 14.7, longitude: -17.44 } }],
    ['no position', { ...dakar, position: null }],
    ['another role', { ...dakar, role: 'user' }],
  ])('does not join a running load made for %s', async (_, other) => {
    const { services, calls } = fakeServices();
    const loader = new RegionCatalogueLoader(services);
    await Promise.all([loader.load(dakar), loader.load(other)]);
    expect(calls).toHaveLength(6);
  });

  it('gives the screens reading the same services one loader, and others their own', () => {
    const { services } = fakeServices();
    // A different outer object with an extra member, but the same three services inside: the
    // loader is looked up by those three, not by the object holding them.
    const same = { ...services, configRefresh: {} };
    expect(RegionCatalogueLoader.for(same)).toBe(RegionCatalogueLoader.for(services));
    expect(RegionCatalogueLoader.for(fakeServices().services)).not.toBe(
      RegionCatalogueLoader.for(services),
    );
  });
});
