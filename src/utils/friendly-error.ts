import { isJsonMap } from '@/models/json';
import { ApiError } from '@/services/api-error';

/** What a failure to reach the network reads as. */
export const OFFLINE = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
const GENERIC = 'Une erreur est survenue. Réessayez dans un instant.';
const SERVER = 'Problème de notre côté. Réessayez dans un instant.';

/** The French sentence for any failure. Never throws. */
export function friendlyError(error: unknown): string {
  try {
    if (error instanceof ApiError) {
      // A refusal reads as what the server said, even when a service passed it on under its own
      // wording: the text tests below must never turn "... network ..." into the offline sentence.
      const message = error.serverMessage;
      if (message !== undefined && (!error.worded || error.message === message)) return message;
      if (!error.worded) return transportWording(error);
    }
    return textWording(textForm(error));
  } catch {
    return GENERIC;
  }
}

/**
 * The failure's own text with its first "Exception: " removed, wherever it stands: what the
 * back-office and commercial screens show, the HTTP client's wording of a transport failure and
 * the server's message included. A failure with no text gives an empty text: each screen has its
 * own word for that ("Erreur" on the commercial dashboard).
 */
export function failureMessage(error: unknown): string {
  try {
    return textForm(error).replace('Exception: ', '');
  } catch {
    return '';
  }
}

const SIGN_IN_GENERIC = 'Une erreur est survenue';

/**
 * A sign-in, registration or account request that failed in transport: the answer's "message",
 * else its "error", else the generic line; with no answer, a time-out reads "Connexion au serveur
 * impossible".
 */
export function signInFailure(error: ApiError): string {
  if (isJsonMap(error.data)) {
    return nonBlank(error.data.message) ?? nonBlank(error.data.error) ?? SIGN_IN_GENERIC;
  }
  if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
    return 'Connexion au serveur impossible';
  }
  return SIGN_IN_GENERIC;
}

const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function transportWording(error: ApiError): string {
  if (error.isTransportFailure) return OFFLINE;
  const status = error.status ?? 0;
  if (status === 401) return 'Votre session a expiré. Reconnectez-vous.';
  if (status === 403)
    return 'Vous n’avez pas l’autorisation pour cette action. Demandez au gérant.';
  return status >= 500 ? SERVER : GENERIC;
}

function textForm(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') {
    return String(error);
  }
  // Any other value has no text for a person: a plain object would read "[object Object]".
  return '';
}

function textWording(raw: string): string {
  const text = raw.replace('Exception: ', '').trim();
  const lower = text.toLowerCase();
  if (
    ['socketexception', 'failed host lookup', 'connection', 'timed out', 'network'].some((w) =>
      lower.includes(w),
    )
  ) {
    return OFFLINE;
  }
  if (text === '') return GENERIC;
  if (text.startsWith('ApiError') || text.startsWith('AxiosError')) return GENERIC;
  if (lower.startsWith('erreur') && !text.includes('.')) {
    return `${text}. Vérifiez la connexion puis réessayez.`;
  }
  return text;
}
