import { bodyAsMap, readMapOrNone, readTextForm } from '@/models/json';
import { WhatsAppBaileysStatus } from '@/models/whatsapp-baileys-status';

import { type ApiClient, apiClient } from './api-client';
import { ApiError, isRefusal, rejected, rethrowWithFallback } from './api-error';

const BASE = '/whatsapp-baileys/tavellino';

export const TEST_MESSAGE = 'Message test Tavellino — WhatsApp est bien connecté !';

/**
 * The link between the backend's WhatsApp sender and the platform's central account. The
 * backend holds the connection; the application asks for its state, a pairing code, a test
 * message and the disconnection. Phone numbers go out as the caller gives them.
 */
export class WhatsAppBaileysService {
  constructor(private readonly api: ApiClient = apiClient) {}

  async getTavellinoStatus(): Promise<WhatsAppBaileysStatus> {
    const fallback = 'Impossible de récupérer le statut WhatsApp Tavellino';
    const body = await this.call(() => this.api.get(`${BASE}/status`), fallback);
    return WhatsAppBaileysStatus.fromJson(readMapOrNone(bodyAsMap(body), 'data') ?? {});
  }

  /** The code to type on the phone being linked. */
  async requestTavellinoPairingCode(phoneNumber: string): Promise<string> {
    const body = await this.call(
      () => this.api.post(`${BASE}/pairing-code`, { data: { phoneNumber } }),
      'Impossible de générer le code de liaison Tavellino',
    );
    const document = readMapOrNone(bodyAsMap(body), 'data') ?? {};
    const code = readTextForm(document, 'pairingCode');
    if (!code) {
      throw new ApiError({
        kind: 'badData',
        data: body,
        message: 'Code de liaison non reçu',
        worded: true,
      });
    }
    return code;
  }

  async sendTavellinoTestMessage(phone: string): Promise<void> {
    await this.call(
      () => this.api.post(`${BASE}/test`, { data: { phone, message: TEST_MESSAGE } }),
      "Impossible d'envoyer le message test Tavellino",
    );
  }

  async disconnectTavellino(): Promise<void> {
    await this.call(
      () => this.api.post(`${BASE}/disconnect`),
      'Impossible de déconnecter WhatsApp Tavellino',
    );
  }

  /** Backend failures and refusals carry the server's message, else the operation's text. */
  private async call(request: () => Promise<{ data: unknown }>, fallback: string) {
    let body: unknown;
    try {
      ({ data: body } = await request());
    } catch (error) {
      rethrowWithFallback(error, fallback);
    }
    if (isRefusal(body)) throw rejected(body, fallback);
    return body;
  }
}

export const whatsappBaileysService = new WhatsAppBaileysService();
