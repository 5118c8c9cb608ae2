import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { User } from '@/models/user';
import type { GeoPoint } from '@/models/geo-point';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { type CategoryService, categoryService } from '@/services/category-service';
import { type ProductService, productService } from '@/services/product-service';
import { type RestaurantService, restaurantService } from '@/services/restaurant-service';
import { getUserPositionOrNull } from '@/utils/proximity';

import { positionKey } from './feed-selection';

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

export interface FeedAuth {
  readonly user: User | null;
}

const settle = async <T>(request: () => Promise<T>, fallback: T): Promise<[T, boolean]> => {
  try {
    return [await request(), true];
  } catch {
    return [fallback, false];
  }
};

/**
 * The home feed's data: the public restaurants, products, categories, daily suggestion and two
 * selections of the selected marketplace region, loaded in one go, and reloaded when the region
 * or the held device position changes. Only the newest load writes anything.
 */
export class RestaurantListScreenState extends ChangeNotifier {
  private restaurantList: readonly Restaurant[] = [];
  private productList: readonly Product[] = [];
  private categoryList: readonly Category[] = [];
  private suggestion: Product | undefined = undefined;
  private affordable: readonly Product[] = [];
  private daily: readonly Product[] = [];
  private loading = true;
  private errorText: string | null = null;
  private devicePosition: GeoPoint | null = null;

  private loadRequestId = 0;
  private loadedRegion: string | null = null;
  private loadedPositionKey: string | null = null;
  private reloadScheduled = false;
  private started = false;

  constructor(
    private readonly location: FeedLocation,
    private readonly auth: FeedAuth,
    private readonly services: FeedServices = defaultFeedServices,
  ) {
    super();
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

  /** Starts the first load and follows the region holder; once only. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.onDispose(this.location.subscribe(this.checkLocation));
    void this.loadRestaurants();
  }

  /** Loads everything again; also the pull-to-refresh and the retry. Never fails. */
  async loadRestaurants(): Promise<void> {
    const requestId = ++this.loadRequestId;
    const region = this.location.region.value;
    const position = this.location.position;
    this.loadedRegion = region;
    this.loadedPositionKey = positionKey(position);
    const latitude = position?.latitude ?? null;
    const longitude = position?.longitude ?? null;

    this.loading = true;
    this.errorText = null;
    this.restaurantList = [];
    this.productList = [];
    this.categoryList = [];
    this.suggestion = undefined;
    this.notifyListeners();

    const includeDemo = this.auth.user?.role === 'superAdmin';
    const isCurrent = () => !this.isDisposed && requestId === this.loadRequestId;

    void this.services.locate().then(
      (found) => {
        if (!isCurrent()) return;
        this.devicePosition = found;
        this.notifyListeners();
        if (found) this.location.rememberPosition(found);
      },
      () => undefined,
    );

    const { restaurants, products, categories } = this.services;
    const [
      [restaurantList, restaurantsOk],
      [productList],
      [categoryList],
      [suggestion],
      [affordable],
      [daily],
    ] = await Promise.all([
      settle(() => restaurants.getPublicRestaurants({ includeDemo, region }), [] as Restaurant[]),
      settle(() => products.getAllProducts(latitude, longitude, region), [] as Product[]),
      settle(() => categories.getCategories(), [] as Category[]),
      settle(
        () => products.fetchDailySuggestion(latitude, longitude, region),
        undefined as Product | undefined,
      ),
      settle(
        () =>
          products.getMarketplaceProducts(latitude, longitude, region, {
            sort: 'affordable',
            take: SELECTION_SIZE,
          }),
        [] as Product[],
      ),
      settle(
        () =>
          products.getMarketplaceProducts(latitude, longitude, region, {
            dailyOnly: true,
            take: SELECTION_SIZE,
          }),
        [] as Product[],
      ),
    ]);

    // A newer load, or a region chosen meanwhile, owns the screen: these answers are stale.
    if (!isCurrent() || this.location.region.value !== region) return;
    this.restaurantList = restaurantList;
    this.productList = productList;
    this.categoryList = categoryList;
    this.suggestion = suggestion ?? undefined;
    this.affordable = affordable;
    this.daily = daily;
    this.errorText = restaurantsOk ? null : RESTAURANTS_FAILED;
    this.loading = false;
    this.notifyListeners();
  }

  /** The region holder notified: a new region or held position reloads after the frame. */
  private readonly checkLocation = (): void => {
    if (this.loadedRegion === null || this.reloadScheduled) return;
    const changed =
      this.location.region.value !== this.loadedRegion ||
      positionKey(this.location.position) !== this.loadedPositionKey;
    if (!changed) return;
    this.reloadScheduled = true;
    this.setTimer(() => {
      this.reloadScheduled = false;
      // Compared again: the change may have been undone within the frame.
      if (
        this.location.region.value !== this.loadedRegion ||
        positionKey(this.location.position) !== this.loadedPositionKey
      ) {
        void this.loadRestaurants();
      }
    }, 0);
  };
}
