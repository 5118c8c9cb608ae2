import type { Category } from '@/models/category';
import type { GeoPoint } from '@/models/geo-point';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { type RegionAuth, RegionLoadHolder } from '@/providers/region-load-holder';
import { type CategoryService, categoryService } from '@/services/category-service';
import { type ProductService, productService } from '@/services/product-service';
import {
  type RegionCatalogue,
  RegionCatalogueLoader,
  type RegionQuery,
  regionQueryKey,
} from '@/services/region-catalogue-loader';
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

/** The answers of the feed's six reads, each already guarded against its own failure. */
interface FeedReads {
  readonly catalogue: RegionCatalogue;
  readonly suggestion: Product | undefined;
  readonly affordable: readonly Product[];
  readonly daily: readonly Product[];
}

/** Sends the feed's six reads together for one region, position and role. Never rejects. */
async function readFeed(services: FeedServices, query: RegionQuery): Promise<FeedReads> {
  const { region, position } = query;
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  const { products } = services;
  const [catalogue, suggestion, affordable, daily] = await Promise.all([
    RegionCatalogueLoader.for(services).load(query),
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
  return { catalogue, suggestion, affordable, daily };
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
  readonly reads: Promise<FeedReads>;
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
function takeEarlyReads(
  services: FeedServices,
  query: RegionQuery,
  now: number,
): Promise<FeedReads> | null {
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
    const early = this.isFirstLoad ? takeEarlyReads(this.services, load.query, this.now()) : null;
    this.isFirstLoad = false;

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

    const { catalogue, suggestion, affordable, daily } = await (early ??
      readFeed(this.services, load.query));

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
