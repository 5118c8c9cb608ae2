import type { Category } from '@/models/category';
import type { GeoPoint } from '@/models/geo-point';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';

import { type CategoryService, categoryService } from './category-service';
import { type ProductService, productService } from './product-service';
import { type RestaurantService, restaurantService } from './restaurant-service';

/** What a region's catalogue is loaded for. */
export interface RegionQuery {
  readonly region: string;
  /** The held device position; products are ranked around it when there is one. */
  readonly position: GeoPoint | null;
  /** The signed-in account's role, none for a visitor. */
  readonly role: string | null;
}

/** A region's catalogue; each list is null when its own read failed. */
export interface RegionCatalogue {
  readonly restaurants: readonly Restaurant[] | null;
  readonly products: readonly Product[] | null;
  readonly categories: readonly Category[] | null;
}

export interface RegionCatalogueServices {
  restaurants: Pick<RestaurantService, 'getPublicRestaurants'>;
  products: Pick<ProductService, 'getAllProducts'>;
  categories: Pick<CategoryService, 'getCategories'>;
}

const orNull = async <T>(request: () => Promise<T>): Promise<T | null> => {
  try {
    return await request();
  } catch {
    return null;
  }
};

/**
 * Reads a region's public restaurants, its products and the categories together, each of which
 * may fail alone. Every read of a region goes through `load`, so that identical loads running
 * at once can later share one walk of the region's dishes.
 */
export class RegionCatalogueLoader {
  constructor(
    private readonly services: RegionCatalogueServices = {
      restaurants: restaurantService,
      products: productService,
      categories: categoryService,
    },
  ) {}

  /** Never rejects: a failed read answers null in its place. */
  async load({ region, position, role }: RegionQuery): Promise<RegionCatalogue> {
    // Demonstration restaurants are shown to the super administrator only.
    const includeDemo = role === 'superAdmin';
    const latitude = position?.latitude ?? null;
    const longitude = position?.longitude ?? null;
    const { restaurants, products, categories } = this.services;
    const [restaurantList, productList, categoryList] = await Promise.all([
      orNull(() => restaurants.getPublicRestaurants({ includeDemo, region })),
      orNull(() => products.getAllProducts(latitude, longitude, region)),
      orNull(() => categories.getCategories()),
    ]);
    return { restaurants: restaurantList, products: productList, categories: categoryList };
  }
}
