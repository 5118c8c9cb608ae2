import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { ServerContext, ServerModule } from '../context';
import {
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

/** The module's tables; tests open them on the same database to read what was stored. */
export function deviceTables(db: Database.Database) {
  return {
    tokens: new DocTable<DeviceToken>(db, 'device_tokens'),
    events: new DocTable<AcquisitionEvent>(db, 'acquisition_events'),
  };
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

function readToken(body: Body): string {
  const token = requiredText(body, 'token', 'Le jeton de l’appareil est requis');
  if (token.length > MAX_TOKEN_LENGTH) throw badRequest('Jeton de l’appareil invalide');
  return token;
}

/** The event body, checked member by member; anything unexpected is a 400. */
function readEvent(body: Body): Body {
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
    for (const [key, value] of Object.entries(context)) {
      if (typeof value !== 'string' || value.length > MAX_CONTEXT_TEXT) {
        throw badRequest(`Le contexte « ${key} » doit être un texte court`);
      }
    }
  }
  return body;
}

export function createDeviceModule(ctx: ServerContext): ServerModule {
  const { tokens, events } = deviceTables(ctx.db);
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
