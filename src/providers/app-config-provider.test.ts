/** @jest-environment node */
import { AppConfig } from '@/models/app-config';
import { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { createManualAppLifecycle } from '@/platform/app-state';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { AppConfigService } from '@/services/app-config-service';
import { Broadcast } from '@/services/broadcast';
import { startTestBackend } from '@/test-support/stand-in';
import { logger } from '@/utils/logger';

import {
  APP_CONFIG_REFRESH_MS,
  AppConfigProvider,
  type AppConfigProviderOptions,
  isVersionBelow,
  optionalUpdateMessageHash,
} from './app-config-provider';

const CACHE_KEY = 'app_config_cache_customer';

const configOf = (json: Record<string, unknown>) => AppConfig.fromJson(json);
const maintenance = configOf({ maintenance: { enabled: true, message: 'Travaux en cours' } });
const withPhone = (contactPhone: string) => configOf({ contactPhone });

/** A configuration service whose answers the test gives one by one, oldest call first. */
function scriptedService() {
  const versions: string[] = [];
  const waiting: { resolve(config: AppConfig): void; reject(error: Error): void }[] = [];
  return {
    versions,
    fetchConfig(version: string) {
      versions.push(version);
      return new Promise<AppConfig>((resolve, reject) => waiting.push({ resolve, reject }));
    },
    get waitingCount() {
      return waiting.length;
    },
    answer(config: AppConfig) {
      waiting.shift()?.resolve(config);
    },
    fail(message = 'Connexion impossible') {
      waiting.shift()?.reject(new Error(message));
    },
  };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

function build(overrides: AppConfigProviderOptions & { store?: Preferences } = {}) {
  const service = scriptedService();
  const store = overrides.store ?? createMemoryPreferences();
  const lifecycle = createManualAppLifecycle();
  const configRefresh = new Broadcast<ConfigRefreshEvent>();
  const holder = new AppConfigProvider({
    service,
    preferences: store,
    appInfo: { readVersion: async () => ({ version: '1.2.0', build: '12' }) },
    lifecycle,
    configRefresh,
    ...overrides,
  });
  const notified = jest.fn();
  holder.subscribe(notified);
  return { holder, service, store, lifecycle, configRefresh, notified };
}

beforeAll(() => logger.setSink(null));

describe('AppConfigProvider start and refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the built-in default without network or cache, and is loaded after the first failure', async () => {
    const { holder, service, notified } = build();
    await flush();
    expect(holder.isLoaded).toBe(false);

    service.fail();
    await flush();

    expect(holder.config).toBe(AppConfig.defaults);
    expect(holder.isLoaded).toBe(true);
    expect(holder.forceUpdateRequired).toBe(false);
    expect(holder.config.maintenance.enabled).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shows a cached maintenance before the backend answers, then applies and caches the answer', async () => {
    const store = createMemoryPreferences({ [CACHE_KEY]: JSON.stringify(maintenance.toJson()) });
    const { holder, service, notified } = build({ store });
    await flush();
    expect(holder.isLoaded).toBe(true);
    expect(holder.config.maintenance.message).toBe('Travaux en cours');
    expect(notified).toHaveBeenCalledTimes(1);

    service.answer(withPhone('+221771234567'));
    await flush();

    expect(holder.config.maintenance.enabled).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(JSON.parse(store.values.get(CACHE_KEY) ?? '')).toEqual(
      withPhone('+221771234567').toJson(),
    );
  });

  it.each([
    ['the audience key', { [CACHE_KEY]: 'A', app_config_cache: 'B' }, 'A'],
    ['the older key when the audience key is absent', { app_config_cache: 'B' }, 'B'],
  ])('reads %s', async (_name, keys, expectedPhone) => {
    const stored = Object.fromEntries(
      Object.entries(keys).map(([key, phone]) => [key, JSON.stringify({ contactPhone: phone })]),
    );
    const { holder } = build({ store: createMemoryPreferences(stored) });
    await flush();
    expect(holder.config.contactPhone).toBe(expectedPhone);
  });

  it.each([
    ['text that is not JSON', '{contactPhone'],
    ['JSON that is not an object', '[1, 2]'],
    ['a member of the wrong type', JSON.stringify({ maintenance: { enabled: 'oui' } })],
  ])('ignores a cache holding %s', async (_name, text) => {
    const { holder, notified } = build({ store: createMemoryPreferences({ [CACHE_KEY]: text }) });
    await flush();
    expect(holder.isLoaded).toBe(false);
    expect(holder.config).toBe(AppConfig.defaults);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the last good configuration, silently, when a later refresh fails', async () => {
    const { holder, service, lifecycle, notified } = build();
    await flush();
    service.answer(withPhone('+221770000001'));
    await flush();
    lifecycle.resume();
    service.fail();
    await flush();
    expect(holder.config.contactPhone).toBe('+221770000001');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('still applies an answer whose caching fails', async () => {
    const store: Preferences = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disque plein')),
      removeItem: async () => undefined,
    };
    const { holder, service, notified } = build({ store });
    await flush();
    service.answer(withPhone('+221770000002'));
    await flush();
    expect(holder.config.contactPhone).toBe('+221770000002');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('never lets a slow cache read replace a newer answer', async () => {
    let releaseCache: (text: string | null) => void = () => undefined;
    const store: Preferences = {
      getItem: () => new Promise((resolve) => (releaseCache = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { holder, service, lifecycle } = build({ store });
    await flush();
    lifecycle.resume();
    service.answer(withPhone('+221770000003'));
    await flush();
    releaseCache(JSON.stringify(maintenance.toJson()));
    await flush();
    expect(holder.config.contactPhone).toBe('+221770000003');
    expect(holder.config.maintenance.enabled).toBe(false);
  });

  it('starts the 15 s timer only once the first refresh attempt has ended', async () => {
    const { service } = build();
    await flush();
    // Past one period but not two: a timer started at creation would tick 10 s after the failure.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(service.versions).toHaveLength(1);

    service.fail();
    await flush();
    await jest.advanceTimersByTimeAsync(APP_CONFIG_REFRESH_MS - 1);
    expect(service.versions).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.versions).toHaveLength(2);
  });

  it('folds overlapping triggers into the refresh already running', async () => {
    const { holder, service, lifecycle, configRefresh } = build();
    await flush();
    lifecycle.resume();
    configRefresh.emit(new ConfigRefreshEvent('all'));
    const joined = holder.refresh();
    expect(service.waitingCount).toBe(1);

    service.answer(withPhone('+221770000004'));
    await joined;
    expect(service.versions).toEqual(['1.2.0']);
  });

  it.each([
    [null, 1],
    ['', 1],
    ['all', 1],
    ['customer', 1],
    ['restaurant', 0],
  ])('refreshes on a push message for audience %p: %i more fetch', async (audience, more) => {
    const { service, configRefresh } = build();
    await flush();
    service.answer(withPhone('+221770000005'));
    await flush();
    configRefresh.emit(new ConfigRefreshEvent(audience));
    expect(service.versions).toHaveLength(1 + more);
  });

  it('refreshes on a return to the foreground, even before the first refresh started', async () => {
    let releaseVersion: () => void = () => undefined;
    const { service, lifecycle } = build({
      appInfo: {
        readVersion: () =>
          new Promise(
            (resolve) => (releaseVersion = () => resolve({ version: '2.0.0', build: null })),
          ),
      },
    });
    lifecycle.resume();
    expect(service.versions).toEqual(['1.0.0']);
    releaseVersion();
    service.answer(withPhone('+221770000006'));
    await flush();
    lifecycle.resume();
    expect(service.versions).toEqual(['1.0.0', '2.0.0']);
  });

  it('stops its timer, its subscriptions and its notifications once disposed', async () => {
    const { holder, service, lifecycle, configRefresh, notified } = build();
    await flush();
    service.answer(withPhone('+221770000007'));
    await flush();
    lifecycle.resume();
    holder.dispose();
    service.answer(withPhone('+221770000008'));
    await flush();

    lifecycle.resume();
    configRefresh.emit(new ConfigRefreshEvent('all'));
    await jest.advanceTimersByTimeAsync(5 * APP_CONFIG_REFRESH_MS);

    expect(service.versions).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(configRefresh.listenerCount).toBe(0);
  });

  it('never subscribes when disposed during its start', async () => {
    const { holder, service, lifecycle, configRefresh } = build();
    await flush();
    holder.dispose();
    service.fail();
    await flush();
    await jest.advanceTimersByTimeAsync(2 * APP_CONFIG_REFRESH_MS);
    expect(service.versions).toHaveLength(1);
    expect(configRefresh.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('AppConfigProvider versions and updates', () => {
  it.each([
    ['1.3.9', '1.4.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.4', '1.4.0', false],
    ['1.4.0', '1.4', false],
    ['1.4.0', '1.4.0', false],
    ['1.4.0+7', '1.4.1', true],
    ['1.4.1+7', '1.4.1', true],
    ['1.x.9', '1.0.10', true],
    ['0.9.9', '1', true],
    ['1.2.3.9', '1.2.3', false],
  ])('%s is below %s: %s', (version, other, below) => {
    expect(isVersionBelow(version, other)).toBe(below);
  });

  // The same hash computed with exact big-integer arithmetic.
  const referenceHash = (message: string) => {
    let hash = 2166136261n;
    for (let index = 0; index < message.length; index++) {
      hash = ((hash ^ BigInt(message.charCodeAt(index))) * 16777619n) & 0x7fffffffn;
    }
    return Number(hash);
  };

  it.each([
    'a',
    'Une nouvelle version est disponible avec des améliorations.',
    'Mise à jour 🚀',
    'é'.repeat(300),
  ])('hashes the message %p like the exact computation', (message) => {
    expect(optionalUpdateMessageHash(message)).toBe(referenceHash(message));
  });

  it('hashes the empty message to the starting value', () => {
    expect(optionalUpdateMessageHash('')).toBe(2166136261);
  });

  async function loadedWith(
    json: Record<string, unknown>,
    version = '1.2.0',
    store: Preferences = createMemoryPreferences(),
  ) {
    const holder = new AppConfigProvider({
      service: { fetchConfig: async () => configOf(json) },
      preferences: store,
      appInfo: { readVersion: async () => ({ version, build: null }) },
      lifecycle: createManualAppLifecycle(),
      configRefresh: new Broadcast<ConfigRefreshEvent>(),
    });
    await holder.started;
    holder.dispose();
    return holder;
  }

  it.each([
    [{ enabled: true, minVersion: '1.3.0' }, '1.2.9', true],
    [{ enabled: true, minVersion: '1.3.0' }, '1.3', false],
    [{ enabled: false, minVersion: '9.0.0' }, '1.0.0', false],
  ])(
    'requires the forced update %p from version %s: %s',
    async (forceUpdate, version, required) => {
      expect((await loadedWith({ forceUpdate }, version)).forceUpdateRequired).toBe(required);
    },
  );

  it.each([
    ['a failing version read', () => Promise.reject(new Error('no module'))],
    ['a web page without installed version', async () => ({ version: null, build: null })],
  ])('asks with version 1.0.0 after %s', async (_name, readVersion) => {
    const versions: string[] = [];
    const holder = new AppConfigProvider({
      service: { fetchConfig: async (version) => (versions.push(version), AppConfig.defaults) },
      preferences: createMemoryPreferences(),
      appInfo: { readVersion },
      lifecycle: createManualAppLifecycle(),
      configRefresh: new Broadcast<ConfigRefreshEvent>(),
    });
    await holder.started;
    holder.dispose();
    expect(holder.currentVersion).toBe('1.0.0');
    expect(versions).toEqual(['1.0.0']);
  });

  it('offers the optional update once per minimum version and message', async () => {
    const store = createMemoryPreferences();
    const update = { enabled: true, minVersion: '1.3.0', message: 'Nouveautés' };
    const first = await loadedWith({ optionalUpdate: update }, '1.2.0', store);
    expect(first.optionalUpdateAvailable).toBe(true);
    expect(await first.shouldShowOptionalUpdate()).toBe(true);

    await first.markOptionalUpdateShown();
    const key = `optional_update_customer_1.3.0_${optionalUpdateMessageHash('Nouveautés')}`;
    expect(store.values.get(key)).toBe('true');
    expect(await first.shouldShowOptionalUpdate()).toBe(false);

    const sameAfterRestart = await loadedWith({ optionalUpdate: update }, '1.2.0', store);
    expect(await sameAfterRestart.shouldShowOptionalUpdate()).toBe(false);

    const newMessage = await loadedWith(
      { optionalUpdate: { ...update, message: 'Autre' } },
      '1.2.0',
      store,
    );
    expect(await newMessage.shouldShowOptionalUpdate()).toBe(true);
  });

  it.each([
    [{ enabled: false, minVersion: '9.0.0' }, '1.0.0'],
    [{ enabled: true, minVersion: '1.2.0' }, '1.2.0'],
  ])('offers no optional update %p to version %s', async (optionalUpdate, version) => {
    const holder = await loadedWith({ optionalUpdate }, version);
    expect(holder.optionalUpdateAvailable).toBe(false);
    expect(await holder.shouldShowOptionalUpdate()).toBe(false);
  });

  it('remembers a shown optional update for the session when the store cannot keep it', async () => {
    const broken: Preferences = {
      getItem: () => Promise.reject(new Error('indisponible')),
      setItem: () => Promise.reject(new Error('indisponible')),
      removeItem: async () => undefined,
    };
    const holder = await loadedWith(
      { optionalUpdate: { enabled: true, minVersion: '2.0.0' } },
      '1.0.0',
      broken,
    );
    expect(await holder.shouldShowOptionalUpdate()).toBe(true);
    await holder.markOptionalUpdateShown();
    expect(await holder.shouldShowOptionalUpdate()).toBe(false);
  });
});

describe('AppConfigProvider on the stand-in backend', () => {
  it('loads the customer configuration and caches it', async () => {
    const backend = await startTestBackend();
    try {
      const store = createMemoryPreferences();
      const holder = new AppConfigProvider({
        service: new AppConfigService(backend.newClient()),
        preferences: store,
        appInfo: { readVersion: async () => ({ version: '1.0.0', build: null }) },
        lifecycle: createManualAppLifecycle(),
        configRefresh: new Broadcast<ConfigRefreshEvent>(),
      });
      await holder.started;
      holder.dispose();
      expect(holder.config.contactPhone).toBe('+221770000000');
      expect(holder.config.announcement.type).toBe('tavellino');
      expect(JSON.parse(store.values.get(CACHE_KEY) ?? '{}')).toEqual(holder.config.toJson());
    } finally {
      await backend.close();
    }
  });
});
