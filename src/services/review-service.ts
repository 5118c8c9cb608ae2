import { Review } from '@/models/review';
import type { ReviewList } from '@/models/review-list';

import { type ApiClient, apiClient } from './api-client';
import { ReviewResource } from './review-resource';

/** Restaurant reviews; `restaurantId` is the restaurant's `id`. */
export class ReviewService {
  private readonly resource: ReviewResource<Review>;

  constructor(api: ApiClient = apiClient) {
    this.resource = new ReviewResource(api, '/reviews', (map) => Review.fromJson(map));
  }

  getReviews(restaurantId: string): Promise<ReviewList<Review>> {
    return this.resource.list(restaurantId);
  }

  getMyReview(restaurantId: string): Promise<Review | undefined> {
    return this.resource.mine(restaurantId);
  }

  /** The user's review as stored after the post. */
  upsertReview(restaurantId: string, comment: string | undefined, rating: number): Promise<Review> {
    return this.resource.upsert(restaurantId, comment, rating);
  }

  deleteReview(id: string): Promise<void> {
    return this.resource.remove(id);
  }
}

export const reviewService = new ReviewService();
