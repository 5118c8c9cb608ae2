import { useEffect } from 'react';

import type { PromoBanner } from '@/models/promo-banner';
import { useAppHolders } from '@/providers/app-holders-context';

import { usePromoPopupDialog } from './promo-popup-dialog';

/** The wait between a campaign being chosen and its pop-up opening. */
export const PROMO_POPUP_DELAY_MS = 700;

/** What the queue reads of the campaigns holder (`PromoBannerProvider`). */
export interface PromoPopupSource {
  readonly isLoaded: boolean;
  readonly popupBanner: PromoBanner | null;
  readonly popupShown: boolean;
  markPopupShown(): void;
  subscribe(listener: () => void): () => void;
}

/** Opens the pop-up of a campaign and settles once it has closed. */
export type OpenPromoPopup = (banner: PromoBanner) => Promise<unknown>;

/**
 * Offers the pop-up campaigns one at a time. Once the campaigns are known, the first one not
 * yet seen is marked seen and opens after 700 ms; the next is looked for only when that pop-up
 * has closed, so two pop-ups are never scheduled or open together, and the campaign marked seen
 * is always the one shown.
 */
export class PromoPopupQueue {
  private scheduled = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly source: PromoPopupSource,
    private readonly open: OpenPromoPopup,
    private readonly delayMs: number = PROMO_POPUP_DELAY_MS,
  ) {}

  /** True from the moment a pop-up is chosen until it has closed. */
  get isPopupScheduled(): boolean {
    return this.scheduled;
  }

  /** Follows the campaigns holder and looks for a pop-up once at once. */
  start(): void {
    if (this.stopped || this.unsubscribe) return;
    this.unsubscribe = this.source.subscribe(() => this.maybeShowPopup());
    this.maybeShowPopup();
  }

  /** Stops following the holder; a pop-up still waiting is dropped. */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.scheduled = false;
  }

  /** Schedules the next campaign's pop-up when one is due and none is scheduled or open. */
  maybeShowPopup(): void {
    if (this.stopped || this.scheduled || !this.source.isLoaded) return;
    const banner = this.source.popupBanner;
    if (!banner || this.source.popupShown) return;
    // Set before marking: marking notifies at once, and that notification must not schedule
    // the campaign that becomes next.
    this.scheduled = true;
    this.source.markPopupShown();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.stopped) return;
      void this.open(banner)
        .catch(() => undefined)
        .then(() => {
          this.scheduled = false;
          this.maybeShowPopup();
        });
    }, this.delayMs);
  }
}

/**
 * Runs the pop-up campaigns for the calling view (the home feed) while it is mounted: each due
 * campaign opens in `PromoPopupDialog`, one after the other.
 */
export function usePromoPopups(): void {
  const { promoBanners } = useAppHolders();
  const openPopup = usePromoPopupDialog();
  useEffect(() => {
    const queue = new PromoPopupQueue(promoBanners, openPopup);
    queue.start();
    return () => queue.stop();
  }, [promoBanners, openPopup]);
}
