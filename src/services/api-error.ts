import { isJsonMap } from '@/models/json';

/**
 * How a backend call failed. The transport kinds follow what the HTTP layer can tell apart;
 * `rejected` is a refusal inside a 2xx answer ("success": false), `badData` an answer whose
 * shape the record readers could not accept.
 */
export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'rejected'
  | 'badData'
  | 'unknown';

const transportDefaults: Record<ApiErrorKind, string> = {
  connectionTimeout: 'Le serveur met trop de temps à répondre.',
  sendTimeout: 'Le serveur met trop de temps à répondre.',
  receiveTimeout: 'Le serveur met trop de temps à répondre.',
  connectionError: 'Connexion au serveur impossible.',
  badCertificate: 'Connexion au serveur non sécurisée.',
  badResponse: 'Le serveur a refusé la demande.',
  cancel: 'Demande annulée.',
  rejected: 'Le serveur a refusé la demande.',
  badData: 'Réponse inattendue du serveur.',
  unknown: 'Une erreur est survenue.',
};

export interface ApiErrorInit {
  kind: ApiErrorKind;
  status?: number;
  data?: unknown;
  message?: string;
  cause?: unknown;
  /** True when a service chose the message (its fallback or the server's), not the transport. */
  worded?: boolean;
}

/** The error of every backend call: its kind, the status and decoded body when there was an answer. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number | undefined;
  /** The decoded answer body, when the server answered. */
  readonly data: unknown;
  /** The message was chosen by a service: show it as it stands. */
  readonly worded: boolean;

  constructor(init: ApiErrorInit) {
    super(init.message ?? serverMessageOf(init.data) ?? transportDefaults[init.kind]);
    this.name = 'ApiError';
    this.kind = init.kind;
    this.status = init.status;
    this.data = init.data;
    this.worded = init.worded ?? false;
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
  }

  /** The body's "message" when the answer carried a non-blank one. */
  get serverMessage(): string | undefined {
    return serverMessageOf(this.data);
  }

  get isTransportFailure(): boolean {
    return (
      this.kind === 'connectionTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout' ||
      this.kind === 'connectionError'
    );
  }

  /** The same failure under another French message. */
  withMessage(message: string): ApiError {
    return new ApiError({
      kind: this.kind,
      status: this.status,
      data: this.data,
      message,
      cause: this,
      worded: true,
    });
  }
}

/** The body's "message" member in text form, when it is present and not blank. */
export function serverMessageOf(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? undefined : text;
}

/**
 * Rethrows a failure under the server's message when the answer had one, else under the
 * service's French fallback. Failures that are not backend answers keep their own error.
 */
export function rethrowWithFallback(error: unknown, fallback: string): never {
  if (error instanceof ApiError) {
    throw error.withMessage(error.serverMessage ?? fallback);
  }
  throw error;
}

/** A refusal carried inside a 2xx answer: "success" is false. */
export function rejected(body: unknown, fallback: string): ApiError {
  return new ApiError({
    kind: 'rejected',
    data: body,
    message: serverMessageOf(body) ?? fallback,
    worded: true,
  });
}

/** True when the body is a map whose "success" is exactly false. */
export function isRefusal(body: unknown): boolean {
  return isJsonMap(body) && body.success === false;
}
