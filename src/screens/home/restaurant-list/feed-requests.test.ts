import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { type FeedServices, RestaurantListProvider } from '@/providers/restaurant-list-provider';
import type { ApiClient, ApiResponse, RequestOptions } from '@/services/api-client';
import { CategoryService } from '@/services/category-service';
import { ProductService } from '@/services/product-service';
import { RestaurantService } from '@/services/restaurant-service';
import { type Deferred, deferred } from '@/test-support/deferred';

interface SentRequest {
  readonly line: string;
  readonly answer: Deferred<ApiResponse>;
}

/**
 * The client under the feed's real services: every request is written down as it is sent, in
 * the order the services send them, and waits until the test answers it.
 */
function handAnsweredApi() {
  const sent: SentRequest[] = [];
  const api = {
    get: (path: string, options: RequestOptions = {}) => {
      const query = new URLSearchParams(
        Object.entries(options.queryParameters ?? {}).map(([name, value]) => [
          name,
          String(value ?? ''),
        ]),
      ).toString();
      const request = { line: query ? `${path}?${query}` : path, answer: deferred<ApiResponse>() };
      sent.push(request);
      return request.answer.promise;
    },
  } as unknown as ApiClient;

  /** Answers the one request sent with this line; a line sent twice or never fails the test. */
  const answer = (line: string, data: unknown) => {
    const matching = sent.filter((request) => request.line === line);
    expect(matching).toHaveLength(1);
    matching[0].answer.resolve({ status: 200, headers: {}, data });
  };
  return { api, answer, lines: () => sent.map((request) => request.line) };
}

const settle = async () => {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const LISTING = '/products/marketplace?page=%d&limit=1000&sort=all&region=Dakar';
const listingPage = (page: number) => LISTING.replace('%d', String(page));
const dish = (id: string) => ({ _id: id, name: id, price: 1500, available: true });

async function feedOverHandAnsweredApi() {
  const location = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  await location.loaded;
  const http = handAnsweredApi();
  const services: FeedServices = {
    restaurants: new RestaurantService(http.api),
    products: new ProductService(http.api),
    categories: new CategoryService(http.api),
    locate: async () => null,
  };
  const state = new RestaurantListProvider({
    auth: { user: null },
    marketplaceLocation: location,
    services,
  });
  return { state, ...http };
}

describe('the home feed’s requests', () => {
  it('sends its reads in one go, walks the listing page after page, and draws the restaurants before the walk ends', async () => {
    const { state, answer, lines } = await feedOverHandAnsweredApi();
    state.open();
    await settle();
    expect(lines()).toEqual([
      '/restaurants/public?region=Dakar',
      listingPage(1),
      '/categories',
      '/products/suggestion/daily?region=Dakar',
      '/products/marketplace?page=1&limit=8&sort=affordable&region=Dakar',
      '/products/marketplace?page=1&limit=8&sort=all&region=Dakar&dailyOnly=true',
    ]);

    answer('/restaurants/public?region=Dakar', {
      data: [{ _id: 'r1', name: 'Chez Awa', slug: 'chez-awa', isActive: true }],
    });
    answer('/categories', { data: [{ _id: 'c1', name: 'Grillades' }] });
    answer('/products/suggestion/daily?region=Dakar', { data: dish('suggestion') });
    answer('/products/marketplace?page=1&limit=8&sort=affordable&region=Dakar', {
      success: true,
      data: [dish('bissap')],
    });
    answer('/products/marketplace?page=1&limit=8&sort=all&region=Dakar&dailyOnly=true', {
      success: true,
      data: [dish('mafe')],
    });
    answer(listingPage(1), { success: true, data: [dish('p1')], pagination: { pages: 3 } });
    await settle();

    // The second page is asked for once the first has answered, the third not yet.
    expect(lines().slice(6)).toEqual([listingPage(2)]);
    expect(state.areSectionsLoading).toBe(false);
    expect(state.restaurants.map((entry) => entry.name)).toEqual(['Chez Awa']);
    expect(state.dailyProducts.map((entry) => entry.id)).toEqual(['mafe']);
    expect(state.areDishesLoading).toBe(true);
    expect(state.products).toEqual([]);

    answer(listingPage(2), { success: true, data: [dish('p2')], pagination: { pages: 3 } });
    await settle();
    expect(lines().slice(6)).toEqual([listingPage(2), listingPage(3)]);
    answer(listingPage(3), { success: true, data: [dish('p3')], pagination: { pages: 3 } });
    await settle();

    expect(state.products.map((entry) => entry.id)).toEqual(['p1', 'p2', 'p3']);
    expect(state.isLoading).toBe(false);
    // Eight reads in all, none of them sent twice.
    expect(lines()).toHaveLength(8);
    expect(new Set(lines()).size).toBe(8);
    state.dispose();
  });
});
