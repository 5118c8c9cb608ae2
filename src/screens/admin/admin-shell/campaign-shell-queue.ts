import type { PromoBanner } from '@/models/promo-banner';

/** The wait between two looks for a closed pop-up before the optional update opens. */
export const UPDATE_CHECK_MS = 500;

export interface CampaignShellSources {
  campaigns: {
    readonly popupBanner: PromoBanner | null;
    markPopupShown(): void;
    subscribe(listener: () => void): () => void;
  };
  config: {
    readonly isLoaded: boolean;
    readonly config: { optionalUpdate: { minVersion: string; message: string } };
    shouldShowOptionalUpdate(): Promise<boolean>;
    markOptionalUpdateShown(): Promise<void>;
    subscribe(listener: () => void): () => void;
  };
  /** Opens the campaign's pop-up; settles once it has closed. */
  showPopup(campaign: PromoBanner): Promise<unknown>;
  /** Opens the optional-update sheet; settles once it has closed. */
  showOptionalUpdate(): Promise<unknown>;
}

/**
 * The back office's campaign pop-ups, one at a time, each campaign once per shell, and the
 * optional-update sheet, which waits until no pop-up is open.
 */
export class CampaignShellQueue {
  private isPopupShowing = false;
  private lastPopupId: string | null = null;
  private lastUpdateKey: string | null = null;
  private isUpdateRunning = false;
  private stopped = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly sources: CampaignShellSources) {}

  start(): void {
    this.cleanups.push(this.sources.campaigns.subscribe(() => this.maybeShowCampaignPopup()));
    this.cleanups.push(this.sources.config.subscribe(() => void this.maybeShowOptionalUpdate()));
    this.maybeShowCampaignPopup();
    void this.maybeShowOptionalUpdate();
  }

  stop(): void {
    this.stopped = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  maybeShowCampaignPopup(): void {
    if (this.stopped || this.isPopupShowing) return;
    const campaign = this.sources.campaigns.popupBanner;
    if (!campaign || campaign.id === this.lastPopupId) return;
    this.lastPopupId = campaign.id;
    this.isPopupShowing = true;
    // Marking notifies at once; `isPopupShowing` already keeps that call from scheduling.
    this.sources.campaigns.markPopupShown();
    void this.sources
      .showPopup(campaign)
      .catch(() => undefined)
      .then(() => {
        this.isPopupShowing = false;
        this.maybeShowCampaignPopup();
      });
  }

  async maybeShowOptionalUpdate(): Promise<void> {
    if (this.stopped || this.isUpdateRunning || !this.sources.config.isLoaded) return;
    const update = this.sources.config.config.optionalUpdate;
    const key = `${update.minVersion}|${update.message}`;
    if (key === this.lastUpdateKey) return;
    this.isUpdateRunning = true;
    try {
      if (!(await this.sources.config.shouldShowOptionalUpdate()) || this.stopped) return;
      this.lastUpdateKey = key;
      do {
        await new Promise((resolve) => setTimeout(resolve, UPDATE_CHECK_MS));
      } while (this.isPopupShowing && !this.stopped);
      if (this.stopped) return;
      await this.sources.config.markOptionalUpdateShown();
      if (this.stopped) return;
      await this.sources.showOptionalUpdate();
    } finally {
      this.isUpdateRunning = false;
    }
  }
}
