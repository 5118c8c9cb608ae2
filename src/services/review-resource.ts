import {
  type JsonMap,
  asList,
  asMap,
  bodyAsMap,
  compact,
  readInt,
  readMapOrNone,
  readNumber,
} from '@/models/json';
import type { ReviewList } from '@/models/review-list';

import { type ApiClient, segment } from './api-client';
import { isRefusal, rejected } from './api-error';

/**
 * The four review requests shared by restaurants and dishes: one resource path, one record
 * reader. Each user has at most one review per target; posting creates or replaces it.
 */
export class ReviewResource<T> {
  constructor(
    private readonly api: ApiClient,
    private readonly basePath: string,
    private readonly fromJson: (map: JsonMap) => T,
  ) {}

  /** The first ten reviews with the target's average and count. */
  async list(targetId: string): Promise<ReviewList<T>> {
    const { data } = await this.api.get(`${this.basePath}/${segment(targetId)}`, {
      queryParameters: { page: 1, limit: 10 },
    });
    const body = answerOf(data, 'Impossible de charger les avis');
    return {
      reviews: asList(body.data, 'data').map((element, index) =>
        this.fromJson(asMap(element, `data[${index}]`)),
      ),
      averageRating: readNumber(body, 'averageRating', 0),
      reviewCount: readInt(body, 'reviewCount', 0),
    };
  }

  /** The signed-in user's review of the target, none when there is none. */
  async mine(targetId: string): Promise<T | undefined> {
    const { data } = await this.api.get(`${this.basePath}/${segment(targetId)}/my`);
    const review = readMapOrNone(answerOf(data, 'Impossible de charger votre avis'), 'data');
    return review ? this.fromJson(review) : undefined;
  }

  /** Creates or replaces the user's review; an empty comment is not sent. */
  async upsert(targetId: string, comment: string | undefined, rating: number): Promise<T> {
    const { data } = await this.api.post(`${this.basePath}/${segment(targetId)}`, {
      data: compact({ rating, comment: comment ? comment : undefined }),
    });
    return this.fromJson(asMap(answerOf(data, "Impossible d'enregistrer votre avis").data, 'data'));
  }

  async remove(reviewId: string): Promise<void> {
    const { data } = await this.api.delete(`${this.basePath}/${segment(reviewId)}`);
    if (isRefusal(data)) throw rejected(data, "Impossible de supprimer l'avis");
  }
}

// A "success": false inside a 2xx answer is a refusal, not an empty result.
function answerOf(data: unknown, fallback: string): JsonMap {
  if (isRefusal(data)) throw rejected(data, fallback);
  return bodyAsMap(data);
}
