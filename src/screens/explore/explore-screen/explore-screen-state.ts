import type { Category } from '@/models/category';
import type { ConfigRefreshEvent } from '@/models/config-refresh-event';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { User } from '@/models/user';
import type { GeoPoint } from '@/models/geo-point';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import type { Broadcast } from '@/services/broadcast';
import { type CategoryService, categoryService } from '@/services/category-service';
import { type ProductService, productService } from '@/services/product-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { type RestaurantService, restaurantService } from '@/services/restaurant-service';

export const PARTIAL_FAILURE = 'Une partie des résultats n’a pas pu être chargée.';

export interface ExploreServices {
  restaurants: Pick<RestaurantService, 'getPublicRestaurants'>;
  products: Pick<ProductService, 'getAllProducts'>;
  categories: Pick<CategoryService, 'getCategories'>;
  /** The configuration-refresh messages received while the application is shown. */
  configRefresh: Pick<Broadcast<ConfigRefreshEvent>, 'listen'>;
}

export const defaultExploreServices: ExploreServices = {
  restaurants: restaurantService,
  products: productService,
  categories: categoryService,
  configRefresh: PushNotificationService.onConfigRefresh,
};

export type ExploreLocation = Pick<
  MarketplaceLocationProvider,
  'region' | 'position' | 'subscribe'
>;

export interface ExploreAuth {
  readonly user: User | null;
}

/** Equal exactly when the positions are; every load without a position shares one key. */
export function explorePositionKey(position: GeoPoint | null): string {
  return position ? `${position.latitude},${position.longitude}` : 'none';
}

const settle = async <T>(request: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await request();
  } catch {
    return undefined;
  }
};

/**
 * Explore's data: the restaurants, products and categories of the selected region, loaded
 * together, each of which may fail alone. It reloads on a new region or held position, and on
 * every configuration-refresh message whatever its audience. Only the newest load, for the
 * region still selected, writes anything.
 */
export class ExploreScreenState extends ChangeNotifier {
  private restaurantList: readonly Restaurant[] = [];
  private productList: readonly Product[] = [];
  private categoryList: readonly Category[] = [];
  private loading = true;
  private errorText: string | null = null;

  private loadRequest = 0;
  private loadedRegion: string | null = null;
  private loadedPositionKey: string | null = null;
  private isReloadScheduled = false;
  private isStarted = false;

  constructor(
    private readonly location: ExploreLocation,
    private readonly auth: ExploreAuth,
    private readonly services: ExploreServices = defaultExploreServices,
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

  get isLoading(): boolean {
    return this.loading;
  }

  /** The partial-failure message of the last load. */
  get error(): string | null {
    return this.errorText;
  }

  /** The last load failed and nothing at all is shown. */
  get hasNothing(): boolean {
    return (
      this.restaurantList.length === 0 &&
      this.productList.length === 0 &&
      this.categoryList.length === 0
    );
  }

  /** Starts the first load, follows the region holder and the refresh messages; once only. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.onDispose(this.location.subscribe(this.checkLocation));
    this.onDispose(this.services.configRefresh.listen(() => void this.loadData()));
    void this.loadData();
  }

  /** Loads the three lists again; also the pull-to-refresh and the retry. Never fails. */
  readonly loadData = async (): Promise<void> => {
    if (this.isDisposed) return;
    const request = ++this.loadRequest;
    const region = this.location.region.value;
    const position = this.location.position;
    this.loadedRegion = region;
    this.loadedPositionKey = explorePositionKey(position);

    this.loading = true;
    this.errorText = null;
    this.restaurantList = [];
    this.productList = [];
    this.categoryList = [];
    this.notifyListeners();

    const includeDemo = this.auth.user?.role === 'superAdmin';
    const { restaurants, products, categories } = this.services;
    const [restaurantList, productList, categoryList] = await Promise.all([
      settle(() => restaurants.getPublicRestaurants({ includeDemo, region })),
      settle(() =>
        products.getAllProducts(position?.latitude ?? null, position?.longitude ?? null, region),
      ),
      settle(() => categories.getCategories()),
    ]);

    // A newer load, a region chosen meanwhile or a screen gone: these answers are stale.
    if (this.isDisposed || request !== this.loadRequest) return;
    if (this.location.region.value !== region) return;
    this.restaurantList = restaurantList ?? [];
    this.productList = productList ?? [];
    this.categoryList = categoryList ?? [];
    const isPartial = !restaurantList || !productList || !categoryList;
    this.errorText = isPartial ? PARTIAL_FAILURE : null;
    this.loading = false;
    this.notifyListeners();
  };

  /** The region holder notified: a new region or held position reloads after the frame. */
  private readonly checkLocation = (): void => {
    if (this.loadedRegion === null || this.isReloadScheduled || !this.hasMoved()) return;
    this.isReloadScheduled = true;
    this.setTimer(() => {
      this.isReloadScheduled = false;
      if (this.hasMoved()) void this.loadData();
    }, 0);
  };

  private hasMoved(): boolean {
    return (
      this.location.region.value !== this.loadedRegion ||
      explorePositionKey(this.location.position) !== this.loadedPositionKey
    );
  }
}
