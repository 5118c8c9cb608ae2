import type { Category } from '@/models/category';
import type { GeoPoint } from '@/models/geo-point';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import { type CategoryService, categoryService } from '@/services/category-service';
import { type ProductService, productService } from '@/services/product-service';
import {
  RegionCatalogueLoader,
  type RegionQuery,
  regionQueryKey,
} from '@/services/region-catalogue-loader';
import { type RestaurantService, restaurantService } from '@/services/restaurant-service';
import { getUserPositionOrNull } from '@/utils/proximity';

import type { MarketplaceLocationProvider } from './marketplace-location-provider';
import { PerVisitHolder } from './per-visit-holder';
import { type RegionAuth, RegionLoadHolder } from './region-load-holder';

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
 * The feed's six reads, each already guarded against its own failure and answering as soon as
 * it has: the region's dishes take several pages, the others one answer each.
 */
interface FeedReads {
  readonly restaurants: Promise<readonly Restaurant[] | null>;
  readonly products: Promise<readonly Product[] | null>;
  readonly categories: Promise<readonly Category[] | null>;
  readonly suggestion: Promise<Product | undefined>;
  readonly affordable: Promise<readonly Product[]>;
  readonly daily: Promise<readonly Product[]>;
}

/** Sends the feed's six reads together for one region, position and role. None rejects. */
function readFeed(services: FeedServices, query: RegionQuery): FeedReads {
  const { region, position } = query;
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  const { products } = services;
  const catalogue = RegionCatalogueLoader.for(services).reads(query);
  return {
    ...catalogue,
    suggestion: orFallback(
      () => products.fetchDailySuggestion(latitude, longitude, region),
      undefined as Product | undefined,
    ),
    affordable: orFallback(
      () =>
        products.getMarketplaceProducts(latitude, longitude, region, {
          sort: 'affordable',
          take: SELECTION_SIZE,
        }),
      [] as Product[],
    ),
    daily: orFallback(
      () =>
        products.getMarketplaceProducts(latitude, longitude, region, {
          dailyOnly: true,
          take: SELECTION_SIZE,
        }),
      [] as Product[],
    ),
  };
}

/**
 * How long reads started ahead of the feed stay good for its first load: they cover the
 * start's few seconds, never a feed built much later.
 */
export const EARLY_READS_LIFETIME_MS = 10_000;

interface EarlyReads {
  readonly services: FeedServices;
  readonly key: string;
  readonly startedAt: number;
  readonly reads: FeedReads;
}

let earlyReads: EarlyReads | null = null;

export type EarlyFeedLocation = Pick<MarketplaceLocationProvider, 'region' | 'position' | 'loaded'>;

/**
 * Sends the feed's reads before the feed is built, for a start known to open on it (the splash
 * calls this as soon as the stored sign-in is restored, while its logo still plays): the stored
 * region is read first, then the reads go out for that region, the held position and the
 * account's role, exactly as the feed's first load would send them. Only that first load may
 * take them, only for the same region, position and role, and only within
 * `EARLY_READS_LIFETIME_MS`; every later load asks anew.
 */
export async function startFeedReadsEarly(
  location: EarlyFeedLocation,
  auth: FeedAuth,
  services: FeedServices = defaultFeedServices,
  now: () => number = Date.now,
): Promise<void> {
  await location.loaded;
  const query: RegionQuery = {
    region: location.region.value,
    position: location.position,
    role: auth.user?.role ?? null,
  };
  const started: EarlyReads = {
    services,
    key: regionQueryKey(query),
    startedAt: now(),
    reads: readFeed(services, query),
  };
  earlyReads = started;
  // Reads no feed took are let go, with the whole catalogue they hold.
  setTimeout(() => {
    if (earlyReads === started) earlyReads = null;
  }, EARLY_READS_LIFETIME_MS);
}

/** The early reads for this query, handed over once; null when there are none that fit. */
function takeEarlyReads(services: FeedServices, query: RegionQuery, now: number): FeedReads | null {
  const early = earlyReads;
  earlyReads = null;
  if (
    !early ||
    early.services !== services ||
    early.key !== regionQueryKey(query) ||
    now - early.startedAt > EARLY_READS_LIFETIME_MS
  ) {
    return null;
  }
  return early.reads;
}

/**
 * One visit of the home feed: the public restaurants, products, categories, daily suggestion
 * and two selections of the selected marketplace region, asked for in one go, and reloaded when
 * the region or the held device position changes. Only the newest load writes anything, and
 * nothing once the visit is disposed.
 *
 * A load shows in two steps: the restaurants, categories, suggestion and both selections
 * together as soon as all five have answered, then the region's dishes (the listing read page
 * after page, by far the longest read), which only the rail "Envies du moment" waits for.
 */
