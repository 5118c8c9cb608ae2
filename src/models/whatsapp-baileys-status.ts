import { type JsonMap, readTextOrNone } from './json';

/** Whether the backend's WhatsApp sender is linked to the platform's central account. */
export class WhatsAppBaileysStatus {
  constructor(readonly connected: boolean) {}

  /**
   * Connected only on the JSON value true: a text "true" does not count. "state" and "qrCode"
   * are checked to be texts but not kept; the link works with pairing codes only.
   */
  static fromJson(map: JsonMap): WhatsAppBaileysStatus {
    readTextOrNone(map, 'state');
    readTextOrNone(map, 'qrCode');
    return new WhatsAppBaileysStatus(map.connected === true);
  }
}
