/*
 * Exercises ExploreProvider against faked reads and a real MarketplaceLocationProvider kept in
 * memory. Each test builds its own set with setUp, starts a visit with open() and ends it with the
 * function open() returns. The fakes log their calls and can fail or withhold an answer, which
 * lets a test choose the order in which answers arrive. Between steps settleAll lets pending work
 * finish, so the expectations read a settled state.
 */
import { Category } from '@/models/category';
import { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { User } from '@/models/user';
import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import { Broadcast } from '@/services/broadcast';
import { type Deferred, deferred } from '@/test-support/deferred';

import { type ExploreServices, ExploreProvider } from './explore-provider';
import { MarketplaceLocationProvider } from './marketplace-location-provider';

/**
 * The id also serves as name and slug, so a list can be checked by its ids alone.
 */
const restaurant = (id: string) => Restaurant.fromJson({ _id: id, name: id, slug: id });
const product = (id: string) => Product.fromJson({ _id: id, name: id, price: 1500 });
const category = Category.fromJson({ _id: 'c1', name: 'Grillades', slug: 'grillades' });

type Read = 'restaurants' | 'products' | 'categories';

/** The three reads, written down; each answer can be held back or failed by the test. */
function fakeServices() {
  const calls: string[] = [];
  // A read is held back as soon as its name has an entry, even an empty array. Each call then adds
  // one deferred answer in call order, for the test to resolve by index.
  const held = new Map<Read, Deferred<unknown>[]>();
  const failing = new Set<Read>();
  // Both collections are consulted at call time, so a test can change them between two loads.
  // Failure wins over holding: a name in both rejects at once.
  const answer = <T>(name: Read, value: T): Promise<T> => {
    if (failing.has(name)) return Promise.reject(new Error(`${name} en panne`));
    const waiting = held.get(name);
    if (waiting) {
      const next = deferred<unknown>();
      waiting.push(next);
      return next.promise as Promise<T>;
    }
    return Promise.resolve(value);
  };
  // Returned to the test as well as given to the provider, so a test can emit messages and count
  // the listeners left.
  const configRefresh = new Broadcast<ConfigRefreshEvent>();
  const services: ExploreServices = {
    restaurants: {
      getPublicRestaurants: (options) => {
        // The region goes into both the log and the returned id, for example r-Dakar, which shows
        // which load a displayed list came from.
        calls.push(`restaurants ${options?.region} demo=${options?.includeDemo}`);
        return answer('restaurants', [restaurant(`r-${options?.region}`)]);
      },
    },
    products: {
      getAllProducts: (latitude, longitude, region) => {
        // A missing coordinate is logged as a dash, so a read without a position ends in "-,-".
        calls.push(`products ${region} ${latitude ?? '-'},${longitude ?? '-'}`);
        return answer('products', [product(`p-${region}`)]);
      },
    },
    categories: {
      getCategories: () => {
        calls.push('categories');
        return answer('categories', [category]);
      },
    },
    configRefresh,
  };
  return { services, calls, held, failing, configRefresh };
}

async function setUp(role?: string) {
  const location = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  // The stored region is settled before the provider is built, so a late restore cannot start an
  // extra load in the middle of a test.
  await location.loaded;
  const user = role ? User.fromJson({ _id: 'u1', email: 'awa@example.sn', role }) : null;
  const fake = fakeServices();
  const state = new ExploreProvider({
    auth: { user },
    marketplaceLocation: location,
    services: fake.services,
  });
  return { location, state, ...fake };
}

/** Lets answers arrive and after-frame reloads start, a few rounds deep. */
async function settleAll() {
  // Each round waits for a zero-delay timer, which runs after the promise callbacks already
  // queued. One round may only start a reload; the following ones let its answers arrive.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('explore’s load', () => {
  it('loads the region’s three lists together and shows them', async () => {
    const { state, calls } = await setUp();
    const close = state.open();
    // No await lies between open() and this check, so no answer can have arrived yet.
    expect(state.isLoading).toBe(true);
    await settleAll();
    expect(calls).toEqual(['restaurants Dakar demo=false', 'products Dakar -,-', 'categories']);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r-Dakar']);
    expect(state.products.map((entry) => entry.id)).toEqual(['p-Dakar']);
    expect(state.categories).toEqual([category]);
    close();
  });

  // Each row is a list of arguments holding one argument, itself an array, hence the triple
  // brackets. The first row fails one read, the second fails two.
  it.each<[Read[]]>([[['products']], [['restaurants', 'categories']]])(
    'shows what loaded and the partial-failure message when %j fail',
    async (failed) => {
      const { state, failing } = await setUp();
      failed.forEach((name) => failing.add(name));
      const close = state.open();
      await settleAll();
      expect(state.error).toBe('Une partie des résultats n’a pas pu être chargée.');
      // A list must be empty exactly when its read failed. With only products failing, products is
      // empty and restaurants is not; the second row reverses both.
      expect(state.products.length === 0).toBe(failed.includes('products'));
      expect(state.restaurants.length === 0).toBe(failed.includes('restaurants'));
      expect(state.hasNothing).toBe(false);
      close();
    },
  );

  it('empties the lists while a reload runs and says when nothing at all came back', async () => {
    const { state, failing } = await setUp();
    const close = state.open();
    await settleAll();
    failing.add('restaurants').add('products').add('categories');
    // Kept unawaited so that the next line sees the state during the reload: loading, lists
    // emptied, no error yet.
    const reload = state.loadData();
    expect([state.isLoading, state.restaurants.length, state.error]).toEqual([true, 0, null]);
    await reload;
    expect([state.error, state.hasNothing]).toEqual([
      'Une partie des résultats n’a pas pu être chargée.',
      true,
    ]);
    close();
  });

  it('drops a load overtaken by the region chosen meanwhile and shows the new region’s', async () => {
    const { state, location, held } = await setUp();
    // Only the dishes are held, which keeps the Dakar load unfinished while the region changes.
    held.set('products', []);
    const close = state.open();
    await location.setRegion('Thiès');
    await settleAll();
    // The second load has started; release the Dakar answer last.
    const [dakar, thies] = held.get('products')!;
    // The newer answer is released first and the older one afterwards. If a late answer were
    // applied, p-Dakar would replace p-Thiès.
    thies.resolve([product('p-Thiès')]);
    await settleAll();
    dakar.resolve([product('p-Dakar')]);
    await settleAll();
    expect(state.products.map((entry) => entry.id)).toEqual(['p-Thiès']);
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r-Thiès']);
    close();
  });

  it('reloads on every configuration-refresh message, whatever its audience, until the tab goes', async () => {
    const { state, calls, configRefresh } = await setUp();
    const close = state.open();
    await settleAll();
    configRefresh.emit(new ConfigRefreshEvent('admin'));
    await settleAll();
    // One read comes from opening and one from the message. The count stays at 2 after closing,
    // although another message is sent.
    expect(calls.filter((call) => call === 'categories')).toHaveLength(2);
    close();
    configRefresh.emit(new ConfigRefreshEvent());
    await settleAll();
    expect(calls.filter((call) => call === 'categories')).toHaveLength(2);
    expect(configRefresh.listenerCount).toBe(0);
  });

  it('applies nothing that arrives after the tab is gone', async () => {
    const { state, held } = await setUp();
    held.set('categories', []);
    const close = state.open();
    await settleAll();
    close();
    // The other two reads were answered before the close, but this last one completes the load too
    // late. The provider stays in its first-load state, loading and empty.
    held.get('categories')![0].resolve([category]);
    await settleAll();
    expect(state.isLoading).toBe(true);
    expect(state.categories).toEqual([]);
  });
});

