/** @jest-environment node */
import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { RestaurantFullSettings } from '@/models/restaurant-full-settings';
import { ApiClient } from '@/services/api-client';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { RestaurantProvider } from './restaurant-provider';

// One backend serves both tests, while each test takes its own client, so the restaurant slug one
// client holds cannot leak into the next test.
describe('RestaurantProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('loads a restaurant with its settings, menu sections and products under its own slug', async () => {
    const client = backend.newClient();
    // Only the client is passed, so the provider uses its own loaders and the answers come through
    // real requests, unlike the scripted loaders further down.
    const holder = new RestaurantProvider({ api: client });
    await holder.loadRestaurant('chez-fatou');

    expect(holder.error).toBeUndefined();
    expect(holder.productsError).toBeUndefined();
    expect(holder).toMatchObject({ isLoading: false, isProductsLoading: false });
    expect(holder.restaurant?.name).toBe('Chez Fatou');
    expect(holder.settings?.restaurantId).toBe('rst_chez_fatou');
    expect(holder.categories.length).toBeGreaterThan(1);
    // The minimum length matters for the next check too: `every` is true for an empty list, so a
    // menu that failed to load would otherwise pass it.
    expect(holder.products.length).toBeGreaterThan(3);
    expect(holder.products.every((product) => product.restaurantSlug === 'chez-fatou')).toBe(true);
    expect(client.currentRestaurantSlug).toBe('chez-fatou');

    // Today's daily dishes lead the list; the rest keep the loaded order.
    const daily = holder.filteredProducts.filter((product) => product.isDailyToday);
    // `filter` keeps the list order, so this holds only when no other product stands before a
    // daily one. With D1, P1, D2 the daily list is D1, D2 but the slice is D1, P1, and the check
    // fails. With no daily dish both sides are empty.
    expect(holder.filteredProducts.slice(0, daily.length)).toEqual(daily);

    // The first section needs at least one product in the backend's data, or the non-empty check
    // below fails.
    const section = holder.categories[0];
    holder.selectCategory(section.id);
    expect(holder.filteredProducts.length).toBeGreaterThan(0);
    expect(holder.filteredProducts.every((product) => product.categoryId === section.id)).toBe(
      true,
    );

    // Clearing has to reach the client as well as the holder: the slug goes out with the requests,
    // so one left behind would tie later calls to the closed restaurant.
    holder.clearRestaurant();
    expect(client.currentRestaurantSlug).toBeNull();
    expect(holder).toMatchObject({
      restaurantSlug: undefined,
      restaurant: undefined,
      settings: undefined,
      categories: [],
      products: [],
      filteredProducts: [],
      selectedCategoryId: undefined,
    });
  });

  it('reports an unknown restaurant with its message and ends both loading flags', async () => {
    const holder = new RestaurantProvider({ api: backend.newClient() });
    // The load resolves even though the restaurant is unknown; the failure is told through
    // `error`. The products flag was raised at the start, so this early end has to lower it as
    // well.
    await holder.loadRestaurant('nulle-part');
    expect(holder.error).toBe('Impossible de charger le restaurant');
    expect(holder).toMatchObject({
      restaurant: undefined,
      products: [],
      isLoading: false,
      isProductsLoading: false,
    });
  });
});

