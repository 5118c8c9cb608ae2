/** @jest-environment node */
import { ConfigRefreshEvent } from '@/models/config-refresh-event';
import { PromoBanner } from '@/models/promo-banner';
import { createManualAppLifecycle } from '@/platform/app-state';
import { createMemoryPreferences } from '@/platform/preferences';
import { PromoBannerProvider } from '@/providers/promo-banner-provider';
import { Broadcast } from '@/services/broadcast';
import { logger } from '@/utils/logger';

import { PROMO_POPUP_DELAY_MS, PromoPopupQueue } from './promo-popup-queue';

const popup = (id: string, fields: Record<string, unknown> = {}) =>
  PromoBanner.fromJson({ _id: id, title: id, order: 1, placements: ['popup'], ...fields });

/** The campaigns holder over a service whose answers the test sets. */
function holderWith(initial: PromoBanner[], seen: string[] = []) {
  let answer = initial;
  const store = createMemoryPreferences(
    seen.length > 0 ? { seen_campaign_ids_customer: JSON.stringify(seen) } : {},
  );
  const holder = new PromoBannerProvider({
    service: { fetchActiveBanners: async () => answer },
    preferences: store,
    appInfo: { readVersion: async () => ({ version: '1.4.0', build: null }) },
    lifecycle: createManualAppLifecycle(),
    configRefresh: new Broadcast<ConfigRefreshEvent>(),
    now: () => new Date('2025-03-14T12:00:00Z'),
  });
  return {
    holder,
    store,
    answerNext: (banners: PromoBanner[]) => {
      answer = banners;
    },
  };
}

/** An opener that records what it shows and keeps each pop-up open until the test closes it. */
function recordingOpener() {
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const open = jest.fn(
    (banner: PromoBanner) =>
      new Promise<void>((resolve) => {
        opened.push(banner.id);
        closers.push(resolve);
      }),
  );
  const closeCurrent = async () => {
    closers.shift()?.();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { open, opened, closeCurrent, openCount: () => opened.length - closers.length };
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const seenIds = (store: ReturnType<typeof createMemoryPreferences>) =>
  JSON.parse(store.values.get('seen_campaign_ids_customer') ?? '[]') as string[];

beforeAll(() => logger.setSink(null));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PromoPopupQueue', () => {
  it('opens two unseen pop-ups one after the other, the second 700 ms after the first closes', async () => {
    const { holder, store } = holderWith([
      popup('p-1', { showOnce: true }),
      popup('p-2', { showOnce: true }),
    ]);
    const opener = recordingOpener();
    const queue = new PromoPopupQueue(holder, opener.open);
    queue.start();
    await settle();

    // Marked seen as soon as it is chosen, even before it opens; the next one waits.
    expect(seenIds(store)).toEqual(['p-1']);
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS - 1);
    expect(opener.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opener.opened).toEqual(['p-1']);

    // Refreshes while it is open schedule nothing more.
    await holder.fetch();
    await jest.advanceTimersByTimeAsync(5 * PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-1']);
    expect(seenIds(store)).toEqual(['p-1']);

    await opener.closeCurrent();
    expect(seenIds(store)).toEqual(['p-1', 'p-2']);
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-1', 'p-2']);
    await opener.closeCurrent();

    await jest.advanceTimersByTimeAsync(10 * PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-1', 'p-2']);
    expect(queue.isPopupScheduled).toBe(false);
    queue.stop();
    holder.dispose();
  });

  it('waits for the first fetch of the campaigns to end', async () => {
    const { holder } = holderWith([popup('p-1', { showOnce: true })]);
    const opener = recordingOpener();
    const queue = new PromoPopupQueue(holder, opener.open);
    // Started before the holder has answered: nothing is chosen until it has.
    queue.start();
    expect(holder.isLoaded).toBe(false);
    expect(queue.isPopupScheduled).toBe(false);
    await settle();
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-1']);
    queue.stop();
    holder.dispose();
  });

  it('opens nothing for a pop-up seen in an earlier session, nor twice for one that is not shown once', async () => {
    const { holder, answerNext } = holderWith([popup('p-old', { showOnce: true })], ['p-old']);
    const opener = recordingOpener();
    const queue = new PromoPopupQueue(holder, opener.open);
    queue.start();
    await settle();
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual([]);

    // A campaign that arrives with a later refresh opens 700 ms after it arrives.
    answerNext([popup('p-old', { showOnce: true }), popup('p-again', { showOnce: false })]);
    await holder.fetch();
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-again']);
    await opener.closeCurrent();
    // Still the holder's pop-up after it was marked, but already shown.
    expect(holder.popupBanner?.id).toBe('p-again');
    await holder.fetch();
    await jest.advanceTimersByTimeAsync(10 * PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual(['p-again']);
    queue.stop();
    holder.dispose();
  });

  it('drops the pop-up still waiting when stopped, and follows the holder no more', async () => {
    const { holder, answerNext } = holderWith([popup('p-1', { showOnce: true })]);
    const opener = recordingOpener();
    const queue = new PromoPopupQueue(holder, opener.open);
    queue.start();
    await settle();
    queue.stop();
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    answerNext([popup('p-2', { showOnce: true })]);
    await holder.fetch();
    await jest.advanceTimersByTimeAsync(PROMO_POPUP_DELAY_MS);
    expect(opener.opened).toEqual([]);
    holder.dispose();
  });

  it('goes on with the next campaign when a pop-up fails to open', async () => {
    const { holder } = holderWith([
      popup('p-1', { showOnce: true }),
      popup('p-2', { showOnce: true }),
    ]);
    const shown: string[] = [];
    const queue = new PromoPopupQueue(holder, async (banner) => {
      shown.push(banner.id);
      if (banner.id === 'p-1') throw new Error('outlet gone');
    });
    queue.start();
    await settle();
    await jest.advanceTimersByTimeAsync(2 * PROMO_POPUP_DELAY_MS);
    expect(shown).toEqual(['p-1', 'p-2']);
    queue.stop();
    holder.dispose();
  });
});