describe('explore’s visits', () => {
  it('starts a second visit as a first load, with nothing of the first one shown', async () => {
    const { state, calls, held } = await setUp();
    const close = state.open();
    await settleAll();
    close();
    // Set after the first visit has loaded, so index 0 below is the second visit's request.
    held.set('products', []);
    state.open();
    expect(state.isLoading).toBe(true);
    expect([state.restaurants, state.products, state.categories]).toEqual([[], [], []]);
    expect(state.error).toBeNull();
    await settleAll();
    // The lists show together: the restaurants read again wait for the dishes held back.
    expect(state.isLoading).toBe(true);
    expect(state.restaurants).toEqual([]);
    held.get('products')![0].resolve([product('p-Dakar')]);
    await settleAll();
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r-Dakar']);
    expect(calls.filter((call) => call.startsWith('restaurants'))).toHaveLength(2);
  });

  it('reads nothing between visits, whatever the region or the messages do', async () => {
    const { state, calls, location, configRefresh } = await setUp();
    await state.loadData();
    const close = state.open();
    await settleAll();
    close();
    // Taken after the close, so any later growth would come from the region change, the message or
    // the direct loadData call.
    const before = calls.length;
    await location.setRegion('Thiès');
    configRefresh.emit(new ConfigRefreshEvent());
    await state.loadData();
    await settleAll();
    expect(calls).toHaveLength(before);
    expect(configRefresh.listenerCount).toBe(0);

    // The region chosen between visits is picked up here, by the load that opening starts.
    state.open();
    await settleAll();
    expect(state.restaurants.map((entry) => entry.id)).toEqual(['r-Thiès']);
  });

  it('tells its views of every change of the visit, and stops at the end of it', async () => {
    const { state } = await setUp();
    const seen: boolean[] = [];
    // Subscribed before open(), so the notification that starts the load is recorded too. Each
    // entry is the loading flag at the moment of a notification.
    state.subscribe(() => seen.push(state.isLoading));
    const close = state.open();
    await settleAll();
    expect(seen).toEqual([true, false]);
    close();
    await state.loadData();
    // Just one entry is added after the first two, and it reads true, the flag's value for a visit
    // not yet loaded. Closing and the late loadData together notify no more than that.
    expect(seen).toEqual([true, false, true]);
  });
});
