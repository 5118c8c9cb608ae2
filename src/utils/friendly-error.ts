import { ApiError } from '@/services/api-error';

/** What a failure to reach the network reads as. */
export const OFFLINE = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
const GENERIC = 'Une erreur est survenue. Réessayez dans un instant.';
const SERVER = 'Problème de notre côté. Réessayez dans un instant.';

/** The French sentence for any failure. Never throws. */
export function friendlyError(error: unknown): string {
  try {
    if (error instanceof ApiError && !error.worded) return transportWording(error);
    return textWording(textForm(error));
  } catch {
    return GENERIC;
  }
}

function transportWording(error: ApiError): string {
  const message = error.serverMessage;
  if (message !== undefined) return message;
  if (error.isTransportFailure) return OFFLINE;
  const status = error.status ?? 0;
  if (status === 401) return 'Votre session a expiré. Reconnectez-vous.';
  if (status === 403)
    return 'Vous n’avez pas l’autorisation pour cette action. Demandez au gérant.';
  return status >= 500 ? SERVER : GENERIC;
}

function textForm(error: unknown): string {
  if (error instanceof ApiError) return error.message;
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

/** Text shown by screens: the message without a leading "Exception: ". */
export function errorText(error: unknown): string {
  return textForm(error).replace(/^Exception: /, '');
}