describe('RestaurantProvider request shapes', () => {
  it('sends the slug with each request and reads the named members of the answers', async () => {
    const server = await startRecordingServer();
    try {
      const holder = new RestaurantProvider({
        api: server.newClient(),
        // The restaurant is answered locally, so just the three requests that follow it reach the
        // server and show up in its record.
        loadRestaurant: async (slug) => Restaurant.fromJson({ _id: 'r1', slug }),
      });
      // The same answer goes to all three requests, so it holds all three members; each reader
      // must pick its own one out of the object.
      server.answer({
        status: 200,
        json: {
          settings: { _id: 's1' },
          categories: [{ _id: 'c1', name: 'Plats' }],
          products: [{ _id: 'p1', name: 'Thiéboudienne' }],
        },
      });
      await holder.loadRestaurant('keur-mermoz');
      // The three requests go out together and may arrive in any order, so the urls are sorted
      // before they are compared.
      expect(server.requests.map((request) => request.url).sort()).toEqual([
        '/categories',
        '/products?availableNow=true&limit=1000',
        '/settings',
      ]);
      // The urls carry no slug, so a request sent for the wrong restaurant would show only here.
      expect(server.requests.map((request) => request.restaurantSlug)).toEqual([
        'keur-mermoz',
        'keur-mermoz',
        'keur-mermoz',
      ]);
      expect(holder.settings?.id).toBe('s1');
      expect(holder.categories.map((category) => category.id)).toEqual(['c1']);
      expect(holder.products.map((product) => product.id)).toEqual(['p1']);
    } finally {
      // Closing in `finally` frees the server even when an expectation above throws.
      await server.close();
    }
  });

  it('takes a refusal inside a success answer for a failed menu', async () => {
    const server = await startRecordingServer();
    try {
      const holder = new RestaurantProvider({
        api: server.newClient(),
        loadRestaurant: async (slug) => Restaurant.fromJson({ _id: 'r1', slug }),
      });
      // The status is 200, so only the `success: false` in the body marks the refusal. All three
      // requests receive it: the products turn it into the provider's own message, not the
      // server's, and the settings simply stay undefined.
      server.answer({ status: 200, json: { success: false, message: 'Menu fermé' } });
      await holder.loadRestaurant('keur-mermoz');
      expect(holder.productsError).toBe('Le menu n’a pas pu être chargé. Réessayez.');
      expect(holder.settings).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Timing, with loaders the test answers one by one.

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise whose outcome the test decides later. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Part = 'restaurant' | 'settings' | 'categories' | 'products';

/**
 * Loaders whose answers the test gives by hand, in the order it chooses. Each call is queued with
 * its part and slug until `take` removes it, so a test can let an older load answer after a newer
 * one.
 */
class ScriptedCatalogue {
  /**
   * Holds only calls not yet taken, in the order they were made; `take` and `pending` both rely on
   * that.
   */
  private readonly calls: { part: Part; slug: string; answer: Deferred<unknown> }[] = [];

  /**
   * The type parameter is only a cast: answers are stored as `unknown`, so the compiler does not
   * notice a test resolving a part with the wrong kind of value.
   */
  loader<T>(part: Part): (slug: string) => Promise<T> {
    return (slug) => {
      const answer = deferred<unknown>();
      this.calls.push({ part, slug, answer });
      return answer.promise as Promise<T>;
    };
  }

  /** The oldest unanswered call of that part and slug. */
  take(part: Part, slug: string): Deferred<unknown> {
    const index = this.calls.findIndex((call) => call.part === part && call.slug === slug);
    // Throwing here makes `take` a check as well: a request the provider has not sent fails at
    // once with its name, instead of leaving the test waiting on a promise nobody settles.
    if (index < 0) throw new Error(`no pending ${part} call for ${slug}`);
    // Removing the call lets a second `take` for the same part and slug reach the next one, as
    // when a load and a refresh both ask for the products of `a`.
    return this.calls.splice(index, 1)[0].answer;
  }

  pending(): string[] {
    return this.calls.map((call) => `${call.part}:${call.slug}`);
  }
}

/**
 * Waits for a `setImmediate` turn, which runs after the queued promise callbacks, so a chain of
 * awaits that depends only on settled promises has moved on by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const restaurantOf = (slug: string) => Restaurant.fromJson({ _id: `r-${slug}`, slug, name: slug });
const settingsOf = (id: string) => RestaurantFullSettings.fromJson({ _id: id });
const sectionOf = (id: string) => Category.fromJson({ _id: id, name: id });
const productOf = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromJson({ _id: id, name: id, ...fields });

/**
 * Builds a fresh holder for each test. All four loaders are scripted, so the client matters here
 * only for the slug it holds.
 */
function setUp() {
  const catalogue = new ScriptedCatalogue();
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api',
    storage: createMemorySecureStorage(),
  });
  const holder = new RestaurantProvider({
    api,
    loadRestaurant: catalogue.loader('restaurant'),
    fetchSettings: catalogue.loader('settings'),
    fetchCategories: catalogue.loader('categories'),
    fetchProducts: catalogue.loader('products'),
  });
  let notifications = 0;
  holder.subscribe(() => (notifications += 1));

  /** Answers every part of the slug's load, the products with `products`. */
  async function answerLoad(slug: string, products: Product[] = [productOf(`${slug}-dish`)]) {
    // The restaurant must be answered first: the provider asks for the other three parts only once
    // it has it. Without the flush after this line, the next `take` would find no settings call
    // and throw.
    catalogue.take('restaurant', slug).resolve(restaurantOf(slug));
    await flush();
    catalogue.take('settings', slug).resolve(settingsOf(`${slug}-settings`));
    catalogue.take('categories', slug).resolve([sectionOf(`${slug}-section`)]);
    catalogue.take('products', slug).resolve(products);
    await flush();
  }

  // The count is returned as a function because a plain number would be copied at 0 when the test
  // destructures it.
  return { catalogue, api, holder, answerLoad, notifications: () => notifications };
}

describe('RestaurantProvider loads', () => {
  it('marks the load, moves the client to the restaurant and notifies at its start and end', async () => {
    const { holder, api, answerLoad, notifications } = setUp();
    const load = holder.loadRestaurant('a');
    // Nothing has been awaited yet, so the slug, both flags and the first notification must all be
    // set synchronously by the call.
    expect(holder).toMatchObject({ restaurantSlug: 'a', isLoading: true, isProductsLoading: true });
    expect(api.currentRestaurantSlug).toBe('a');
    expect(notifications()).toBe(1);
    await answerLoad('a');
    await load;
    // One notification for the start and one for the end: the restaurant, settings, sections and
    // products do not each announce themselves.
    expect(notifications()).toBe(2);
    expect(holder).toMatchObject({ isLoading: false, isProductsLoading: false });
    expect(holder.restaurant?.slug).toBe('a');
    expect(holder.settings?.id).toBe('a-settings');
    expect(holder.filteredProducts.map((product) => product.id)).toEqual(['a-dish']);
  });

  it('drops a superseded load, even when its answers arrive last', async () => {
    const { holder, catalogue, answerLoad } = setUp();
    const first = holder.loadRestaurant('a');
    const second = holder.loadRestaurant('b');
    await answerLoad('b');
    await second;
    expect(holder.isLoading).toBe(false);

    // The answer for `a` comes after `b` has finished. The old load must notice it was replaced,
    // leave `b` on screen and still resolve, or awaiting it would hang.
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await first;
    expect(holder.restaurant?.slug).toBe('b');
    expect(holder.products.map((product) => product.id)).toEqual(['b-dish']);
    // The superseded load asked nothing further.
    expect(catalogue.pending()).toEqual([]);
  });

  it('keeps the shown data while the same restaurant reloads, and after that reload fails', async () => {
    const { holder, catalogue, answerLoad } = setUp();
    const first = holder.loadRestaurant('a');
    await answerLoad('a');
    await first;
    holder.selectCategory('a-section');

    // Same slug as before, so the data and the chosen category stay visible during the reload; a
    // different slug would clear them at once.
    const reload = holder.loadRestaurant('a');
    expect(holder.isLoading).toBe(true);
    expect(holder.restaurant?.slug).toBe('a');
    expect(holder.products).toHaveLength(1);
    expect(holder.selectedCategoryId).toBe('a-section');

    // Only the restaurant call is rejected, since the reload has not yet asked for the other
    // parts. The error then stands beside the old data instead of replacing it.
    catalogue.take('restaurant', 'a').reject(new Error('hors ligne'));
    await reload;
    expect(holder.error).toBe('Impossible de charger le restaurant');
    expect(holder.restaurant?.slug).toBe('a');
    expect(holder.products).toHaveLength(1);
    expect(holder).toMatchObject({ isLoading: false, isProductsLoading: false });
  });

  it('forgets the previous restaurant at once when another one loads', async () => {
    const { holder, answerLoad } = setUp();
    const first = holder.loadRestaurant('a');
    await answerLoad('a');
    await first;
    holder.selectCategory('a-section');
    // Deliberately not awaited, and its restaurant call stays unanswered: the old data must be
    // gone before any answer for `b` arrives.
    void holder.loadRestaurant('b');
    expect(holder).toMatchObject({
      restaurant: undefined,
      settings: undefined,
      categories: [],
      products: [],
      filteredProducts: [],
      selectedCategoryId: undefined,
    });
  });

  it('shows the menu when the settings fail, with no sections when the categories fail', async () => {
    const { holder, catalogue } = setUp();
    const load = holder.loadRestaurant('a');
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await flush();
    // Settings and categories are optional to the menu: their failures leave undefined and an
    // empty list, and neither sets `error`.
    catalogue.take('settings', 'a').reject(new Error('500'));
    catalogue.take('categories', 'a').reject(new Error('500'));
    catalogue.take('products', 'a').resolve([productOf('p1')]);
    await load;
    expect(holder.settings).toBeUndefined();
    expect(holder.categories).toEqual([]);
    expect(holder.filteredProducts.map((product) => product.id)).toEqual(['p1']);
    expect(holder.error).toBeUndefined();
  });

  it('empties the menu with its message when the products fail', async () => {
    const { holder, catalogue } = setUp();
    const load = holder.loadRestaurant('a');
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await flush();
    catalogue.take('settings', 'a').resolve(settingsOf('s'));
    catalogue.take('categories', 'a').resolve([sectionOf('c')]);
    // A failed load leaves an empty product list with a message but keeps the sections that did
    // arrive. A failed refresh differs: it keeps the products it had.
    catalogue.take('products', 'a').reject(new Error('500'));
    await load;
    expect(holder.productsError).toBe('Le menu n’a pas pu être chargé. Réessayez.');
    expect(holder).toMatchObject({ products: [], filteredProducts: [], isProductsLoading: false });
    expect(holder.categories).toHaveLength(1);
  });
});

describe('RestaurantProvider refresh', () => {
  it('does nothing and stays silent while no restaurant is loaded', async () => {
    const { holder, catalogue, notifications } = setUp();
    await holder.refreshProducts();
    expect(notifications()).toBe(0);
    expect(catalogue.pending()).toEqual([]);
  });

  it('replaces the products, or keeps them with its own message when it fails', async () => {
    const { holder, catalogue, answerLoad } = setUp();
    const load = holder.loadRestaurant('a');
    await answerLoad('a');
    await load;

    const refresh = holder.refreshProducts();
    expect(holder.isProductsLoading).toBe(true);
    catalogue.take('products', 'a').resolve([productOf('new')]);
    await refresh;
    expect(holder.products.map((product) => product.id)).toEqual(['new']);

    // This second refresh starts from the list `new`, so finding `new` again afterwards shows that
    // the failure left the products alone.
    const failing = holder.refreshProducts();
    catalogue.take('products', 'a').reject(new Error('hors ligne'));
    await failing;
    expect(holder.productsError).toBe('Le menu n’a pas pu être actualisé. Réessayez.');
    expect(holder.products.map((product) => product.id)).toEqual(['new']);
    expect(holder.isProductsLoading).toBe(false);
  });

  it('takes over the product part of a running load, which still applies the rest', async () => {
    const { holder, catalogue } = setUp();
    const load = holder.loadRestaurant('a');
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await flush();
    // Two product calls for `a` are now waiting, the load's first and the refresh's second; `take`
    // hands them out in that order.
    const refresh = holder.refreshProducts();

    catalogue.take('settings', 'a').resolve(settingsOf('s'));
    catalogue.take('categories', 'a').resolve([sectionOf('c')]);
    catalogue.take('products', 'a').resolve([productOf('from-load')]);
    await load;
    expect(holder.isLoading).toBe(false);
    expect(holder.settings?.id).toBe('s');
    // The load's `from-load` answer has arrived but is dropped, because the refresh started later.
    // The list stays empty until the refresh answers, while the settings and sections of that same
    // load are applied.
    expect(holder.products).toEqual([]);
    // The refresh owns the products flag now.
    expect(holder.isProductsLoading).toBe(true);

    catalogue.take('products', 'a').resolve([productOf('from-refresh')]);
    await refresh;
    expect(holder.products.map((product) => product.id)).toEqual(['from-refresh']);
    expect(holder.isProductsLoading).toBe(false);
  });
});

describe('RestaurantProvider clearing and disposal', () => {
  it('voids a running load and clears the client slug', async () => {
    const { holder, api, catalogue } = setUp();
    const load = holder.loadRestaurant('a');
    // Clearing happens while the restaurant call is still open, so its late answer must neither
    // bring the restaurant back nor trigger the three follow-up requests.
    holder.clearRestaurant();
    expect(api.currentRestaurantSlug).toBeNull();
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await load;
    expect(holder).toMatchObject({
      restaurant: undefined,
      isLoading: false,
      restaurantSlug: undefined,
    });
    expect(catalogue.pending()).toEqual([]);
  });

  it('applies and notifies nothing once disposed', async () => {
    const { holder, catalogue, notifications } = setUp();
    const load = holder.loadRestaurant('a');
    // Taken after the load's opening notification, so only notifications sent after disposal could
    // change the count.
    const before = notifications();
    holder.dispose();
    catalogue.take('restaurant', 'a').resolve(restaurantOf('a'));
    await load;
    holder.selectCategory('x');
    expect(holder.restaurant).toBeUndefined();
    expect(notifications()).toBe(before);
  });
});

describe('RestaurantProvider category filter', () => {
  const p1 = productOf('P1', { categoryId: 'c1' });
  const d1 = productOf('D1', { categoryId: 'c2', saleMode: 'daily', availableToday: true });
  const p2 = productOf('P2', { categoryId: 'c1' });
  // Carries a category name but no category id, so only a match on the name can select it.
  const named = productOf('N1', { category: 'Boissons' });

  // Undefined and the empty string both mean no filter, while an unknown id such as `c9` gives an
  // empty list rather than falling back to the whole menu.
  it.each([
    [undefined, ['D1', 'P1', 'P2', 'N1']],
    ['', ['D1', 'P1', 'P2', 'N1']],
    ['c1', ['P1', 'P2']],
    ['c2', ['D1']],
    // A category name also matches products that carry only the name.
    ['Boissons', ['N1']],
    ['c9', []],
  ])('selecting %p lists %p', async (selected, expected) => {
    const { holder, answerLoad } = setUp();
    const load = holder.loadRestaurant('a');
    // D1 is loaded second, yet the unfiltered cases expect D1, P1, P2, N1: the daily dish moves to
    // the front and the others keep their loaded order.
    await answerLoad('a', [p1, d1, p2, named]);
    await load;
    holder.selectCategory(selected);
    expect(holder.filteredProducts.map((product) => product.id)).toEqual(expected);
  });

  it('notifies each filter change and resets the search text', async () => {
    const { holder, notifications } = setUp();
    // No restaurant is loaded here: the two filter calls notify once each all the same, and a
    // search call without an argument leaves an empty text.
    holder.selectCategory('c1');
    holder.setSearchQuery();
    expect(notifications()).toBe(2);
    expect(holder.searchQuery).toBe('');
  });
});
