import { Category } from '@/models/category';
import { listFromBody } from '@/models/json';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

/** The marketplace's categories. */
export class CategoryService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** In the backend's order, inactive ones included. */
  async getCategories(): Promise<Category[]> {
    // "/categories" with a restaurant slug lists that restaurant's menu sections. The slug of a
    // restaurant page left open would otherwise travel with this request, so it is blanked.
    const { data } = await this.api.get('/categories', { restaurantSlug: '' });
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les catégories');
    return listFromBody(data, 'categories').map((element) => Category.fromJson(element));
  }
}

export const categoryService = new CategoryService();
