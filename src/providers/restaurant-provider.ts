import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Restaurant } from '@/models/restaurant';
import type { RestaurantFullSettings } from '@/models/restaurant-full-settings';
import { type ApiClient, apiClient } from '@/services/api-client';
import { RestaurantService, restaurantService } from '@/services/restaurant-service';

import { ChangeNotifier } from './change-notifier';

export const RESTAURANT_LOAD_FAILED = 'Impossible de charger le restaurant';
export const MENU_LOAD_FAILED = 'Le menu n’a pas pu être chargé. Réessayez.';
export const MENU_REFRESH_FAILED = 'Le menu n’a pas pu être actualisé. Réessayez.';

export interface RestaurantProviderOptions {
  /** The client whose current restaurant slug follows the restaurant being browsed. */
  api?: ApiClient;
  /** One restaurant by its slug; `RestaurantService.getBySlug` unless a test says otherwise. */
  loadRestaurant?: (slug: string) => Promise<Restaurant>;
  fetchSettings?: (slug: string) => Promise<RestaurantFullSettings>;
  fetchCategories?: (slug: string) => Promise<Category[]>;
  fetchProducts?: (slug: string) => Promise<Product[]>;
}

/**
 * The restaurant page's data: the restaurant open, its settings, menu categories and available
 * products, with the category filter the page applies. Loading a restaurant also makes it the
 * HTTP client's current restaurant (in memory only).
 *
 * Two generation counters settle overlapping work: only the latest load applies the restaurant,
 * settings and categories and clears `isLoading`; only the latest load-or-refresh applies a
 * product list and clears `isProductsLoading`; `clearRestaurant` and `dispose` void everything
 * in flight. No operation fails to its caller.
 */
export class RestaurantProvider extends ChangeNotifier {
  private readonly api: ApiClient;
  private readonly restaurantLoader: (slug: string) => Promise<Restaurant>;
  private readonly settingsLoader: (slug: string) => Promise<RestaurantFullSettings>;
  private readonly categoriesLoader: (slug: string) => Promise<Category[]>;
  private readonly productsLoader: (slug: string) => Promise<Product[]>;

  private slug: string | undefined = undefined;
  private currentRestaurant: Restaurant | undefined = undefined;
  private currentSettings: RestaurantFullSettings | undefined = undefined;
  private currentCategories: readonly Category[] = [];
  private currentProducts: readonly Product[] = [];
  private shownProducts: readonly Product[] = [];
  private categoryId: string | undefined = undefined;
  private query = '';
  private loading = false;
  private productsLoading = false;
  private loadError: string | undefined = undefined;
  private productsLoadError: string | undefined = undefined;
  private loadGeneration = 0;
  private productsGeneration = 0;

  constructor(options: RestaurantProviderOptions = {}) {
    super();
    this.api = options.api ?? apiClient;
    // A client of its own gets a restaurant service on that client, so every request agrees.
    const service = options.api ? new RestaurantService(options.api) : restaurantService;
    this.restaurantLoader = options.loadRestaurant ?? ((slug) => service.getBySlug(slug));
    this.settingsLoader = options.fetchSettings ?? ((slug) => service.getSettings(slug));
    this.categoriesLoader = options.fetchCategories ?? ((slug) => service.getMenuCategories(slug));
    this.productsLoader = options.fetchProducts ?? ((slug) => service.getAvailableProducts(slug));
  }

  /** Slug of the restaurant loaded or being loaded. */
  get restaurantSlug(): string | undefined {
    return this.slug;
  }

  get restaurant(): Restaurant | undefined {
    return this.currentRestaurant;
  }

  get settings(): RestaurantFullSettings | undefined {
    return this.currentSettings;
  }

  get categories(): readonly Category[] {
    return this.currentCategories;
  }

  /** The available products as loaded. */
  get products(): readonly Product[] {
    return this.currentProducts;
  }

  /** `products` after the category filter, today's daily dishes first: what the page lists. */
  get filteredProducts(): readonly Product[] {
    return this.shownProducts;
  }

  get selectedCategoryId(): string | undefined {
    return this.categoryId;
  }

