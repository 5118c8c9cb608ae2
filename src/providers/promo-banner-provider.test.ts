/** @jest-environment node */
import { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { PromoBanner } from '@/models/promo-banner';
import { createManualAppLifecycle } from '@/platform/app-state';
import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { Broadcast } from '@/services/broadcast';
import { PromoBannerService } from '@/services/promo-banner-service';
import { startTestBackend } from '@/test-support/stand-in';
import { logger } from '@/utils/logger';

import {
  PROMO_BANNER_REFRESH_MS,
  PromoBannerProvider,
  type PromoBannerProviderOptions,
} from './promo-banner-provider';

const NOW = new Date('2025-03-14T12:00:00Z');

const campaign = (id: string, fields: Record<string, unknown> = {}) =>
  PromoBanner.fromJson({ _id: id, title: id, order: 1, ...fields });
const popup = (id: string, fields: Record<string, unknown> = {}) =>
  campaign(id, { placements: ['popup'], ...fields });

/** A campaign service answering `answers` one call at a time (the last one repeats). */
function scriptedService(...answers: (PromoBanner[] | Error)[]) {
  const versions: string[] = [];
  return {
    versions,
    async fetchActiveBanners(version: string) {
      versions.push(version);
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    },
  };
}

function build(
  service: PromoBannerProviderOptions['service'],
  store: Preferences = createMemoryPreferences(),
) {
  const lifecycle = createManualAppLifecycle();
  const configRefresh = new Broadcast<ConfigRefreshEvent>();
  const holder = new PromoBannerProvider({
    service,
    preferences: store,
    appInfo: { readVersion: async () => ({ version: '1.4.0', build: null }) },
    lifecycle,
    configRefresh,
    now: () => NOW,
  });
  const notified = jest.fn();
  holder.subscribe(notified);
  return { holder, lifecycle, configRefresh, notified, store };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const ids = (banners: readonly PromoBanner[]) => banners.map((banner) => banner.id);

beforeAll(() => logger.setSink(null));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PromoBannerProvider fetches', () => {
  it('keeps the current campaigns of this audience, ordered, equal orders in backend order', async () => {
    const service = scriptedService([
      campaign('c-3', { order: 3 }),
      campaign('c-1b', { order: 1 }),
      campaign('c-off', { order: 0, active: false }),
      campaign('c-1a', { order: 1, audiences: ['all'] }),
      campaign('c-other', { order: 0, audiences: ['restaurant'] }),
      campaign('c-ended', { order: 0, endsAt: '2025-03-14T11:59:59Z' }),
      campaign('c-later', { order: 0, startsAt: '2025-03-14T12:00:01Z' }),
      campaign('c-window', {
        order: 2,
        startsAt: '2025-03-14T12:00:00Z',
        endsAt: '2025-03-14T12:00:00Z',
      }),
    ]);
    const { holder, notified } = build(service);
    expect(holder.isLoaded).toBe(false);
    await flush();

    expect(ids(holder.banners)).toEqual(['c-1b', 'c-1a', 'c-window', 'c-3']);
    expect(holder.isLoaded).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(service.versions).toEqual(['1.4.0']);
  });

  it('keeps the previous campaigns when a fetch fails, and is loaded after a first failure', async () => {
    const service = scriptedService(new Error('réseau'), [campaign('c-1')], new Error('illisible'));
    const { holder, lifecycle, notified } = build(service);
    await flush();
    expect(holder.isLoaded).toBe(true);
    expect(holder.banners).toEqual([]);

    lifecycle.resume();
    await flush();
    lifecycle.resume();
    await flush();

    expect(ids(holder.banners)).toEqual(['c-1']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('fetches every 15 s from its creation, on foreground returns and on push messages for it', async () => {
    const service = scriptedService([]);
    const { lifecycle, configRefresh } = build(service);
    await flush();
    await jest.advanceTimersByTimeAsync(2 * PROMO_BANNER_REFRESH_MS);
    expect(service.versions).toHaveLength(3);

    lifecycle.resume();
    await flush();
    configRefresh.emit(new ConfigRefreshEvent('all'));
    await flush();
    configRefresh.emit(new ConfigRefreshEvent('restaurant'));
    await flush();
    expect(service.versions).toHaveLength(5);
  });

  it('folds triggers that come while a fetch runs into that fetch', async () => {
    let release: (banners: PromoBanner[]) => void = () => undefined;
    const calls: string[] = [];
    const { holder, lifecycle, configRefresh } = build({
      fetchActiveBanners: (version) => {
        calls.push(version);
        return new Promise((resolve) => (release = resolve));
      },
    });
    await flush();
    lifecycle.resume();
    configRefresh.emit(new ConfigRefreshEvent(null));
    await jest.advanceTimersByTimeAsync(PROMO_BANNER_REFRESH_MS);
    expect(calls).toHaveLength(1);
    release([campaign('c-1')]);
    await flush();
    expect(ids(holder.banners)).toEqual(['c-1']);
  });

  it('waits for the stored identifiers before fetching, so an old pop-up is not offered again', async () => {
    let releaseStore: () => void = () => undefined;
    const slowStore: Preferences = {
      getItem: async (key) => {
        await new Promise<void>((resolve) => (releaseStore = resolve));
        return key === 'seen_campaign_ids_customer' ? JSON.stringify(['p-1']) : null;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const service = scriptedService([popup('p-1', { showOnce: true })]);
    const { holder } = build(service, slowStore);
    await flush();
    expect(service.versions).toHaveLength(0);

    for (let read = 0; read < 3; read++) {
      releaseStore();
      await flush();
    }
    expect(service.versions).toHaveLength(1);
    expect(holder.isLoaded).toBe(true);
    expect(holder.popupBanner).toBeNull();
    expect(holder.popupShown).toBe(true);
  });

  it('stops fetching and notifying once disposed, letting a running fetch end quietly', async () => {
    let release: (banners: PromoBanner[]) => void = () => undefined;
    const calls: string[] = [];
    const { holder, lifecycle, configRefresh, notified } = build({
      fetchActiveBanners: (version) => {
        calls.push(version);
        return new Promise((resolve) => (release = resolve));
      },
    });
    await flush();
    holder.dispose();
    release([campaign('c-1')]);
    await flush();
    lifecycle.resume();
    configRefresh.emit(new ConfigRefreshEvent('all'));
    await jest.advanceTimersByTimeAsync(3 * PROMO_BANNER_REFRESH_MS);

    expect(calls).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
    expect(configRefresh.listenerCount).toBe(0);
  });
});

describe('PromoBannerProvider pop-ups and dismissals', () => {
  it('offers two show-once pop-ups one after the other', async () => {
    const store = createMemoryPreferences();
    const { holder, notified } = build(
      scriptedService([
        popup('p-1', { showOnce: true }),
        popup('p-2', { showOnce: true, order: 2 }),
      ]),
      store,
    );
    await flush();
    expect(holder.popupBanner?.id).toBe('p-1');
    expect(holder.popupShown).toBe(false);

    holder.markPopupShown();
    expect(holder.popupBanner?.id).toBe('p-2');
    expect(holder.popupShown).toBe(false);

    holder.markPopupShown();
    await flush();
    expect(holder.popupBanner).toBeNull();
    expect(holder.popupShown).toBe(true);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(JSON.parse(store.values.get('seen_campaign_ids_customer') ?? '')).toEqual([
      'p-1',
      'p-2',
    ]);
  });

  it('keeps a repeating pop-up selected once marked, but counts it as shown', async () => {
    const { holder } = build(scriptedService([popup('p-again', { showOnce: false })]));
    await flush();
    holder.markPopupShown();
    expect(holder.popupBanner?.id).toBe('p-again');
    expect(holder.popupShown).toBe(true);
  });

  it('does nothing when asked to mark a pop-up while there is none', async () => {
    const store = createMemoryPreferences();
    const { holder, notified } = build(scriptedService([campaign('c-1')]), store);
    await flush();
    holder.markPopupShown();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.values.has('seen_campaign_ids_customer')).toBe(false);
  });

  it.each([
    ['the older list when the audience key is absent', { seen_popup_banner_ids: '["p-1"]' }, null],
    [
      'the audience key over the older list',
      { seen_popup_banner_ids: '["p-1"]', seen_campaign_ids_customer: '["p-2"]' },
      'p-1',
    ],
    [
      'a stored value that is not a list as empty',
      { seen_campaign_ids_customer: '{"p-1":1}' },
      'p-1',
    ],
  ])('reads %s', async (_name, stored, offered) => {
    const { holder } = build(
      scriptedService([popup('p-1', { showOnce: true })]),
      createMemoryPreferences(stored),
    );
    await flush();
    expect(holder.popupBanner?.id ?? null).toBe(offered);
  });

  it('hides a dismissed campaign at once, in later fetches and after a restart', async () => {
    const store = createMemoryPreferences();
    const service = scriptedService([campaign('c-1'), campaign('c-2', { order: 2 })]);
    const { holder, lifecycle, notified } = build(service, store);
    await flush();
    const [first] = holder.carouselBanners;

    await holder.dismiss(first);
    expect(ids(holder.carouselBanners)).toEqual(['c-2']);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(JSON.parse(store.values.get('dismissed_campaign_ids_customer') ?? '')).toEqual(['c-1']);

    lifecycle.resume();
    await flush();
    expect(ids(holder.banners)).toEqual(['c-2']);
    holder.dispose();

    const restarted = build(service, store).holder;
    await flush();
    expect(ids(restarted.carouselBanners)).toEqual(['c-2']);
    restarted.dispose();
  });

  it('sorts each placement out of one list', async () => {
    const { holder } = build(
      scriptedService([
        campaign('c-feed', { placements: ['dashboard', 'popup'] }),
        campaign('c-shell', { placements: ['global'] }),
        popup('p-1', { order: 2 }),
      ]),
    );
    await flush();
    expect(ids(holder.carouselBanners)).toEqual(['c-feed']);
    expect(ids(holder.campaignsFor('popup'))).toEqual(['c-feed', 'p-1']);
    expect(ids(holder.campaignsFor('shell'))).toEqual(['c-shell']);
  });
});

describe('PromoBannerProvider on the stand-in backend', () => {
  it('shows the customer campaigns and the welcome pop-up', async () => {
    jest.useRealTimers();
    const backend = await startTestBackend();
    const holder = new PromoBannerProvider({
      service: new PromoBannerService(backend.newClient()),
      preferences: createMemoryPreferences(),
      appInfo: { readVersion: async () => ({ version: '1.0.0', build: null }) },
      lifecycle: createManualAppLifecycle(),
      configRefresh: new Broadcast<ConfigRefreshEvent>(),
    });
    try {
      await holder.fetch();
      expect(ids(holder.carouselBanners)).toEqual(['cmp_thieb_friday', 'cmp_bissap_summer']);
      expect(holder.popupBanner?.id).toBe('cmp_welcome_popup');
    } finally {
      holder.dispose();
      await backend.close();
    }
  });
});
