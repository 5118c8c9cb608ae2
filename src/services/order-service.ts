import { type JsonMap, listFromBody, recordFromBody } from '@/models/json';
import { Order } from '@/models/order';

import { type ApiClient, apiClient, segment } from './api-client';
import { isRefusal, rejected } from './api-error';

/** Creates, lists and reads the signed-in client's orders. */
export class OrderService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * Posts the order body; `restaurantSlug` travels as this request's own slug. The body's
   * "requestKey" lets the backend answer a retried submission with the order already made.
   */
  async createOrder(payload: JsonMap, restaurantSlug: string): Promise<Order> {
    const { data } = await this.api.post('/orders', { data: payload, restaurantSlug });
    return Order.fromJson(orderDocument(data, 'Impossible de créer la commande'));
  }

  /** The client's orders, in the backend's order. */
  async getMyOrders(): Promise<Order[]> {
    const { data } = await this.api.get('/orders/my-orders');
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les commandes');
    return listFromBody(data, 'orders').map((element) => Order.fromJson(element));
  }

  async getOrder(id: string): Promise<Order> {
    const { data } = await this.api.get(`/orders/${segment(id)}`);
    return Order.fromJson(orderDocument(data, 'Commande introuvable'));
  }
}

// A 2xx answer that says "success": false carries no order: reading it would give an empty one.
function orderDocument(body: unknown, fallback: string): JsonMap {
  if (isRefusal(body)) throw rejected(body, fallback);
  return recordFromBody(body, 'order');
}

export const orderService = new OrderService();
