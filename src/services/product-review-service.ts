import { ProductReview } from '@/models/product-review';
import type { ReviewList } from '@/models/review-list';

import { type ApiClient, apiClient } from './api-client';
import { ReviewResource } from './review-resource';

/** Dish reviews; `productId` is the product's `id`. */
export class ProductReviewService {
  private readonly resource: ReviewResource<ProductReview>;

  constructor(api: ApiClient = apiClient) {
    this.resource = new ReviewResource(api, '/product-reviews', (map) =>
      ProductReview.fromJson(map),
    );
  }

  getReviews(productId: string): Promise<ReviewList<ProductReview>> {
    return this.resource.list(productId);
  }

  getMyReview(productId: string): Promise<ProductReview | undefined> {
    return this.resource.mine(productId);
  }

  /** The user's review as stored after the post. */
  upsertReview(
    productId: string,
    comment: string | undefined,
    rating: number,
  ): Promise<ProductReview> {
    return this.resource.upsert(productId, comment, rating);
  }

  deleteReview(id: string): Promise<void> {
    return this.resource.remove(id);
  }
}

export const productReviewService = new ProductReviewService();
