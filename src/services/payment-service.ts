import { CheckoutPaymentOptions } from '@/models/checkout-payment-options';
import { asMap, bodyAsMap, readBool, readMapOrNone, recordFromBody } from '@/models/json';
import { RestaurantPaymentMethods } from '@/models/payment-methods';

import { type ApiClient, apiClient } from './api-client';
import { isRefusal, rejected } from './api-error';

/** A restaurant's payment switches and mobile-money accounts. */
export class PaymentService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** The restaurant's Wave and Orange Money accounts; the held restaurant when no slug is given. */
  async getPaymentMethods(
    options: { restaurantSlug?: string } = {},
  ): Promise<RestaurantPaymentMethods> {
    const { data } = await this.api.get('/payments/methods', {
      restaurantSlug: options.restaurantSlug,
    });
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les moyens de paiement');
    return RestaurantPaymentMethods.fromJson(recordFromBody(data, 'paymentMethods'));
  }

  /**
   * The methods the checkout offers: a mobile-money method needs both the restaurant's switch and
   * an enabled account. Without accounts (their request failed) only cash can remain.
   */
  async getCheckoutPaymentOptions(restaurantSlug: string): Promise<CheckoutPaymentOptions> {
    const { data } = await this.api.get('/settings/payments', { restaurantSlug });
    if (isRefusal(data)) throw rejected(data, 'Impossible de charger les moyens de paiement');
    const body = bodyAsMap(data);
    const inner = readMapOrNone(body, 'data');
    const switchesValue = inner?.payments ?? body.payments ?? {};
    const switches = asMap(switchesValue, 'payments');
    const cash = readBool(switches, 'cash', true);
    const wave = readBool(switches, 'wave', false);
    const orangeMoney = readBool(switches, 'orangeMoney', false);

    let accounts: RestaurantPaymentMethods | undefined;
    try {
      accounts = await this.getPaymentMethods({ restaurantSlug });
    } catch {
      accounts = undefined;
    }
    return new CheckoutPaymentOptions(
      cash,
      wave && !!accounts?.wave.enabled,
      orangeMoney && !!accounts?.orangeMoney.enabled,
    );
  }
}

export const paymentService = new PaymentService();
