import {
  JsonTypeError,
  asList,
  asMap,
  bodyAsMap,
  readBoolOrNone,
  readStrictInt,
  textFormElement,
} from '@/models/json';
import type { LikeResult } from '@/models/like-result';
import { Product } from '@/models/product';

import { type ApiClient, apiClient, segment } from './api-client';
import { isRefusal, rejected } from './api-error';

/** The signed-in user's liked dishes. */
export class LikeService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** The identifiers of the liked products. */
  async getMyLikedIds(): Promise<Set<string>> {
    const { data } = await this.api.get('/likes/my');
    const body = answerOf(data, 'Impossible de charger vos plats favoris');
    return new Set(
      asList(body.data, 'data').map((id, index) => textFormElement(id, `data[${index}]`)),
    );
  }

  /** The first 20 liked products; the list is never paged further. */
  async getMyLikedProducts(): Promise<Product[]> {
    const { data } = await this.api.get('/likes/my-products', {
      queryParameters: { page: 1, limit: 20 },
    });
    const body = answerOf(data, 'Impossible de charger vos plats favoris');
    return asList(body.data, 'data').map((element, index) =>
      Product.fromJson(asMap(element, `data[${index}]`)),
    );
  }

  /** Flips the like; the backend answers the new state. */
  async toggleLike(productId: string): Promise<LikeResult> {
    const { data } = await this.api.post(`/likes/${segment(productId)}`, { data: {} });
    const body = answerOf(data, 'Impossible de modifier le favori');
    const liked = readBoolOrNone(body, 'liked');
    if (liked === undefined) throw new JsonTypeError('liked', 'booléen', body.liked);
    return { liked, likeCount: readStrictInt(body, 'likeCount', 0) };
  }
}

// A "success": false inside a 2xx answer is a refusal, not an empty result.
function answerOf(data: unknown, fallback: string) {
  if (isRefusal(data)) throw rejected(data, fallback);
  return bodyAsMap(data);
}

export const likeService = new LikeService();
