import type { Category } from '@/models/category';
import type { ConfigRefreshEvent } from '@/models/config-refresh-event';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { Broadcast } from '@/services/broadcast';
import { categoryService } from '@/services/category-service';
import { productService } from '@/services/product-service';
import { PushNotificationService } from '@/services/push-notification-service';
import {
  RegionCatalogueLoader,
  type RegionCatalogueServices,
} from '@/services/region-catalogue-loader';
import { restaurantService } from '@/services/restaurant-service';

import { PerVisitHolder } from './per-visit-holder';
import { type RegionAuth, type RegionLocation, RegionLoadHolder } from './region-load-holder';

export const PARTIAL_FAILURE = 'Une partie des résultats n’a pas pu être chargée.';

export interface ExploreServices extends RegionCatalogueServices {
  /** The configuration-refresh messages received while the application is shown. */
  configRefresh: Pick<Broadcast<ConfigRefreshEvent>, 'listen'>;
}

export const defaultExploreServices: ExploreServices = {
  restaurants: restaurantService,
  products: productService,
  categories: categoryService,
  configRefresh: PushNotificationService.onConfigRefresh,
};

export type ExploreLocation = RegionLocation;

export type ExploreAuth = RegionAuth;

/**
 * One visit of explore: the restaurants, products and categories of the selected region, loaded
 * together, each of which may fail alone. It reloads on a new region or held position, and on
 * every configuration-refresh message whatever its audience. Only the newest load, for the
 * region still selected, writes anything; nothing at all once the visit is disposed.
 */
class ExploreVisit extends RegionLoadHolder {
  private restaurantList: readonly Restaurant[] = [];
  private productList: readonly Product[] = [];
  private categoryList: readonly Category[] = [];
  private loading = true;
  private errorText: string | null = null;
  private readonly catalogue: RegionCatalogueLoader;

  constructor(
    location: ExploreLocation,
    auth: ExploreAuth,
    private readonly services: ExploreServices = defaultExploreServices,
  ) {
    super(location, auth);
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

  /** Loads the three lists again; also the pull-to-refresh and the retry. Never fails. */
  readonly loadData = async (): Promise<void> => {
    if (this.isDisposed) return;
    const load = this.beginLoad();

    this.loading = true;
    this.errorText = null;
    this.restaurantList = [];
    this.productList = [];
    this.categoryList = [];
    this.notifyListeners();

    const { restaurants, products, categories } = await this.catalogue.load(load.query);

    // A newer load, a region chosen meanwhile or a screen gone: these answers are stale.
    if (!load.isStillWanted()) return;
    this.restaurantList = restaurants ?? [];
    this.productList = products ?? [];
    this.categoryList = categories ?? [];
    this.errorText = !restaurants || !products || !categories ? PARTIAL_FAILURE : null;
    this.loading = false;
    this.notifyListeners();
  };

  protected override onStart(): void {
    this.onDispose(this.services.configRefresh.listen(() => void this.loadData()));
  }

  protected reload(): Promise<void> {
    return this.loadData();
  }
}

const NO_RESTAURANTS: readonly Restaurant[] = [];
const NO_PRODUCTS: readonly Product[] = [];
const NO_CATEGORIES: readonly Category[] = [];

export interface ExploreProviderOptions {
  auth: ExploreAuth;
  marketplaceLocation: ExploreLocation;
  /** The backend reads and the configuration-refresh messages; the application's by default. */
  services?: ExploreServices;
}

/**
 * Explore's data, open while the home shell's explore tab is. Each visit loads afresh from its
 * own state, so that nothing of the last visit shows while the next one loads; between visits
 * it reads as a first load that has not answered yet, and follows nothing.
 */
export class ExploreProvider extends PerVisitHolder<ExploreVisit> {
  constructor(private readonly options: ExploreProviderOptions) {
    super();
  }

  get restaurants(): readonly Restaurant[] {
    return this.visit?.restaurants ?? NO_RESTAURANTS;
  }

  get products(): readonly Product[] {
    return this.visit?.products ?? NO_PRODUCTS;
  }

  get categories(): readonly Category[] {
    return this.visit?.categories ?? NO_CATEGORIES;
  }

  get isLoading(): boolean {
    return this.visit?.isLoading ?? true;
  }

  /** The partial-failure message of the last load. */
  get error(): string | null {
    return this.visit?.error ?? null;
  }

  /** The last load failed and nothing at all is shown. */
  get hasNothing(): boolean {
    return this.visit?.hasNothing ?? true;
  }

  /** Loads the three lists again: the pull-to-refresh and the retry. Nothing while closed. */
  readonly loadData = async (): Promise<void> => {
    await this.visit?.loadData();
  };

  protected createVisit(): ExploreVisit {
    const { marketplaceLocation, auth, services } = this.options;
    return new ExploreVisit(marketplaceLocation, auth, services);
  }
}
