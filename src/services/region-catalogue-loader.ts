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

/** The same three reads, each answering as soon as it has: null in place of a failed one. */
export interface RegionCatalogueReads {
  readonly restaurants: Promise<readonly Restaurant[] | null>;
  readonly products: Promise<readonly Product[] | null>;
  readonly categories: Promise<readonly Category[] | null>;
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

/** Equal exactly when two loads would send the same reads. */
export function regionQueryKey({ region, position, role }: RegionQuery): string {
  const where = position ? `${position.latitude},${position.longitude}` : 'none';
  return JSON.stringify([region, where, role]);
}

type ServiceLoaders = WeakMap<object, WeakMap<object, WeakMap<object, RegionCatalogueLoader>>>;

const loadersByServices: ServiceLoaders = new WeakMap();

/** A load still running: its reads one by one, and the whole catalogue once all three are in. */
interface RunningLoad {
  readonly reads: RegionCatalogueReads;
  readonly whole: Promise<RegionCatalogue>;
}

/**
 * Reads a region's public restaurants, its products and the categories together, each of which
 * may fail alone. A load asked for while an identical one (same region, position and role) is
 * still running joins it rather than walking the region's dishes again; once a load has ended
 * nothing of it is kept, so the next one asks anew.
 */
export class RegionCatalogueLoader {
  private readonly running = new Map<string, RunningLoad>();

  constructor(
    private readonly services: RegionCatalogueServices = {
      restaurants: restaurantService,
      products: productService,
      categories: categoryService,
    },
  ) {}

  /**
   * The one loader of these services: the screens that read the same services share it, and so
   * share their running loads.
   */
  static for(services: RegionCatalogueServices): RegionCatalogueLoader {
    let byProducts = loadersByServices.get(services.restaurants);
    if (!byProducts) {
      byProducts = new WeakMap();
      loadersByServices.set(services.restaurants, byProducts);
    }
    let byCategories = byProducts.get(services.products);
    if (!byCategories) {
      byCategories = new WeakMap();
      byProducts.set(services.products, byCategories);
    }
    let loader = byCategories.get(services.categories);
    if (!loader) {
      loader = new RegionCatalogueLoader(services);
      byCategories.set(services.categories, loader);
    }
    return loader;
  }

  /** Never rejects: a failed read answers null in its place. */
  load(query: RegionQuery): Promise<RegionCatalogue> {
    return this.join(query).whole;
  }

  /**
   * The three reads of the load, for a screen that draws each list as it arrives: the
   * restaurants and categories come in well before the region's dishes, which take several
   * pages. Joins an identical running load as `load` does; none of the promises rejects.
   */
  reads(query: RegionQuery): RegionCatalogueReads {
    return this.join(query).reads;
  }

  private join(query: RegionQuery): RunningLoad {
    const key = regionQueryKey(query);
    const joined = this.running.get(key);
    if (joined) return joined;
    const reads = this.read(query);
    const whole = Promise.all([reads.restaurants, reads.products, reads.categories])
      .then(([restaurants, products, categories]) => ({ restaurants, products, categories }))
      .finally(() => {
        this.running.delete(key);
      });
    const started = { reads, whole };
    this.running.set(key, started);
    return started;
  }

  private read({ region, position, role }: RegionQuery): RegionCatalogueReads {
    // Demonstration restaurants are shown to the super administrator only.
    const includeDemo = role === 'superAdmin';
    const latitude = position?.latitude ?? null;
    const longitude = position?.longitude ?? null;
    const { restaurants, products, categories } = this.services;
    return {
      restaurants: orNull(() => restaurants.getPublicRestaurants({ includeDemo, region })),
      products: orNull(() => products.getAllProducts(latitude, longitude, region)),
      categories: orNull(() => categories.getCategories()),
    };
  }
}
