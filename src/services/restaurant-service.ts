import { Category } from '@/models/category';
import {
  type JsonMap,
  asList,
  asMap,
  bodyAsMap,
  isJsonMap,
  listFromBody,
  recordFromBody,
} from '@/models/json';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { RestaurantFullSettings } from '@/models/restaurant-full-settings';

import { type ApiClient, type QueryParameters, apiClient, segment } from './api-client';
import { isRefusal, rejected } from './api-error';

export interface PublicRestaurantsOptions {
  /** Only the demonstration restaurant (slug "demo"). */
  demoOnly?: boolean;
  /** Demonstration restaurants besides the others. */
  includeDemo?: boolean;
  /** Marketplace region value ("Dakar", "Thiès"...). */
  region?: string;
}

function demoQueryParameters({
  demoOnly = false,
  includeDemo = false,
  region,
}: PublicRestaurantsOptions): QueryParameters | undefined {
  const query: QueryParameters = {};
  if (includeDemo || demoOnly) query.includeDemo = true;
  if (demoOnly) query.demoOnly = true;
  if (region) query.region = region;
  return Object.keys(query).length > 0 ? query : undefined;
}

/** The list rule on the raw elements: a bare list, else "data", else "restaurants". */
function rawRestaurantList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const map = bodyAsMap(body);
  if (map.data !== undefined && map.data !== null) return asList(map.data, 'data');
  if (map.restaurants !== undefined && map.restaurants !== null) {
    return asList(map.restaurants, 'restaurants');
  }
  return [];
}

const slugText = (element: JsonMap): string | undefined => {
  const slug = element.slug;
  return typeof slug === 'string' || typeof slug === 'number' || typeof slug === 'boolean'
    ? String(slug)
    : undefined;
};

/**
 * The public restaurant list, one restaurant by its slug, and what its page reads under its
 * slug: its settings, its menu sections and the products orderable today.
 */
export class RestaurantService {
  constructor(private readonly api: ApiClient = apiClient) {}

  async getPublicRestaurants(options: PublicRestaurantsOptions = {}): Promise<Restaurant[]> {
    const { data } = await this.api.get('/restaurants/public', {
      queryParameters: demoQueryParameters(options),
    });
    // A refusal carries no list; reading it as an empty one would hide the failure.
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les restaurants');
    let elements = rawRestaurantList(data);
    if (options.demoOnly) {
      elements = elements.filter((element) => isJsonMap(element) && slugText(element) === 'demo');
    }
    return elements.map((element, index) => Restaurant.fromJson(asMap(element, `[${index}]`)));
  }

  /**
   * One restaurant. The by-slug answer may carry no rating; the public list's figures stand in
   * then, and any failure of that second look is ignored.
   */
  async getBySlug(slug: string): Promise<Restaurant> {
    const { data } = await this.api.get(`/restaurants/by-slug/${segment(slug)}`);
    const restaurant = Restaurant.fromJson(recordFromBody(data, 'restaurant'));
    if (restaurant.reviewCount > 0) return restaurant;
    try {
      const listed = await this.getPublicRestaurants({ demoOnly: slug === 'demo' });
      const entry = listed.find((candidate) => candidate.slug === slug);
      if (entry && entry.reviewCount !== 0) {
        return restaurant.copyWith({
          reviewCount: entry.reviewCount,
          averageRating: entry.averageRating,
        });
      }
    } catch {
      // The rating is a nicety: the restaurant as read is still the answer.
    }
    return restaurant;
  }

  /** The restaurant's settings document: "data", else "settings", else the body. */
  async getSettings(slug: string): Promise<RestaurantFullSettings> {
    const { data } = await this.api.get('/settings', { restaurantSlug: slug });
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger le restaurant');
    return RestaurantFullSettings.fromJson(recordFromBody(data, 'settings'));
  }

  /** With the slug, "/categories" lists the restaurant's own menu sections. */
  async getMenuCategories(slug: string): Promise<Category[]> {
    const { data } = await this.api.get('/categories', { restaurantSlug: slug });
    if (isRefusal(data)) throw rejected(data, 'Le menu n’a pas pu être chargé. Réessayez.');
    return listFromBody(data, 'categories').map((element) => Category.fromJson(element));
  }

  /** The restaurant's products orderable now, in one page. */
  async getAvailableProducts(slug: string): Promise<Product[]> {
    const { data } = await this.api.get('/products', {
      restaurantSlug: slug,
      queryParameters: { availableNow: true, limit: 1000 },
    });
    if (isRefusal(data)) throw rejected(data, 'Le menu n’a pas pu être chargé. Réessayez.');
    return listFromBody(data, 'products').map((element) => Product.fromJson(element));
  }
}

export const restaurantService = new RestaurantService();