class FeedVisit extends RegionLoadHolder {
  private restaurantList: readonly Restaurant[] = [];
  private productList: readonly Product[] = [];
  private categoryList: readonly Category[] = [];
  private suggestion: Product | undefined = undefined;
  private affordable: readonly Product[] = [];
  private daily: readonly Product[] = [];
  private sectionsLoading = true;
  private dishesLoading = true;
  private errorText: string | null = null;
  private devicePosition: GeoPoint | null = null;
  /** Until the first load has started: it may take the reads sent ahead of the feed. */
  private isFirstLoad = true;

  constructor(
    private readonly feedLocation: FeedLocation,
    auth: FeedAuth,
    private readonly services: FeedServices = defaultFeedServices,
    private readonly now: () => number = Date.now,
  ) {
    super(feedLocation, auth);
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

  /** A load is running: some of its reads have not answered yet. */
  get isLoading(): boolean {
    return this.sectionsLoading || this.dishesLoading;
  }

  /**
   * The restaurants, categories, daily suggestion and the two selections are still awaited:
   * the hero, the categories, the rails "Plats du jour" and "Petits prix" and the restaurant
   * section show their loading state.
   */
  get areSectionsLoading(): boolean {
    return this.sectionsLoading;
  }

  /** The region's dishes are still awaited: the rail "Envies du moment" shows its placeholder. */
  get areDishesLoading(): boolean {
    return this.dishesLoading;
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
    const early = this.isFirstLoad ? takeEarlyReads(this.services, load.query, this.now()) : null;
    this.isFirstLoad = false;

    this.sectionsLoading = true;
    this.dishesLoading = true;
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

    const reads = early ?? readFeed(this.services, load.query);
    // Drawn together: the hero, categories and rails above the fold settle in one step rather
    // than pushing one another down as each answer lands.
    const [restaurants, categories, suggestion, affordable, daily] = await Promise.all([
      reads.restaurants,
      reads.categories,
      reads.suggestion,
      reads.affordable,
      reads.daily,
    ]);

    // A newer load, or a region chosen meanwhile, owns the screen: these answers are stale.
    if (!load.isStillWanted()) return;
    this.restaurantList = restaurants ?? [];
    this.categoryList = categories ?? [];
    this.suggestion = suggestion ?? undefined;
    this.affordable = affordable;
    this.daily = daily;
    // Only the restaurants' failure is told: the other sections just stay empty.
    this.errorText = restaurants ? null : RESTAURANTS_FAILED;
    this.sectionsLoading = false;
    this.notifyListeners();

    const products = await reads.products;
    if (!load.isStillWanted()) return;
    this.productList = products ?? [];
    this.dishesLoading = false;
    this.notifyListeners();
  }

  protected reload(): Promise<void> {
    return this.loadRestaurants();
  }
}

const NO_RESTAURANTS: readonly Restaurant[] = [];
const NO_PRODUCTS: readonly Product[] = [];
const NO_CATEGORIES: readonly Category[] = [];

export interface RestaurantListProviderOptions {
  auth: FeedAuth;
  marketplaceLocation: FeedLocation;
  /** The backend reads and the device position; the application's by default. */
  services?: FeedServices;
  now?: () => number;
}

/**
 * The home feed's data, open while the client's home shell shows the feed. Each visit loads
 * afresh from its own state, so that nothing of the last visit shows while the next one loads;
 * between visits it reads as a first load that has not answered yet, and follows nothing. The
 * first load of a visit may take the reads sent ahead of the feed.
 */
export class RestaurantListProvider extends PerVisitHolder<FeedVisit> {
  constructor(private readonly options: RestaurantListProviderOptions) {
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

  get dailySuggestion(): Product | undefined {
    return this.visit?.dailySuggestion;
  }

  /** The rail "Petits prix". */
  get affordableProducts(): readonly Product[] {
    return this.visit?.affordableProducts ?? NO_PRODUCTS;
  }

  /** The rail "Plats du jour"; kept while a reload of the same visit runs. */
  get dailyProducts(): readonly Product[] {
    return this.visit?.dailyProducts ?? NO_PRODUCTS;
  }

  /** A load is running: some of its reads have not answered yet. */
  get isLoading(): boolean {
    return this.visit?.isLoading ?? true;
  }

  /** The hero, the categories, two rails and the restaurant section still wait for their reads. */
  get areSectionsLoading(): boolean {
    return this.visit?.areSectionsLoading ?? true;
  }

  /** The region's dishes are still awaited: the rail "Envies du moment" shows its placeholder. */
  get areDishesLoading(): boolean {
    return this.visit?.areDishesLoading ?? true;
  }

  /** Shown in place of the restaurant list. */
  get error(): string | null {
    return this.visit?.error ?? null;
  }

  /** The device position the latest load of the visit obtained. */
  get userPosition(): GeoPoint | null {
    return this.visit?.userPosition ?? null;
  }

  /** Loads everything again: the pull-to-refresh and the retry. Nothing while closed. */
  async loadRestaurants(): Promise<void> {
    await this.visit?.loadRestaurants();
  }

  protected createVisit(): FeedVisit {
    const { marketplaceLocation, auth, services, now } = this.options;
    return new FeedVisit(marketplaceLocation, auth, services, now);
  }
}
