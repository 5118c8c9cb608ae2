import type { AppConfigAudience } from '@/models/app-config';
import type { CampaignPlacement, PromoBanner } from '@/models/promo-banner';
import { type AppInfo, appInfo as defaultAppInfo } from '@/platform/app-info';
import { type AppLifecycle, appLifecycle } from '@/platform/app-state';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { type PromoBannerService, promoBannerService } from '@/services/promo-banner-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { logger } from '@/utils/logger';

import { type ConfigRefreshSource, FALLBACK_APP_VERSION } from './app-config-provider';
import { ChangeNotifier } from './change-notifier';

export const PROMO_BANNER_REFRESH_MS = 15_000;

export const SEEN_CAMPAIGNS_KEY_PREFIX = 'seen_campaign_ids_';
/** The seen pop-ups of earlier editions, read only when the audience's key is absent. */
export const LEGACY_SEEN_POPUPS_KEY = 'seen_popup_banner_ids';
export const DISMISSED_CAMPAIGNS_KEY_PREFIX = 'dismissed_campaign_ids_';

export interface PromoBannerProviderOptions {
  service?: Pick<PromoBannerService, 'fetchActiveBanners'>;
  preferences?: Preferences;
  appInfo?: Pick<AppInfo, 'readVersion'>;
  lifecycle?: AppLifecycle;
  configRefresh?: ConfigRefreshSource;
  /** The clock against which campaign schedules are judged. */
  now?: () => Date;
}

/** A stored list of texts (a JSON array); anything else reads as no list. */
function parseTextList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((element): element is string => typeof element === 'string');
  } catch {
    return [];
  }
}

/**
 * The promotional campaigns of this audience: fetched at start, every 15 s, at every return to
 * the foreground and on configuration-refresh push messages; with the pop-ups already seen and
 * the campaigns the person dismissed, both kept across restarts.
 */
export class PromoBannerProvider extends ChangeNotifier {
  readonly audience: AppConfigAudience = 'customer';

  private currentBanners: readonly PromoBanner[] = [];
  private loaded = false;
  private readonly seen = new Set<string>();
  private readonly dismissed = new Set<string>();
  private inFlight: Promise<void> | null = null;

  private readonly service: Pick<PromoBannerService, 'fetchActiveBanners'>;
  private readonly preferences: Preferences;
  private readonly appInfo: Pick<AppInfo, 'readVersion'>;
  private readonly now: () => Date;

  /**
   * Settles once the stored identifiers are read. Fetches wait for it: before, a pop-up seen
   * in an earlier session would look new.
   */
  readonly storedIdsRead: Promise<void>;

  constructor(options: PromoBannerProviderOptions = {}) {
    super();
    this.service = options.service ?? promoBannerService;
    this.preferences = options.preferences ?? defaultPreferences;
    this.appInfo = options.appInfo ?? defaultAppInfo;
    this.now = options.now ?? (() => new Date());
    this.onDispose((options.lifecycle ?? appLifecycle).onResume(() => void this.fetch()));
    this.storedIdsRead = this.readStoredIds();
    void this.fetch();
    const configRefresh = options.configRefresh ?? PushNotificationService.onConfigRefresh;
    this.onDispose(
      configRefresh.listen((event) => {
        if (event.appliesTo(this.audience)) void this.fetch();
      }),
    );
    this.setRepeating(() => void this.fetch(), PROMO_BANNER_REFRESH_MS);
  }

  get banners(): readonly PromoBanner[] {
    return this.currentBanners;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The campaigns shown at `placement`, dismissed ones left out, in `banners` order. */
  campaignsFor(placement: CampaignPlacement): PromoBanner[] {
    return this.currentBanners.filter(
      (banner) => banner.placements.has(placement) && !this.dismissed.has(banner.id),
    );
  }

  get carouselBanners(): PromoBanner[] {
    return this.campaignsFor('dashboard');
  }

  /** The first pop-up campaign that may still be offered, or none. */
  get popupBanner(): PromoBanner | null {
    return (
      this.campaignsFor('popup').find((banner) => !banner.showOnce || !this.seen.has(banner.id)) ??
      null
    );
  }

  /** True when there is no pop-up to offer, or it was already marked shown. */
  get popupShown(): boolean {
    const popup = this.popupBanner;
    return popup === null || this.seen.has(popup.id);
  }

  /** Marks the current pop-up seen; the stored list is written in the background. */
  markPopupShown(): void {
    const popup = this.popupBanner;
    if (!popup) return;
    this.seen.add(popup.id);
    void this.writeIds(`${SEEN_CAMPAIGNS_KEY_PREFIX}${this.audience}`, this.seen);
    this.notifyListeners();
  }

  /** Hides the campaign for good: at once, in later fetches and after restarts. */
  async dismiss(banner: PromoBanner): Promise<void> {
    this.dismissed.add(banner.id);
    await this.writeIds(`${DISMISSED_CAMPAIGNS_KEY_PREFIX}${this.audience}`, this.dismissed);
    this.notifyListeners();
  }

  /** Fetches the campaigns; never fails. A call while one runs joins it. */
  fetch(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.inFlight ??= this.fetchAndApply().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetchAndApply(): Promise<void> {
    try {
      await this.storedIdsRead;
      const version = await this.readVersion();
      const fetched = await this.service.fetchActiveBanners(version);
      const now = this.now();
      this.currentBanners = fetched
        .filter(
          (banner) =>
            banner.isActiveAt(now) &&
            banner.supportsAudience(this.audience) &&
            !this.dismissed.has(banner.id),
        )
        // Array sort is stable: equal orders keep the backend's order.
        .sort((a, b) => a.order - b.order);
    } catch (error) {
      logger.debug('Campaigns', `Fetch failed: ${String(error)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  private async readVersion(): Promise<string> {
    try {
      return (await this.appInfo.readVersion()).version ?? FALLBACK_APP_VERSION;
    } catch {
      return FALLBACK_APP_VERSION;
    }
  }

  private async readStoredIds(): Promise<void> {
    const read = async (key: string) => {
      try {
        return await this.preferences.getItem(key);
      } catch (error) {
        logger.debug('Campaigns', `Stored identifiers unreadable: ${String(error)}`);
        return null;
      }
    };
    const seen =
      parseTextList(await read(`${SEEN_CAMPAIGNS_KEY_PREFIX}${this.audience}`)) ??
      parseTextList(await read(LEGACY_SEEN_POPUPS_KEY)) ??
      [];
    const dismissed = parseTextList(
      await read(`${DISMISSED_CAMPAIGNS_KEY_PREFIX}${this.audience}`),
    );
    // Added to, not replaced: a mark made while the store was being read stays.
    for (const id of seen) this.seen.add(id);
    for (const id of dismissed ?? []) this.dismissed.add(id);
  }

  private async writeIds(key: string, ids: ReadonlySet<string>): Promise<void> {
    try {
      await this.preferences.setItem(key, JSON.stringify([...ids]));
    } catch (error) {
      logger.debug('Campaigns', `Identifiers not stored: ${String(error)}`);
    }
  }
}
