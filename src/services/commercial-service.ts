import { CommercialDashboard, CommercialReferral } from '@/models/commercial';
import { type JsonMap, asMap, isJsonMap } from '@/models/json';

import { type ApiClient, apiClient } from './api-client';
import { ApiError, isRefusal, rejected, rethrowWithFallback } from './api-error';

const LOAD_FAILED = 'Erreur lors du chargement';
const SUBMIT_FAILED = 'Erreur lors de la soumission';

export interface ReferralRequest {
  restaurantName: string;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: string;
  serviceRegion: string;
  message?: string | null;
}

const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

const emptyAnswer = () => new ApiError({ kind: 'badData', message: 'Réponse vide', worded: true });

/** The commercial agent's dashboard and referrals. */
export class CommercialService {
  constructor(private readonly api: ApiClient = apiClient) {}

  /** An expired session (401) comes back unchanged, so that callers can sign the agent out. */
  async getDashboard(): Promise<CommercialDashboard> {
    let body: unknown;
    try {
      ({ data: body } = await this.api.get('/commercials/me/dashboard'));
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) throw error;
      rethrowWithFallback(error, LOAD_FAILED);
    }
    if (isEmptyBody(body)) throw emptyAnswer();
    if (isRefusal(body)) throw rejected(body, LOAD_FAILED);
    return CommercialDashboard.fromJson(asMap(body, 'réponse'));
  }

  /** Refers a new restaurant; a blank message is left out of the request. */
  async createReferral(request: ReferralRequest): Promise<CommercialReferral> {
    const payload: JsonMap = {
      restaurantName: request.restaurantName,
      ownerName: request.ownerName,
      ownerEmail: request.ownerEmail,
      ownerPhone: request.ownerPhone,
      serviceRegion: request.serviceRegion,
    };
    if (request.message?.trim()) payload.message = request.message;
    let body: unknown;
    try {
      ({ data: body } = await this.api.post('/commercials/me/referrals', { data: payload }));
    } catch (error) {
      rethrowWithFallback(error, SUBMIT_FAILED);
    }
    if (isEmptyBody(body)) throw emptyAnswer();
    if (isRefusal(body)) throw rejected(body, SUBMIT_FAILED);
    const document = isJsonMap(body) && 'data' in body ? body.data : body;
    return isJsonMap(document) ? CommercialReferral.fromJson(document) : CommercialReferral.empty();
  }
}

export const commercialService = new CommercialService();
