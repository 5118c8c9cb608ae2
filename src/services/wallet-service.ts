import {
  type JsonMap,
  asMap,
  bodyAsMap,
  isJsonMap,
  readMapList,
  readMapOrNone,
} from '@/models/json';

import { type ApiClient, type QueryParameters, apiClient, segment } from './api-client';
import { ApiError, isRefusal, rejected } from './api-error';

/** Movements per page of the restaurant wallet. */
export const TRANSACTIONS_PAGE_SIZE = 20;

export interface TransactionPage {
  transactions: JsonMap[];
  pagination: JsonMap;
}

const copy = (map: JsonMap): JsonMap => ({ ...map });

/**
 * Restaurant wallets, as plain maps: the current restaurant's balance, movements and withdrawals,
 * and the super administrator's view of every wallet and withdrawal.
 */
export class WalletService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** The balance document: "data" when the answer wraps it, else the answer itself. */
  async getBalance(): Promise<JsonMap> {
    const { data } = await this.api.get('/wallet/balance');
    if (!isJsonMap(data)) return {};
    refuseIfRefused(data, 'Impossible de charger le solde');
    return copy(readMapOrNone(data, 'data') ?? data);
  }

  async getTransactions(page: number): Promise<TransactionPage> {
    const { data } = await this.api.get('/wallet/transactions', {
      queryParameters: { page, limit: TRANSACTIONS_PAGE_SIZE },
    });
    const body = bodyAsMap(data);
    refuseIfRefused(body, 'Impossible de charger les mouvements');
    return {
      transactions: readMapList(body, 'data', copy),
      pagination: copy(readMapOrNone(body, 'pagination') ?? {}),
    };
  }

  async getWithdrawals(): Promise<JsonMap[]> {
    return this.readList('/wallet/withdrawals', {}, 'Impossible de charger les retraits');
  }

  /**
   * Asks for a payout of `amount` francs to `phone` by `method` ("wave" or "orange_money").
   * Every failure comes back as an error whose message is the one to show: the backend's reason
   * when it gave one. `requestKey` names the attempt: a retry sends the same key, so that the
   * backend answers it with the withdrawal already made instead of making a second one.
   */
  async requestWithdrawal(
    amount: number,
    method: string,
    phone: string,
    requestKey?: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { amount, phone, method };
    if (requestKey) body.requestKey = requestKey;
    try {
      const { data } = await this.api.post('/wallet/withdraw', { data: body });
      // A 2xx refusal would otherwise show the backend's reason as a success.
      if (isRefusal(data)) throw rejected(data, refusalText(data as JsonMap));
      return isJsonMap(data) ? copy(data) : {};
    } catch (error) {
      throw withdrawalFailure(error);
    }
  }

  async getAllWallets(): Promise<JsonMap[]> {
    return this.readList('/wallet/admin/all', {}, 'Impossible de charger les wallets');
  }

  /** Every withdrawal request, or only those in `status`. */
  async getAllWithdrawals(status?: string | null): Promise<JsonMap[]> {
    const queryParameters: QueryParameters = {};
    if (status) queryParameters.status = status;
    return this.readList(
      '/wallet/admin/withdrawals',
      queryParameters,
      'Impossible de charger les retraits',
    );
  }

  async approveWithdrawal(id: string): Promise<void> {
    const { data } = await this.api.patch(`/wallet/admin/withdrawals/${segment(id)}/approve`);
    refuseIfRefused(data, 'Impossible d’approuver ce retrait');
  }

  /** Rejects a request; without a reason the body is an empty object. */
  async rejectWithdrawal(id: string, reason?: string | null): Promise<void> {
    const { data } = await this.api.patch(`/wallet/admin/withdrawals/${segment(id)}/reject`, {
      data: reason ? { reason } : {},
    });
    refuseIfRefused(data, 'Impossible de rejeter ce retrait');
  }

  /**
   * Credits `amount` whole francs to a restaurant's wallet; `requestKey` names the attempt, as
   * for a withdrawal, so that a retried credit is made once.
   */
  async creditWallet(
    restaurantId: string,
    amount: number,
    description?: string | null,
    requestKey?: string,
  ): Promise<void> {
    const body: JsonMap = { amount };
    if (description) body.description = description;
    if (requestKey) body.requestKey = requestKey;
    const { data } = await this.api.post(`/wallet/admin/credit/${segment(restaurantId)}`, {
      data: body,
    });
    refuseIfRefused(data, 'Impossible de créditer ce wallet');
  }

  private async readList(
    path: string,
    queryParameters: QueryParameters,
    refusal: string,
  ): Promise<JsonMap[]> {
    const { data } = await this.api.get(path, { queryParameters });
    const body = bodyAsMap(data);
    refuseIfRefused(body, refusal);
    return readMapList(body, 'data', copy);
  }
}

function refuseIfRefused(body: unknown, fallback: string): void {
  if (isRefusal(body)) throw rejected(body, fallback);
}

/** The answer's "message", else its "error", as text; else "Erreur serveur". */
function refusalText(body: JsonMap): string {
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text.trim() !== '') return text;
  }
  return 'Erreur serveur';
}

function withdrawalFailure(error: unknown): ApiError {
  if (error instanceof ApiError) {
    if (error.worded) return error;
    if (isJsonMap(error.data)) return error.withMessage(refusalText(asMap(error.data)));
    const suffix = error.status !== undefined ? String(error.status) : 'réseau';
    return error.withMessage(`Erreur ${suffix}`);
  }
  const text = error instanceof Error ? error.message : String(error);
  return new ApiError({
    kind: 'unknown',
    message: text.replace('Exception: ', ''),
    cause: error,
    worded: true,
  });
}

export const walletService = new WalletService();
