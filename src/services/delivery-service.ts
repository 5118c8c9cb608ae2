import type { GeoPoint } from '@/models/geo-point';
import { type JsonMap, asMap, bodyAsMap } from '@/models/json';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

export interface DeliveryQuoteRequest {
  /** The order lines (each needs "id" and "quantity"). */
  items: readonly JsonMap[];
  /** "delivery" or "pickup". */
  orderType: string;
  subtotal: number;
  /** The chosen delivery point, or none when the client has not placed one. */
  destination: GeoPoint | null;
  restaurantSlug?: string;
}

/** The delivery-fee quote of the checkout. */
export class DeliveryService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /**
   * The quote map: "token" (sent back with the order) and "snapshot" with "fee", "subtotal",
   * "feeStatus" ("pending" when the fee is to be agreed with the restaurant) and "expiresAt".
   */
  async quote(request: DeliveryQuoteRequest): Promise<JsonMap> {
    const { destination } = request;
    const { data } = await this.api.post('/delivery/quote', {
      data: {
        subtotal: request.subtotal,
        orderType: request.orderType,
        allowPending: true,
        destination: destination ? { lat: destination.latitude, lng: destination.longitude } : null,
        items: request.items.map((item) => ({ id: item.id, quantity: item.quantity })),
      },
      restaurantSlug: request.restaurantSlug,
    });
    if (isRefusal(data)) throw rejected(data, 'Impossible de vérifier les frais de livraison');
    return asMap(bodyAsMap(data).data, 'data');
  }
}

export const deliveryService = new DeliveryService();