  /** Always empty: nothing sets a menu search text yet, and the filter does not read it. */
  get searchQuery(): string {
    return this.query;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isProductsLoading(): boolean {
    return this.productsLoading;
  }

  get error(): string | undefined {
    return this.loadError;
  }

  get productsError(): string | undefined {
    return this.productsLoadError;
  }

  /** Loads the restaurant, then its settings, categories and products at once. Never fails. */
  async loadRestaurant(slug: string): Promise<void> {
    const load = ++this.loadGeneration;
    const productsLoad = ++this.productsGeneration;
    if (slug !== this.slug) {
      // Reloading the same slug keeps the page's data on screen until new data arrives.
      this.currentRestaurant = undefined;
      this.currentSettings = undefined;
      this.currentCategories = [];
      this.currentProducts = [];
      this.shownProducts = [];
      this.categoryId = undefined;
      this.query = '';
    }
    this.slug = slug;
    this.loading = true;
    this.productsLoading = true;
    this.loadError = undefined;
    this.productsLoadError = undefined;
    this.api.currentRestaurantSlug = slug;
    this.notifyListeners();

    const isCurrent = () => !this.isDisposed && this.loadGeneration === load;
    const ownsProducts = () => isCurrent() && this.productsGeneration === productsLoad;

    let restaurant: Restaurant | undefined;
    try {
      restaurant = await this.restaurantLoader(slug);
    } catch {
      if (isCurrent()) this.loadError = RESTAURANT_LOAD_FAILED;
    }
    if (restaurant !== undefined && isCurrent()) {
      this.currentRestaurant = restaurant;
      // Each part settles on its own: a failed settings request still lets the menu show.
      await Promise.all([
        this.settingsLoader(slug).then(
          (settings) => {
            if (isCurrent()) this.currentSettings = settings;
          },
          () => {
            if (isCurrent()) this.currentSettings = undefined;
          },
        ),
        this.categoriesLoader(slug).then(
          (categories) => {
            if (isCurrent()) this.currentCategories = categories;
          },
          () => {
            if (isCurrent()) this.currentCategories = [];
          },
        ),
        this.productsLoader(slug).then(
          (products) => {
            if (!ownsProducts()) return;
            this.currentProducts = products;
            this.productsLoadError = undefined;
            this.productsLoading = false;
            this.applyFilters();
          },
          () => {
            if (!ownsProducts()) return;
            this.currentProducts = [];
            this.shownProducts = [];
            this.productsLoadError = MENU_LOAD_FAILED;
            this.productsLoading = false;
          },
        ),
      ]);
    }
    if (!isCurrent()) return;
    this.loading = false;
    if (this.productsGeneration === productsLoad) this.productsLoading = false;
    this.notifyListeners();
  }

  /** Reloads the current restaurant's products; a failure keeps the list shown. Never fails. */
  async refreshProducts(): Promise<void> {
    const slug = this.slug;
    if (slug === undefined) return;
    const load = this.loadGeneration;
    const productsLoad = ++this.productsGeneration;
    this.productsLoading = true;
    this.notifyListeners();
    const isCurrent = () =>
      !this.isDisposed && this.loadGeneration === load && this.productsGeneration === productsLoad;
    try {
      const products = await this.productsLoader(slug);
      if (!isCurrent()) return;
      this.currentProducts = products;
      this.productsLoadError = undefined;
      this.applyFilters();
    } catch {
      if (!isCurrent()) return;
      this.productsLoadError = MENU_REFRESH_FAILED;
    }
    this.productsLoading = false;
    this.notifyListeners();
  }

  /** The category filter: an id, or a category name for products that carry only a name. */
  selectCategory(id: string | undefined): void {
    this.categoryId = id;
    this.applyFilters();
    this.notifyListeners();
  }

  /** Resets the search text to empty; the page calls it with `selectCategory(undefined)`. */
  setSearchQuery(): void {
    this.query = '';
    this.applyFilters();
    this.notifyListeners();
  }

  /** Forgets everything, voids work in flight and clears the client's current restaurant. */
  clearRestaurant(): void {
    this.loadGeneration += 1;
    this.productsGeneration += 1;
    this.slug = undefined;
    this.loading = false;
    this.productsLoading = false;
    this.loadError = undefined;
    this.productsLoadError = undefined;
    this.currentRestaurant = undefined;
    this.currentSettings = undefined;
    this.currentCategories = [];
    this.currentProducts = [];
    this.shownProducts = [];
    this.categoryId = undefined;
    this.query = '';
    this.api.currentRestaurantSlug = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.loadGeneration += 1;
    this.productsGeneration += 1;
    super.dispose();
  }

  private applyFilters(): void {
    const selected = this.categoryId;
    const kept =
      selected === undefined || selected === ''
        ? [...this.currentProducts]
        : this.currentProducts.filter(
            (product) => product.categoryId === selected || product.category === selected,
          );
    this.shownProducts = [
      ...kept.filter((product) => product.isDailyToday),
      ...kept.filter((product) => !product.isDailyToday),
    ];
  }
}
