import type { GeoPoint } from '@/models/geo-point';
import type { Restaurant } from '@/models/restaurant';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { PublicRestaurantsOptions } from '@/services/restaurant-service';

import { distanceLabel, mappedRestaurants } from './map-explorer-rules';

export const MAP_LOAD_ERROR = 'Impossible de charger les restaurants sur la carte.';

/** Runs a callback once the frame being drawn is done. */
export type FrameScheduler = (callback: () => void) => void;

const afterFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export interface MapExplorerDependencies {
  loadRestaurants(options: PublicRestaurantsOptions): Promise<Restaurant[]>;
  /** The signed-in account, read at each load. */
  auth: { readonly user: { readonly role: string } | null };
  /** The marketplace region holder: the map shows its region and reloads when it changes. */
  marketplaceLocation: ChangeNotifier & { readonly region: { readonly value: string } };
  /** The device point, or none once the person has been told why. Never fails. */
  readDevicePoint(): Promise<GeoPoint | null>;
  scheduleAfterFrame?: FrameScheduler;
}

/**
 * What the map tab shows: the region's restaurants, the search text, the nearby filter with
 * the device point, and the restaurant whose card is open. The view moves the camera; the
 * actions that call for a move give back the point to move to.
 */
export class MapExplorerScreenState extends ChangeNotifier {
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
  private shownCount = 0;
  private hasStarted = false;
  private isReloadPending = false;
  private readonly scheduleAfterFrame: FrameScheduler;

  constructor(private readonly dependencies: MapExplorerDependencies) {
    super();
    this.scheduleAfterFrame = dependencies.scheduleAfterFrame ?? afterFrame;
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

  get isShown(): boolean {
    return this.shownCount > 0;
  }

  /** What the map and the suggestions show, computed afresh at each call. */
  get mappedRestaurants(): Restaurant[] {
    return mappedRestaurants(this.list, {
      searchQuery: this.query,
      nearbyOnly: this.nearby,
      userPosition: this.devicePoint,
    });
  }

  distanceLabel(restaurant: Restaurant): string | null {
    return distanceLabel(restaurant, this.devicePoint);
  }

  /**
   * The view is on screen: the first time, the load starts; from then on a change of the
   * marketplace region reloads. Gives back what the view calls when it goes.
   */
  attach(): () => void {
    this.shownCount += 1;
    const unsubscribe = this.dependencies.marketplaceLocation.subscribe(this.regionNotified);
    if (!this.hasStarted) {
      this.hasStarted = true;
      void this.loadData();
    } else {
      this.regionNotified();
    }
    return () => {
      unsubscribe();
      this.shownCount -= 1;
    };
  }

  /** Loads the region's restaurants; also the retry of the error view. */
  async loadData(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    this.loadError = null;
    const role = this.dependencies.auth.user?.role;
    const region = this.dependencies.marketplaceLocation.region.value;
    this.regionOfLoad = region;
    this.notifyListeners();
    let answer: Restaurant[];
    try {
      answer = await this.dependencies.loadRestaurants({
        includeDemo: role === 'superAdmin',
        region,
      });
    } catch {
      if (!this.isShown || generation !== this.loadGeneration) return;
      this.loading = false;
      this.loadError = MAP_LOAD_ERROR;
      this.notifyListeners();
      return;
    }
    // An older load, or one for a region since left: the newer load ends the loading.
    if (
      !this.isShown ||
      generation !== this.loadGeneration ||
      this.dependencies.marketplaceLocation.region.value !== region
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
  async toggleNearby(): Promise<GeoPoint | null> {
    if (this.nearby) {
      this.nearby = false;
      this.notifyListeners();
      return null;
    }
    const point = await this.currentPoint();
    if (!point || !this.isShown) return null;
    this.devicePoint = point;
    this.nearby = true;
    this.selected = null;
    this.notifyListeners();
    return point;
  }

  /** The device point for the camera, remembered for distances; none when there is none. */
  async centerOnCurrentPosition(): Promise<GeoPoint | null> {
    const point = await this.currentPoint();
    if (!point || !this.isShown) return null;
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

  /** One position read at a time: a second asked for meanwhile gets none at once. */
  private async currentPoint(): Promise<GeoPoint | null> {
    if (this.locating) return null;
    this.locating = true;
    this.notifyListeners();
    try {
      return await this.dependencies.readDevicePoint();
    } catch {
      return null;
    } finally {
      this.locating = false;
      this.notifyListeners();
    }
  }

  private readonly regionNotified = (): void => {
    if (this.isReloadPending || !this.regionChanged()) return;
    this.isReloadPending = true;
    this.scheduleAfterFrame(() => {
      this.isReloadPending = false;
      if (this.isShown && this.regionChanged()) void this.loadData();
    });
  };

  private regionChanged(): boolean {
    return (
      this.regionOfLoad !== null &&
      this.regionOfLoad !== this.dependencies.marketplaceLocation.region.value
    );
  }
}
