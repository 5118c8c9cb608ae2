import type { GeoPoint } from '@/models/geo-point';
import type { User } from '@/models/user';
import type { RegionQuery } from '@/services/region-catalogue-loader';

import { ChangeNotifier } from './change-notifier';
import type { MarketplaceLocationProvider } from './marketplace-location-provider';

export type RegionLocation = Pick<MarketplaceLocationProvider, 'region' | 'position' | 'subscribe'>;

export interface RegionAuth {
  readonly user: User | null;
}

/** Equal exactly when the positions are; every load without a position shares one key. */
export function positionKey(position: GeoPoint | null): string {
  return position ? `${position.latitude},${position.longitude}` : 'none';
}

/** One load of a region holder: what it asks for, and whether its answers may still be shown. */
export interface RegionLoad {
  readonly query: RegionQuery;
  /** No newer load has started and the holder is not disposed. */
  isCurrent(): boolean;
  /** Current, and the region it was made for is still the selected one. */
  isStillWanted(): boolean;
}

/**
 * The common ground of the screens that show a region's catalogue: it follows the region
 * holder, numbers the loads so that only the newest writes, and loads again after the frame when
 * the selected region or the held position moves away from what the last load was made for.
 */
export abstract class RegionLoadHolder extends ChangeNotifier {
  private loadNumber = 0;
  private loadedRegion: string | null = null;
  private loadedPositionKey: string | null = null;
  private isReloadScheduled = false;
  private isStarted = false;

  protected constructor(
    protected readonly location: RegionLocation,
    private readonly auth: RegionAuth,
  ) {
    super();
  }

  /** Starts the first load and follows the region holder; once only. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.onDispose(this.location.subscribe(this.checkLocation));
    this.onStart?.();
    void this.reload();
  }

  /** Anything else the holder follows once started (released at dispose). */
  protected onStart?(): void;

  /** The screen's own load; also what a region or position change starts. */
  protected abstract reload(): Promise<void>;

  /** Numbers a new load for the region and position held now; older loads stop being current. */
  protected beginLoad(): RegionLoad {
    const number = ++this.loadNumber;
    const region = this.location.region.value;
    const position = this.location.position;
    this.loadedRegion = region;
    this.loadedPositionKey = positionKey(position);
    const isCurrent = () => !this.isDisposed && number === this.loadNumber;
    return {
      query: { region, position, role: this.auth.user?.role ?? null },
      isCurrent,
      isStillWanted: () => isCurrent() && this.location.region.value === region,
    };
  }

  /** The region holder notified: a new region or held position reloads after the frame. */
  private readonly checkLocation = (): void => {
    if (this.loadedRegion === null || this.isReloadScheduled || !this.hasMoved()) return;
    this.isReloadScheduled = true;
    this.setTimer(() => {
      this.isReloadScheduled = false;
      // Compared again: the change may have been undone within the frame.
      if (this.hasMoved()) void this.reload();
    }, 0);
  };

  private hasMoved(): boolean {
    return (
      this.location.region.value !== this.loadedRegion ||
      positionKey(this.location.position) !== this.loadedPositionKey
    );
  }
}
