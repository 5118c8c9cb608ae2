import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads multipart uploads besides JSON. */
    uploads?: boolean;
  }
}

/** A failure answered with its status and a French "message" in the envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Requête invalide') => new HttpError(400, message);
export const unauthorized = (message = 'Authentification requise') => new HttpError(401, message);
export const forbidden = (message = 'Accès refusé') => new HttpError(403, message);
export const notFound = (message = 'Ressource introuvable') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** The success envelope: { success: true, data, message?, pagination?, ...extra }. */
export function ok(data: unknown, extra: Record<string, unknown> = {}) {
  return { success: true, data, ...extra };
}

export interface Paging {
  page: number;
  limit: number;
}

export function readPaging(query: unknown, defaultLimit = 20, maxLimit = 200): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, Math.trunc(Number(q.page ?? 1)) || 1);
  const limit = Math.min(
    maxLimit,
    Math.max(1, Math.trunc(Number(q.limit ?? defaultLimit)) || defaultLimit),
  );
  return { page, limit };
}

/** One page of a list, with the "pagination" member the app reads. */
export function paged<T>(items: T[], paging: Paging) {
  const pages = Math.max(1, Math.ceil(items.length / paging.limit));
  const start = (paging.page - 1) * paging.limit;
  return {
    data: items.slice(start, start + paging.limit),
    pagination: { page: paging.page, limit: paging.limit, total: items.length, pages },
  };
}

// Body and query readers: a wrong type is a 400 with a French message, never a crash.

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Corps de requête invalide');
  return body as Body;
}

const repeatedNames = Symbol('repeated query names');

/**
 * The query as one text per name: the first value of a name given more than once. The names
 * given more than once stay known to the routes that refuse them (`hasRepeatedNames`).
 */
export function firstValues(query: string): Record<string, string> {
  const values = Object.create(null) as Record<string, string> & { [repeatedNames]?: string[] };
  const repeated: string[] = [];
  for (const [name, value] of new URLSearchParams(query)) {
    if (name in values) repeated.push(name);
    else values[name] = value;
  }
  values[repeatedNames] = repeated;
  return values;
}

export function hasRepeatedNames(request: FastifyRequest): boolean {
  const query = request.query as { [repeatedNames]?: string[] } | undefined;
  return (query?.[repeatedNames]?.length ?? 0) > 0;
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

export function paramsOf(request: FastifyRequest): Record<string, string | undefined> {
  return (request.params ?? {}) as Record<string, string | undefined>;
}

/**
 * The longest text any field takes unless its reader says otherwise: above what a person
 * types in any form of the app, well below what would fill the database.
 */
export const MAX_TEXT_LENGTH = 2000;

/** Control characters no form types (NUL, BEL, escape...); tabs and line breaks stay allowed. */
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** A text of the body, refused when too long or when it holds a control character. */
export function checkText(value: string, key: string, maxLength = MAX_TEXT_LENGTH): string {
  if (value.length > maxLength) {
    throw badRequest(`Le champ « ${key} » est trop long (${maxLength} caractères au plus)`);
  }
  if (CONTROL_CHARACTERS.test(value)) {
    throw badRequest(`Le champ « ${key} » contient des caractères invalides`);
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address as the forms check it: one "@", a dot in the domain, no blank. */
export const isEmail = (text: string) => EMAIL.test(text) && !CONTROL_CHARACTERS.test(text);

export function requiredText(
  body: Body,
  key: string,
  message?: string,
  maxLength = MAX_TEXT_LENGTH,
): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest(message ?? `Le champ « ${key} » est requis`);
  }
  return checkText(value, key, maxLength);
}

export function optionalText(
  body: Body,
  key: string,
  maxLength = MAX_TEXT_LENGTH,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Le champ « ${key} » doit être un texte`);
  return checkText(value, key, maxLength);
}

export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`Le champ « ${key} » doit être un nombre`);
  }
  return value;
}

export function requiredNumber(body: Body, key: string): number {
  const value = optionalNumber(body, key);
  if (value === undefined) throw badRequest(`Le champ « ${key} » est requis`);
  return value;
}

export function optionalBool(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`Le champ « ${key} » doit être un booléen`);
  return value;
}

export function sendError(reply: FastifyReply, error: HttpError) {
  return reply
    .status(error.status)
    .send({ success: false, message: error.message, ...error.extra });
}

export const nowIso = () => new Date().toISOString();
