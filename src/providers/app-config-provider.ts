import { AppConfig, type AppConfigAudience } from '@/models/app-config';
import type { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { asMap } from '@/models/json';
import { type AppInfo, appInfo as defaultAppInfo } from '@/platform/app-info';
import { type AppLifecycle, appLifecycle } from '@/platform/app-state';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { type AppConfigService, appConfigService } from '@/services/app-config-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { logger } from '@/utils/logger';

import { ChangeNotifier } from './change-notifier';

/** The version assumed until the installed one is known (and on the web, which has none). */
export const FALLBACK_APP_VERSION = '1.0.0';

export const APP_CONFIG_REFRESH_MS = 15_000;

export const APP_CONFIG_CACHE_KEY_PREFIX = 'app_config_cache_';
/** The cache key of earlier editions, read only when the audience's key is absent. */
export const LEGACY_APP_CONFIG_CACHE_KEY = 'app_config_cache';

/** What the holders need of the configuration-refresh push messages. */
export interface ConfigRefreshSource {
  listen(listener: (event: ConfigRefreshEvent) => void): () => void;
}

/** The first three dot-separated pieces as numbers; a missing or non-numeric piece is 0. */
function versionPieces(version: string): number[] {
  const pieces = version.split('.');
  return [0, 1, 2].map((index) => {
    const piece = (pieces[index] ?? '').trim();
    return /^[+-]?\d+$/.test(piece) ? Number(piece) : 0;
  });
}

/** Whether `version` comes before `other`; pieces compare as numbers ("2.0.0" is after "1.10"). */
export function isVersionBelow(version: string, other: string): boolean {
  const a = versionPieces(version);
  const b = versionPieces(other);
  for (let index = 0; index < 3; index++) {
    const [mine, theirs] = [a[index] ?? 0, b[index] ?? 0];
    if (mine !== theirs) return mine < theirs;
  }
  return false;
}

/**
 * A 31-bit hash of the optional update's message, so that a new message text offers the sheet
 * again. Only the lowest 31 bits of each product are kept, and those depend only on the lowest
 * 32 bits of its factors: `Math.imul` gives them exactly.
 */
export function optionalUpdateMessageHash(message: string): number {
  let hash = 2166136261;
  for (let index = 0; index < message.length; index++) {
    hash = Math.imul(hash ^ message.charCodeAt(index), 16777619) & 0x7fffffff;
  }
  return hash;
}

export interface AppConfigProviderOptions {
  service?: Pick<AppConfigService, 'fetchConfig'>;
  preferences?: Preferences;
  appInfo?: Pick<AppInfo, 'readVersion'>;
  lifecycle?: AppLifecycle;
  configRefresh?: ConfigRefreshSource;
}

/**
 * The backend's remote configuration: the built-in default, then the cached copy, then every
 * answer of the backend (each cached). It refreshes every 15 s once its first refresh has
 * ended, at every return to the foreground and on configuration-refresh push messages.
 */
export class AppConfigProvider extends ChangeNotifier {
  readonly audience: AppConfigAudience = 'customer';

  private currentConfig: AppConfig = AppConfig.defaults;
  private loaded = false;
  private forceUpdate = false;
  private installedVersion = FALLBACK_APP_VERSION;
  private inFlight: Promise<void> | null = null;
  // Bumped whenever a configuration is applied, so that a slow cache read never replaces a
  // newer answer of the backend.
  private appliedCount = 0;
  // Keys marked in this session, in case the store cannot keep them.
  private readonly optionalUpdatesShown = new Set<string>();

  private readonly service: Pick<AppConfigService, 'fetchConfig'>;
  private readonly preferences: Preferences;
  private readonly appInfo: Pick<AppInfo, 'readVersion'>;
  private readonly configRefresh: ConfigRefreshSource;

  /** Settles when the start (version, cache, first refresh, timer) is over. */
  readonly started: Promise<void>;

  constructor(options: AppConfigProviderOptions = {}) {
    super();
    this.service = options.service ?? appConfigService;
    this.preferences = options.preferences ?? defaultPreferences;
    this.appInfo = options.appInfo ?? defaultAppInfo;
    this.configRefresh = options.configRefresh ?? PushNotificationService.onConfigRefresh;
    this.onDispose((options.lifecycle ?? appLifecycle).onResume(() => void this.refresh()));
    this.started = this.start();
  }

  get config(): AppConfig {
    return this.currentConfig;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get forceUpdateRequired(): boolean {
    return this.forceUpdate;
  }

  get currentVersion(): string {
    return this.installedVersion;
  }

  get optionalUpdateAvailable(): boolean {
    const update = this.currentConfig.optionalUpdate;
    return update.enabled && isVersionBelow(this.installedVersion, update.minVersion);
  }

  /** The key under which the sheet of the current optional update is marked shown. */
  get optionalUpdateKey(): string {
    const update = this.currentConfig.optionalUpdate;
    const hash = optionalUpdateMessageHash(update.message);
    return `optional_update_${this.audience}_${update.minVersion}_${hash}`;
  }

  private get cacheKey(): string {
    return `${APP_CONFIG_CACHE_KEY_PREFIX}${this.audience}`;
  }

  /** True when an optional update applies and its sheet has not yet been marked shown. */
  async shouldShowOptionalUpdate(): Promise<boolean> {
    if (!this.optionalUpdateAvailable) return false;
    const key = this.optionalUpdateKey;
    if (this.optionalUpdatesShown.has(key)) return false;
    try {
      return (await this.preferences.getItem(key)) !== 'true';
    } catch (error) {
      logger.debug('AppConfig', `Optional update mark unreadable: ${String(error)}`);
      return true;
    }
  }

  async markOptionalUpdateShown(): Promise<void> {
    const key = this.optionalUpdateKey;
    this.optionalUpdatesShown.add(key);
    try {
      await this.preferences.setItem(key, 'true');
    } catch (error) {
      logger.debug('AppConfig', `Optional update mark not stored: ${String(error)}`);
    }
  }

  /**
   * Fetches, applies and caches the configuration; never fails. A call while one runs joins it
   * rather than starting another.
   */
  refresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.inFlight ??= this.fetchAndApply().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetchAndApply(): Promise<void> {
    try {
      const config = await this.service.fetchConfig(this.installedVersion);
      this.apply(config);
      this.notifyListeners();
      await this.preferences.setItem(this.cacheKey, JSON.stringify(config.toJson()));
    } catch (error) {
      logger.debug('AppConfig', `Refresh failed: ${String(error)}`);
      if (!this.loaded) {
        this.loaded = true;
        this.notifyListeners();
      }
    }
  }

  private apply(config: AppConfig): void {
    this.appliedCount += 1;
    this.currentConfig = config;
    const forced = config.forceUpdate;
    this.forceUpdate = forced.enabled && isVersionBelow(this.installedVersion, forced.minVersion);
    this.loaded = true;
  }

  private async start(): Promise<void> {
    try {
      const { version } = await this.appInfo.readVersion();
      if (version) this.installedVersion = version;
    } catch (error) {
      logger.debug('AppConfig', `Installed version unreadable: ${String(error)}`);
    }
    if (this.isDisposed) return;
    await this.loadCache();
    if (this.isDisposed) return;
    await this.refresh();
    if (this.isDisposed) return;
    this.onDispose(
      this.configRefresh.listen((event) => {
        if (event.appliesTo(this.audience)) void this.refresh();
      }),
    );
    this.setRepeating(() => void this.refresh(), APP_CONFIG_REFRESH_MS);
  }

  private async loadCache(): Promise<void> {
    const appliedBefore = this.appliedCount;
    try {
      const text =
        (await this.preferences.getItem(this.cacheKey)) ??
        (await this.preferences.getItem(LEGACY_APP_CONFIG_CACHE_KEY));
      if (text === null) return;
      const config = AppConfig.fromJson(asMap(JSON.parse(text), 'cache'));
      if (this.appliedCount !== appliedBefore) return;
      this.apply(config);
      this.notifyListeners();
    } catch (error) {
      logger.debug('AppConfig', `Cached configuration ignored: ${String(error)}`);
    }
  }
}
