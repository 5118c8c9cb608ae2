import { BictorysInitResult } from '@/models/bictorys-init-result';
import { BictorysPaymentMethod } from '@/models/bictorys-payment-method';
import { BictorysPaymentStatus } from '@/models/bictorys-payment-status';
import { bodyAsMap, compact, readMapOrNone, readTextForm } from '@/models/json';

import { type ApiClient, apiClient, segment } from './api-client';
import { ApiError, isRefusal, rejected } from './api-error';

const INITIATE_FAILED = "Impossible d'initier le paiement";
const CHECK_FAILED = 'Impossible de vérifier le paiement';

export interface InitiateOptions {
  /** The 9-digit mobile-money number, without country code. */
  paymentPhone?: string;
  restaurantSlug?: string;
}

/** Wave and Orange Money payments of an order, through the backend. */
export class BictorysPaymentService {
  constructor(private readonly api: ApiClient = apiClient) {}

  async initiateOrderPayment(
    orderId: string,
    method: BictorysPaymentMethod,
    options: InitiateOptions = {},
  ): Promise<BictorysInitResult> {
    let body: unknown;
    try {
      const response = await this.api.post('/payments/bictorys/order/initiate', {
        data: compact({
          orderId,
          paymentMethod: BictorysPaymentMethod.value(method),
          paymentPhone: options.paymentPhone,
        }),
        restaurantSlug: options.restaurantSlug,
      });
      body = response.data;
    } catch (error) {
      throw withStatusMessage(error, INITIATE_FAILED);
    }
    if (isRefusal(body)) throw rejected(body, INITIATE_FAILED);
    const result = BictorysInitResult.fromJson(readMapOrNone(bodyAsMap(body), 'data') ?? {});
    // Without a charge there is nothing to poll: a payment "pending" forever is a failure.
    if (result.chargeId.trim() === '') {
      throw new ApiError({ kind: 'badData', data: body, message: INITIATE_FAILED, worded: true });
    }
    return result;
  }

  async getOrderPaymentStatus(chargeId: string): Promise<BictorysPaymentStatus> {
    let body: unknown;
    try {
      const response = await this.api.get(`/payments/bictorys/order/status/${segment(chargeId)}`);
      body = response.data;
    } catch (error) {
      throw withStatusMessage(error, CHECK_FAILED);
    }
    if (isRefusal(body)) throw rejected(body, CHECK_FAILED);
    const data = readMapOrNone(bodyAsMap(body), 'data') ?? {};
    return BictorysPaymentStatus.fromString(readTextForm(data, 'status'));
  }
}

// A status failure takes the server's message or the fallback; time-outs and lost connections
// keep their own error.
function withStatusMessage(error: unknown, fallback: string): unknown {
  if (error instanceof ApiError && error.kind === 'badResponse') {
    return error.withMessage(error.serverMessage ?? fallback);
  }
  return error;
}

export const bictorysPaymentService = new BictorysPaymentService();
