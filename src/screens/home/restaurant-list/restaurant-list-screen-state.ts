import type { Category } from '@/models/category';
import type { GeoPoint } from '@/models/geo-point';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { type RegionAuth, RegionLoadHolder } from '@/providers/region-load-holder';
import { type CategoryService, categoryService } from '@/services/category-service';
import { type ProductService, productService } from '@/services/product-service';
import { RegionCatalogueLoader } from '@/services/region-catalogue-loader';
import { type RestaurantService, restaurantService } from '@/services/restaurant-service';
import { getUserPositionOrNull } from '@/utils/proximity';

export const RESTAURANTS_FAILED = 'Impossible de charger les restaurants';
/** How many products each of the two selections ("Petits prix", "Plats du jour") asks for. */
export const SELECTION_SIZE = 8;

export interface FeedServices {
  restaurants: Pick<RestaurantService, 'getPublicRestaurants'>;
  products: Pick<
    ProductService,
    'getAllProducts' | 'fetchDailySuggestion' | 'getMarketplaceProducts'
  >;
  categories: Pick<CategoryService, 'getCategories'>;
  /** A quick read of the device position; none when there is none to be had. */
  locate: () => Promise<GeoPoint | null>;
}

export const defaultFeedServices: FeedServices = {
  restaurants: restaurantService,
  products: productService,
  categories: categoryService,
  locate: () => getUserPositionOrNull(),
};

export type FeedLocation = Pick<
  MarketplaceLocationProvider,
  'region' | 'position' | 'rememberPosition' | 'subscribe'
>;

export type FeedAuth = RegionAuth;

const orFallback = async <T>(request: () => Promise<T>, fallback: T): Promise<T> => {
  try {
    return await request();
  } catch {
    return fallback;
  }
};

/**
 * The home feed's data: the public restaurants, products, categories, daily suggestion and two
 * selections of the selected marketplace region, loaded in one go, and reloaded when the region
 * or the held device position changes. Only the newest load writes anything.
 */
export class RestaurantListScreenState extends RegionLoadHolder {
  private restaurantList: readonly Restaurant[] = [];
  private productList: readonly Product[] = [];
  private categoryList: readonly Category[] = [];
  private suggestion: Product | undefined = undefined;
  private affordable: readonly Product[] = [];
  private daily: readonly Product[] = [];
  private loading = true;
  private errorText: string | null = null;
  private devicePosition: GeoPoint | null = null;
  private readonly catalogue: RegionCatalogueLoader;

  constructor(
    private readonly feedLocation: FeedLocation,
    auth: FeedAuth,
    private readonly services: FeedServices = defaultFeedServices,
  ) {
    super(feedLocation, auth);
    this.catalogue = RegionCatalogueLoader.for(services);
  }

  get restaurants(): readonly Restaurant[] {
    return this.restaurantList;
  }

  get products(): readonly Product[] {
    return this.productList;
  }

  get categories(): readonly Category[] {
    return this.categoryList;
  }

  get dailySuggestion(): Product | undefined {
    return this.suggestion;
  }

  /** The rail "Petits prix". */
  get affordableProducts(): readonly Product[] {
    return this.affordable;
  }

  /** The rail "Plats du jour"; kept while a reload runs. */
  get dailyProducts(): readonly Product[] {
    return this.daily;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Shown in place of the restaurant list. */
  get error(): string | null {
    return this.errorText;
  }

  /** The device position the latest load obtained. */
  get userPosition(): GeoPoint | null {
    return this.devicePosition;
  }

  /** Loads everything again; also the pull-to-refresh and the retry. Never fails. */
  async loadRestaurants(): Promise<void> {
    const load = this.beginLoad();
    const { region, position } = load.query;
    const latitude = position?.latitude ?? null;
    const longitude = position?.longitude ?? null;

    this.loading = true;
    this.errorText = null;
    this.restaurantList = [];
    this.productList = [];
    this.categoryList = [];
    this.suggestion = undefined;
    this.notifyListeners();

    void this.services.locate().then(
      (found) => {
        if (!load.isCurrent()) return;
        this.devicePosition = found;
        this.notifyListeners();
        if (found) this.feedLocation.rememberPosition(found);
      },
      () => undefined,
    );

    const { products } = this.services;
    const [catalogue, suggestion, affordable, daily] = await Promise.all([
      this.catalogue.load(load.query),
      orFallback(
        () => products.fetchDailySuggestion(latitude, longitude, region),
        undefined as Product | undefined,
      ),
      orFallback(
        () =>
          products.getMarketplaceProducts(latitude, longitude, region, {
            sort: 'affordable',
            take: SELECTION_SIZE,
          }),
        [] as Product[],
      ),
      orFallback(
        () =>
          products.getMarketplaceProducts(latitude, longitude, region, {
            dailyOnly: true,
            take: SELECTION_SIZE,
          }),
        [] as Product[],
      ),
    ]);

    // A newer load, or a region chosen meanwhile, owns the screen: these answers are stale.
    if (!load.isStillWanted()) return;
    this.restaurantList = catalogue.restaurants ?? [];
    this.productList = catalogue.products ?? [];
    this.categoryList = catalogue.categories ?? [];
    this.suggestion = suggestion ?? undefined;
    this.affordable = affordable;
    this.daily = daily;
    // Only the restaurants' failure is told: the other sections just stay empty.
    this.errorText = catalogue.restaurants ? null : RESTAURANTS_FAILED;
    this.loading = false;
    this.notifyListeners();
  }

  protected reload(): Promise<void> {
    return this.loadRestaurants();
  }
}
