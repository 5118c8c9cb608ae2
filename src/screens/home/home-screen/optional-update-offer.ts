import type { AppOptionalUpdate } from '@/models/app-config';

/** What the offer reads of the configuration holder (`AppConfigProvider`). */
export interface OptionalUpdateSource {
  readonly isLoaded: boolean;
  readonly optionalUpdateAvailable: boolean;
  readonly config: { readonly optionalUpdate: AppOptionalUpdate };
  shouldShowOptionalUpdate(): Promise<boolean>;
  markOptionalUpdateShown(): Promise<void>;
}

export interface OptionalUpdateOfferOptions {
  /** Opens the sheet and settles once it has closed. */
  showSheet: (update: AppOptionalUpdate) => Promise<void>;
  isMounted: () => boolean;
  /** The pause between marking the update shown and opening the sheet. */
  wait?: (ms: number) => Promise<void>;
}

export const OPTIONAL_UPDATE_DELAY_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The key of one optional update: its minimum version and its message. */
export function optionalUpdateOfferKey(update: AppOptionalUpdate): string {
  return `${update.minVersion}|${update.message}`;
}

/**
 * The home shell's offer of an optional update: at most one sheet at a time, once per minimum
 * version and message in a run of the shell, and only when the holder finds it still due.
 */
export class OptionalUpdateOffer {
  private lastKey: string | null = null;
  private isShowing = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly source: OptionalUpdateSource,
    private readonly options: OptionalUpdateOfferOptions,
  ) {
    this.wait = options.wait ?? sleep;
  }

  get isShowingSheet(): boolean {
    return this.isShowing;
  }

  /** Run after the first frame and at every change of the configuration. */
  async maybeShow(): Promise<void> {
    if (!this.isDue()) return;
    const update = this.source.config.optionalUpdate;
    const key = optionalUpdateOfferKey(update);
    if (key === this.lastKey) return;
    let isStillDue: boolean;
    try {
      isStillDue = await this.source.shouldShowOptionalUpdate();
    } catch {
      return;
    }
    // Another run may have opened the sheet while this one waited for the answer.
    if (!isStillDue || !this.isDue() || key === this.lastKey) return;
    this.lastKey = key;
    this.isShowing = true;
    try {
      await this.source.markOptionalUpdateShown();
      await this.wait(OPTIONAL_UPDATE_DELAY_MS);
      if (this.options.isMounted()) await this.options.showSheet(update);
    } catch {
      // A sheet that failed to open counts as offered; nothing reaches the person.
    } finally {
      this.isShowing = false;
    }
  }

  private isDue(): boolean {
    return (
      this.options.isMounted() &&
      !this.isShowing &&
      this.source.isLoaded &&
      this.source.optionalUpdateAvailable
    );
  }
}
