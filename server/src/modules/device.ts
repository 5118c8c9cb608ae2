import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { ServerContext, ServerModule } from '../context';
import {
  HttpError,
  badRequest,
  bodyOf,
  forbidden,
  nowIso,
  ok,
  optionalText,
  queryOf,
  requiredText,
  type Body,
} from '../http';
import { DocTable } from '../store';

/** A device's push token, keyed by its digest: one token belongs to one account at a time. */
export interface DeviceToken {
  id: string;
  token: string;
  userId: string;
  createdAt: string;
  updatedAt: string;
}

/** One acquisition event, kept as it was received. */
export interface AcquisitionEvent {
  id: string;
  receivedAt: string;
  userId: string | null;
  body: Body;
}

export const ACQUISITION_EVENTS = [
  'marketplace_impression',
  'visit',
  'menu_view',
  'product_view',
  'cart_add',
  'checkout_start',
  'checkout_info_complete',
  'checkout_error',
  'checkout_location_ready',
  'checkout_location_manual',
  'checkout_location_unavailable',
  'checkout_quote_ready',
  'checkout_payment_started',
  'checkout_payment_failed',
  'checkout_left',
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SLUG = /^[a-z0-9-]{1,100}$/;
const MAX_TOKEN_LENGTH = 4096;
const MAX_CONTEXT_TEXT = 200;
const MAX_CONTEXT_KEYS = 20;
/** An event's whole body, as JSON: its known members with a full context fit in it. */
const MAX_EVENT_CHARACTERS = 8 * 1024;
const HOUR_MS = 60 * 60 * 1000;

/** The module's tables; tests open them on the same database to read what was stored. */
export function deviceTables(db: Database.Database) {
  return {
    tokens: new DocTable<DeviceToken>(db, 'device_tokens'),
    events: new DocTable<AcquisitionEvent>(db, 'acquisition_events'),
  };
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

function readToken(body: Body): string {
  // Read without the common length limit: a token longer than any device's is "invalide".
  const token = requiredText(body, 'token', 'Le jeton de l’appareil est requis', Infinity);
  if (token.length > MAX_TOKEN_LENGTH) throw badRequest('Jeton de l’appareil invalide');
  return token;
}

/** The event body, checked member by member; anything unexpected is a 400. */
function readEvent(body: Body): Body {
  if (JSON.stringify(body).length > MAX_EVENT_CHARACTERS) {
    throw new HttpError(413, 'Événement trop volumineux');
  }
  const id = requiredText(body, 'id');
  const sessionId = requiredText(body, 'sessionId');
  if (!UUID.test(id) || !UUID.test(sessionId)) throw badRequest('Identifiant d’événement invalide');
  const event = requiredText(body, 'event');
  if (!ACQUISITION_EVENTS.includes(event)) throw badRequest('Événement inconnu');
  for (const key of ['source', 'medium']) {
    const text = optionalText(body, key);
    if (text !== undefined && text.length > 40)
      throw badRequest(`Le champ « ${key} » est trop long`);
  }
  const slug = optionalText(body, 'restaurantSlug');
  if (slug !== undefined && !SLUG.test(slug)) throw badRequest('Slug de restaurant invalide');
  const context = body.context;
  if (context !== undefined && context !== null) {
    if (typeof context !== 'object' || Array.isArray(context)) {
      throw badRequest('Le champ « context » doit être un objet');
    }
    if (Object.keys(context).length > MAX_CONTEXT_KEYS) {
      throw badRequest('Le champ « context » a trop de membres');
    }
    for (const [key, value] of Object.entries(context)) {
      if (typeof value !== 'string' || value.length > MAX_CONTEXT_TEXT) {
        throw badRequest(`Le contexte « ${key} » doit être un texte court`);
      }
    }
  }
  return body;
}

/**
 * Counts the events each client sent in the last hour. A session id costs nothing to make up,
 * so a visitor is known by its address; a signed-in client by its account.
 */
class EventAllowance {
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the client may send one more event; counts it when it may. */
  take(client: string): boolean {
    const since = this.now() - HOUR_MS;
    const times = (this.sent.get(client) ?? []).filter((time) => time > since);
    if (times.length >= this.perHour) {
      this.sent.set(client, times);
      return false;
    }
    times.push(this.now());
    this.sent.set(client, times);
    return true;
  }
}

export function createDeviceModule(ctx: ServerContext): ServerModule {
  const { tokens, events } = deviceTables(ctx.db);
  const allowance = new EventAllowance(ctx.eventsPerClientHour);
  return {
    name: 'device',
    register(api) {
      api.post('/auth/device-token', (request) => {
        const account = ctx.accounts.requireUser(request);
        const token = readToken(bodyOf(request));
        const id = digest(token);
        const now = nowIso();
        const known = tokens.get(id);
        // The same device signed in with another account now belongs to that account.
        tokens.put({
          id,
          token,
          userId: account.id,
          createdAt: known?.createdAt ?? now,
          updatedAt: now,
        });
        return ok(null, { message: 'Appareil enregistré' });
      });

      api.post('/auth/device-token/remove', (request) => {
        const account = ctx.accounts.requireUser(request);
        const token = readToken(bodyOf(request));
        const known = tokens.get(digest(token));
        if (known && known.userId !== account.id) {
          throw forbidden('Cet appareil est enregistré pour un autre compte');
        }
        // Removing a token the backend does not know is not an error: the device is then
        // already withdrawn.
        if (known) tokens.delete(known.id);
        return ok(null, { message: 'Appareil retiré' });
      });

      api.post('/acquisition/events', (request) => {
        const body = readEvent(bodyOf(request));
        const id = body.id as string;
        // The same event sent twice is kept once.
        if (!events.get(id)) {
          const user = ctx.accounts.optionalUser(request);
          if (!allowance.take(user ? `user:${user.id}` : `ip:${request.ip}`)) {
            throw new HttpError(429, 'Trop d’événements envoyés. Réessayez plus tard.');
          }
          events.put({ id, receivedAt: nowIso(), userId: user?.id ?? null, body });
        }
        return ok({ id });
      });

      api.get('/acquisition/events', (request) => {
        ctx.accounts.requireRole(request, 'superAdmin');
        const query = queryOf(request);
        const sessionId = typeof query.sessionId === 'string' ? query.sessionId : undefined;
        const event = typeof query.event === 'string' ? query.event : undefined;
        const list = events.filter(
          (stored) =>
            (sessionId === undefined || stored.body.sessionId === sessionId) &&
            (event === undefined || stored.body.event === event),
        );
        return ok(list);
      });
    },
  };
}
