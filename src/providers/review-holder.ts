import type { ReviewList } from '@/models/review-list';

import type { AccountBound } from './account-bound';
import { ChangeNotifier } from './change-notifier';

/** The review requests of one kind of target (a restaurant or a dish). */
export interface ReviewSource<T> {
  getReviews(targetId: string): Promise<ReviewList<T>>;
  getMyReview(targetId: string): Promise<T | undefined>;
  upsertReview(targetId: string, comment: string | undefined, rating: number): Promise<T>;
  deleteReview(id: string): Promise<void>;
}

/**
 * The reviews of one target at a time, with its figures and the user's own review. The page of
 * the target resets the holder when it goes away; answers asked for before a reset, or for a
 * target since replaced by another, are dropped.
 */
export abstract class ReviewHolder<T extends { readonly id: string }>
  extends ChangeNotifier
  implements AccountBound
{
  private reviewList: readonly T[] = [];
  private ownReview: T | null = null;
  private average = 0;
  private count = 0;
  private loading = false;
  private submitting = false;
  private loadedFor: string | null = null;
  // Raised by each list load and by reset: only the newest list load applies its answer.
  private listGeneration = 0;
  // Raised by each own-review load, by every change of the own review and by reset.
  private ownGeneration = 0;
  // Raised by reset and by clearing: a post or delete answered after it changes nothing here.
  private targetEpoch = 0;

  protected constructor(private readonly source: ReviewSource<T>) {
    super();
  }

  /** The first page (10) of the target's reviews. */
  get reviews(): readonly T[] {
    return this.reviewList;
  }

  get myReview(): T | null {
    return this.ownReview;
  }

  /** As the backend reports it. */
  get averageRating(): number {
    return this.average;
  }

  /** As the backend reports it. */
  get reviewCount(): number {
    return this.count;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /**
   * Loads the target's reviews, unless they are already held (a target without reviews is
   * asked again every time). Never fails.
   */
  async loadReviews(id: string): Promise<void> {
    if (this.loadedFor === id && this.reviewList.length > 0) return;
    const generation = ++this.listGeneration;
    this.loading = true;
    this.notifyChange();
    let answer: ReviewList<T> | null = null;
    try {
      answer = await this.source.getReviews(id);
    } catch {
      answer = null;
    }
    if (generation !== this.listGeneration) return;
    if (answer) {
      this.reviewList = answer.reviews;
      this.average = answer.averageRating;
      this.count = answer.reviewCount;
      this.loadedFor = id;
    } else if (this.loadedFor !== id) {
      // What is held belongs to another target: it must not show under this one.
      this.reviewList = [];
      this.average = 0;
      this.count = 0;
      this.loadedFor = null;
    }
    this.loading = false;
    this.notifyChange();
  }

  /** The user's own review of the target, none when there is none. A failure changes nothing. */
  async loadMyReview(id: string): Promise<void> {
    const generation = ++this.ownGeneration;
    let review: T | undefined;
    try {
      review = await this.source.getMyReview(id);
    } catch {
      return;
    }
    if (generation !== this.ownGeneration) return;
    this.ownReview = review ?? null;
    this.notifyChange();
  }

  /** Posts the user's review (creating or replacing it), then reads the list again. */
  async submitReview(id: string, comment: string | undefined, rating: number): Promise<boolean> {
    const epoch = this.targetEpoch;
    this.submitting = true;
    this.notifyChange();
    try {
      const review = await this.source.upsertReview(id, comment, rating);
      if (epoch === this.targetEpoch) {
        this.ownGeneration += 1;
        this.ownReview = review;
        this.loadedFor = null;
        await this.loadReviews(id);
      }
      return this.endSubmission(true);
    } catch {
      return this.endSubmission(false);
    }
  }

  /** Deletes the user's review, then reads the list again; false without an own review. */
  async deleteMyReview(id: string): Promise<boolean> {
    const review = this.ownReview;
    if (!review) return false;
    const epoch = this.targetEpoch;
    try {
      await this.source.deleteReview(review.id);
    } catch {
      return false;
    }
    if (epoch === this.targetEpoch) {
      this.ownGeneration += 1;
      this.ownReview = null;
      this.loadedFor = null;
      await this.loadReviews(id);
    }
    return true;
  }

  /**
   * Forgets the target. A list load it voids can no longer end the loading state, so reset
   * ends it; `isSubmitting` stays as it is.
   */
  reset(): void {
    this.forgetTarget();
    this.afterReset();
  }

  /** The user's own review goes; the target's public reviews stay. */
  clearAccountData(): void {
    this.targetEpoch += 1;
    this.ownGeneration += 1;
    this.ownReview = null;
    this.notifyChange();
  }

  /** How this holder tells its listeners of a change. */
  protected abstract notifyChange(): void;

  /** What follows a reset (a notification or none). */
  protected abstract afterReset(): void;

  private forgetTarget(): void {
    this.listGeneration += 1;
    this.ownGeneration += 1;
    this.targetEpoch += 1;
    this.reviewList = [];
    this.ownReview = null;
    this.average = 0;
    this.count = 0;
    this.loadedFor = null;
    this.loading = false;
  }

  private endSubmission(result: boolean): boolean {
    this.submitting = false;
    this.notifyChange();
    return result;
  }
}
