import type { GeoPoint } from '@/models/geo-point';
import type { Restaurant } from '@/models/restaurant';
import { type PublicRestaurantsOptions, restaurantService } from '@/services/restaurant-service';

import type { ChangeNotifier } from './change-notifier';
import { PageHolder } from './page-holder';

/** Runs a callback once the frame being drawn is done. */
export type FrameScheduler = (callback: () => void) => void;

const afterFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * The device point, or none once the person has been told why (a refused permission, the
 * service off...). Never fails. The view gives it: telling the person is the view's business.
 */
export type ReadDevicePoint = () => Promise<GeoPoint | null>;

export interface MapExplorerProviderOptions {
  /** The signed-in account, read at each load. */
  auth: { readonly user: { readonly role: string } | null };
  /** The marketplace region holder: the map shows its region and reloads when it changes. */
  marketplaceLocation: Pick<ChangeNotifier, 'subscribe'> & {
    readonly region: { readonly value: string };
  };
  /** The public restaurant list by default. */
  loadRestaurants?: (options: PublicRestaurantsOptions) => Promise<Restaurant[]>;
  scheduleAfterFrame?: FrameScheduler;
}

/**
 * What the client's map tab shows, open while the tab is: the region's restaurants, the search
 * text, the nearby filter with the device point, and the restaurant whose card is open. The
 * view moves the camera; the actions that call for a move give back the point to move to.
 */
export class MapExplorerProvider extends PageHolder {
  private list: readonly Restaurant[] = [];
  private loading = true;
  private loadError: string | null = null;
  private loadGeneration = 0;
  private locating = false;
  private nearby = false;
  private devicePoint: GeoPoint | null = null;
  private selected: Restaurant | null = null;
  private regionOfLoad: string | null = null;
  private query = '';
  private isReloadPending = false;
  private unsubscribeRegion: (() => void) | null = null;
  private readonly auth: MapExplorerProviderOptions['auth'];
  private readonly marketplaceLocation: MapExplorerProviderOptions['marketplaceLocation'];
  private readonly loadRestaurants: (options: PublicRestaurantsOptions) => Promise<Restaurant[]>;
  private readonly scheduleAfterFrame: FrameScheduler;

  constructor(options: MapExplorerProviderOptions) {
    super();
    this.auth = options.auth;
    this.marketplaceLocation = options.marketplaceLocation;
    this.loadRestaurants =
      options.loadRestaurants ?? ((query) => restaurantService.getPublicRestaurants(query));
    this.scheduleAfterFrame = options.scheduleAfterFrame ?? afterFrame;
    this.onDispose(() => this.unsubscribeRegion?.());
  }

  get restaurants(): readonly Restaurant[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.loadError;
  }

  get isLocating(): boolean {
    return this.locating;
  }

  get nearbyOnly(): boolean {
    return this.nearby;
  }

  get userPosition(): GeoPoint | null {
    return this.devicePoint;
  }

  get selectedRestaurant(): Restaurant | null {
    return this.selected;
  }

  get searchQuery(): string {
    return this.query;
  }

  /** The region value of the last load started. */
  get loadedRegion(): string | null {
    return this.regionOfLoad;
  }

  /** Counts the loads started: each one brings the map back at its initial camera. */
  get loadCount(): number {
    return this.loadGeneration;
  }

  /** Loads the region's restaurants; also the retry of the error view. */
  async loadData(): Promise<void> {
    if (!this.isOpen) return;
    const generation = ++this.loadGeneration;
    const isSameVisit = this.visitCheck();
    this.loading = true;
    this.loadError = null;
    const role = this.auth.user?.role;
    const region = this.marketplaceLocation.region.value;
    this.regionOfLoad = region;
    this.notifyListeners();
    let answer: Restaurant[];
    try {
      answer = await this.loadRestaurants({ includeDemo: role === 'superAdmin', region });
    } catch {
      if (!isSameVisit() || generation !== this.loadGeneration) return;
      this.loading = false;
      this.loadError = 'Impossible de charger les restaurants sur la carte.';
      this.notifyListeners();
      return;
    }
    // An older load, or one for a region since left: the newer load ends the loading.
    if (
      !isSameVisit() ||
      generation !== this.loadGeneration ||
      this.marketplaceLocation.region.value !== region
    ) {
      return;
    }
    this.selected = null;
    this.list = answer;
    this.loading = false;
    this.notifyListeners();
  }

  setSearchQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.setSearchQuery('');
  }

  /** The "Tous" chip. */
  showAll(): void {
    if (!this.nearby) return;
    this.nearby = false;
    this.notifyListeners();
  }

  /**
   * The "À proximité" chip: off when on; otherwise on around the device point, which it gives
   * back for the camera (none when there is no point: nothing changes then).
   */
  async toggleNearby(readDevicePoint: ReadDevicePoint): Promise<GeoPoint | null> {
    if (this.nearby) {
      this.nearby = false;
      this.notifyListeners();
      return null;
    }
    const isSameVisit = this.visitCheck();
    const point = await this.currentPoint(readDevicePoint);
    if (!point || !isSameVisit()) return null;
    this.devicePoint = point;
    this.nearby = true;
    this.selected = null;
    this.notifyListeners();
    return point;
  }

  /** The device point for the camera, remembered for distances; none when there is none. */
  async centerOnCurrentPosition(readDevicePoint: ReadDevicePoint): Promise<GeoPoint | null> {
    const isSameVisit = this.visitCheck();
    const point = await this.currentPoint(readDevicePoint);
    if (!point || !isSameVisit()) return null;
    this.devicePoint = point;
    this.notifyListeners();
    return point;
  }

  /** A marker tap opens the restaurant's card. */
  selectRestaurant(restaurant: Restaurant): void {
    this.selected = restaurant;
    this.notifyListeners();
  }

  /** A suggestion opens the restaurant's card and empties the search. */
  chooseSuggestion(restaurant: Restaurant): void {
    this.selected = restaurant;
    this.query = '';
    this.notifyListeners();
  }

  /** A tap on the map outside the markers, or the card's close button. */
  clearSelection(): void {
    if (!this.selected) return;
    this.selected = null;
    this.notifyListeners();
  }

  /** The tab is shown: the load starts, and from then on a change of region reloads. */
  protected beginVisit(): void {
    this.unsubscribeRegion = this.marketplaceLocation.subscribe(this.regionNotified);
    void this.loadData();
  }

  protected endVisit(): void {
    this.unsubscribeRegion?.();
    this.unsubscribeRegion = null;
    // Counted on, not reset: an answer of a load of the visit that ended stays outdated.
    this.loadGeneration += 1;
    this.list = [];
    this.loading = true;
    this.loadError = null;
    this.locating = false;
    this.nearby = false;
    this.devicePoint = null;
    this.selected = null;
    this.regionOfLoad = null;
    this.query = '';
  }

  /** One position read at a time: a second asked for meanwhile gets none at once. */
  private async currentPoint(readDevicePoint: ReadDevicePoint): Promise<GeoPoint | null> {
    if (this.locating || !this.isOpen) return null;
    const isSameVisit = this.visitCheck();
    this.locating = true;
    this.notifyListeners();
    try {
      return await readDevicePoint();
    } catch {
      return null;
    } finally {
      if (isSameVisit()) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  private readonly regionNotified = (): void => {
    if (this.isReloadPending || !this.regionChanged()) return;
    this.isReloadPending = true;
    this.scheduleAfterFrame(() => {
      this.isReloadPending = false;
      if (this.isOpen && this.regionChanged()) void this.loadData();
    });
  };

  private regionChanged(): boolean {
    return (
      this.regionOfLoad !== null && this.regionOfLoad !== this.marketplaceLocation.region.value
    );
  }
}
