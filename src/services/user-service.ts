import { JoinedRestaurant } from '@/models/joined-restaurant';
import { bodyAsMap, isExactlyTrue, readMapList } from '@/models/json';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

/** The restaurants the signed-in user has joined, under "/users/me/". */
export class UserService {
  constructor(private readonly api: ApiClient = apiClient) {}

  async getMyRestaurants(): Promise<JoinedRestaurant[]> {
    const { data } = await this.api.get('/users/me/restaurants');
    const body = bodyAsMap(data);
    // A refusal carries no list; reading it as an empty one would hide the failure.
    if (isRefusal(body)) throw rejected(body, 'Impossible de charger vos restaurants');
    return readMapList(body, 'data', (element) => JoinedRestaurant.fromJson(element));
  }

  /** True only when the backend confirms with "success": true. */
  async joinRestaurant(restaurantId: string): Promise<boolean> {
    const { data } = await this.api.post('/users/me/join-restaurant', { data: { restaurantId } });
    return isExactlyTrue(bodyAsMap(data), 'success');
  }

  /** True only when the backend confirms with "success": true. */
  async leaveRestaurant(restaurantId: string): Promise<boolean> {
    const { data } = await this.api.post('/users/me/leave-restaurant', { data: { restaurantId } });
    return isExactlyTrue(bodyAsMap(data), 'success');
  }
}

export const userService = new UserService();
