import type { ProductReview } from '@/models/product-review';
import { productReviewService as defaultProductReviewService } from '@/services/product-review-service';

import { ReviewHolder, type ReviewSource } from './review-holder';

/** Runs a callback once the frame being drawn is done. */
export type FrameScheduler = (callback: () => void) => void;

const afterFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export interface ProductReviewProviderOptions {
  productReviewService?: ReviewSource<ProductReview>;
  /** When a reset's notification runs; after the current frame by default. */
  scheduleAfterFrame?: FrameScheduler;
}

/**
 * The reviews of one dish (by its `id`), its figures and the user's own review. Nothing is
 * notified while no view listens; a reset, which the product page makes while it is being
 * taken down, notifies after the frame and only if someone still listens then.
 */
export class ProductReviewProvider extends ReviewHolder<ProductReview> {
  private readonly scheduleAfterFrame: FrameScheduler;

  constructor(options: ProductReviewProviderOptions = {}) {
    super(options.productReviewService ?? defaultProductReviewService);
    this.scheduleAfterFrame = options.scheduleAfterFrame ?? afterFrame;
  }

  protected notifyChange(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  protected afterReset(): void {
    if (!this.hasListeners) return;
    this.scheduleAfterFrame(() => this.notifyChange());
  }
}
