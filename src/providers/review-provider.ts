import type { Review } from '@/models/review';
import { reviewService as defaultReviewService } from '@/services/review-service';

import { ReviewHolder, type ReviewSource } from './review-holder';

export interface ReviewProviderOptions {
  reviewService?: ReviewSource<Review>;
}

/** The reviews of one restaurant (by its `id`), its figures and the user's own review. */
export class ReviewProvider extends ReviewHolder<Review> {
  constructor(options: ReviewProviderOptions = {}) {
    super(options.reviewService ?? defaultReviewService);
  }

  protected notifyChange(): void {
    this.notifyListeners();
  }

  // The restaurant page resets while it goes away; its listeners learn of it at their next
  // rebuild.
  protected afterReset(): void {}
}
