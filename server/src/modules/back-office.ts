/*
 * Serves the restaurant administrator's own record and the support conversations, all kept as
 * documents in tables of one database. Each handler first checks the caller's role, then settles
 * which restaurant is meant, then validates, and writes last, so a refused request changes
 * nothing. A conversation is stored under its restaurant's id, which gives each restaurant at most
 * one. It can be reached by two sets of routes, one that takes the restaurant from the account or
 * the query and one that takes it from the path, and both work on the same documents.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import { HttpError, badRequest, bodyOf, notFound, nowIso, ok, paramsOf, queryOf } from '../http';
import { DocTable } from '../store';
import { catalogueTables } from './catalogue-store';

/** One message of a restaurant's support conversation. */
export interface SupportMessageDoc {
  /** "superadmin" marks the platform's answers; the restaurant's screen reads any other sender as support. */
  from: 'restaurant' | 'superadmin';
  text: string;
  /**
   * Id of the account that wrote the message; `from` tells only the side.
   */
  authorId: string;
  createdAt: string;
}

/** A restaurant's single conversation with the platform's support team. */
export interface SupportChatDoc {
  /**
   * Equal to restaurantId, so looking up or deleting by restaurant needs no search.
   */
  id: string;
  restaurantId: string;
  messages: SupportMessageDoc[];
  /** When each side last read the conversation. */
  restaurantReadAt: string | null;
  /**
   * Null until the super administrator marks the conversation read; every restaurant message then
   * counts as unread.
   */
  supportReadAt: string | null;
  /**
   * Moved forward by each new message and kept when a stored conversation is marked read; the
   * support list is sorted on it.
   */
  updatedAt: string;
}

/**
 * Both limits are compared with the text as received, before trimming, so surrounding spaces count
 * towards them.
 */
const MAX_MESSAGE_LENGTH = 2000;
const MAX_FIELD_LENGTH = 200;

/**
 * The restaurant back office's own endpoints: the administrator's restaurant as the onboarding
 * confirms it ("/admin/restaurant"), and the support conversations shared between each
 * restaurant ("/support/chat…") and the super administrator ("/support/chats").
 */
export function createBackOfficeModule(ctx: ServerContext): ServerModule {
  const chats = new DocTable<SupportChatDoc>(ctx.db, 'support_chats');
  const catalogue = catalogueTables(ctx.db);
  return {
    name: 'back-office',
    register(api) {
      registerAdminRestaurant(api, ctx, catalogue);
      registerSupport(api, ctx, chats, catalogue);
    },
    registerScenarioRoutes(api) {
      // The caller's restaurant starts again from an empty conversation.
      api.delete('/stand-in/support/chat', (request, reply) => {
        const account = ctx.accounts.requireRole(request, 'admin');
        // Removing the document is enough to reset: the next read finds nothing and `chatOf`
        // builds an empty conversation.
        chats.delete(ownRestaurant(account, catalogue).id);
        return reply.send(ok({ cleared: true }));
      });
    },
  };
}

type Catalogue = ReturnType<typeof catalogueTables>;

function ownRestaurant(account: Account, catalogue: Catalogue) {
  // An account with no restaurant id and one whose id matches no document end the same way, in a
  // 404.
  const restaurant = account.restaurantId ? catalogue.restaurants.get(account.restaurantId) : null;
  if (!restaurant) throw notFound('Aucun restaurant n’est rattaché à ce compte');
  return restaurant;
}

function registerAdminRestaurant(api: FastifyInstance, ctx: ServerContext, catalogue: Catalogue) {
  const view = (restaurant: ReturnType<typeof ownRestaurant>) => ({
    id: restaurant.id,
    _id: restaurant.id,
    slug: restaurant.slug,
    name: restaurant.name,
    phone: restaurant.ownerPhone,
    address: restaurant.address,
  });

  api.get('/admin/restaurant', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'admin');
    return reply.send(ok(view(ownRestaurant(account, catalogue))));
  });

  api.put('/admin/restaurant', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'admin');
    const restaurant = ownRestaurant(account, catalogue);
    const update = bodyOf(request).restaurant;
    // `typeof` answers "object" for null and for arrays too, so both have to be excluded before
    // the value is read as a set of fields.
    if (typeof update !== 'object' || update === null || Array.isArray(update)) {
      throw badRequest('Les informations du restaurant sont requises');
    }
    const fields = update as Record<string, unknown>;
    // Returns undefined for a missing or null field, meaning "leave it as it is", and the trimmed
    // text otherwise. An empty string is therefore a real value, which the checks below refuse for
    // the name and phone but let through for the address.
    const text = (key: string) => {
      const value = fields[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw badRequest(`« ${key} » doit être un texte`);
      if (value.length > MAX_FIELD_LENGTH) throw badRequest(`« ${key} » est trop long`);
      return value.trim();
    };
    const name = text('name');
    const phone = text('phone');
    const address = text('address');
    // Measured after trimming: " C " becomes "C", of length 1, and is refused.
    if (name !== undefined && name.length < 2) throw badRequest('Le nom du restaurant est requis');
    if (phone !== undefined && phone === '') throw badRequest('Le téléphone est requis');
    // Only the fields that were sent enter the patch. With just a phone in the body, the patch is
    // { ownerPhone } and carries neither name nor address.
    const updated = catalogue.restaurants.update(restaurant.id, {
      ...(name !== undefined ? { name } : {}),
      ...(phone !== undefined ? { ownerPhone: phone } : {}),
      ...(address !== undefined ? { address } : {}),
    });
    return reply.send(ok(view(updated ?? restaurant), { message: 'Restaurant mis à jour' }));
  });
}

function registerSupport(
  api: FastifyInstance,
  ctx: ServerContext,
  chats: DocTable<SupportChatDoc>,
  catalogue: Catalogue,
) {
  // A restaurant administrator speaks for their own restaurant; the super administrator may
  // name one ("restaurantId") to answer it.
  const restaurantOf = (request: FastifyRequest, account: Account): string => {
    // A blank restaurantId trims to an empty string and is treated as not given.
    const asked = queryOf(request).restaurantId?.trim();
    if (account.role === 'superAdmin') {
      if (!asked) throw badRequest('restaurantId est requis');
      if (!catalogue.restaurants.get(asked)) throw notFound('Restaurant introuvable');
      return asked;
    }
    const own = ownRestaurant(account, catalogue).id;
    // Naming one's own restaurant is allowed. Any other id gets 403 without being looked up, so
    // the answer does not reveal whether that restaurant exists.
    if (asked && asked !== own) throw new HttpError(403, 'Accès refusé à cette conversation');
    return own;
  };
  // The empty conversation is only built here, not stored; it becomes a document when a handler
  // passes it to `put`.
  const chatOf = (restaurantId: string): SupportChatDoc =>
    chats.get(restaurantId) ?? {
      id: restaurantId,
      restaurantId,
      messages: [],
      restaurantReadAt: null,
      supportReadAt: null,
      updatedAt: nowIso(),
    };

  api.get('/support/chat', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'admin', 'superAdmin');
    return reply.send(ok(chatOf(restaurantOf(request, account))));
  });

  api.patch('/support/chat/read', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'admin', 'superAdmin');
    const chat = chatOf(restaurantOf(request, account));
    const side = account.role === 'superAdmin' ? 'supportReadAt' : 'restaurantReadAt';
    // Stamps the caller's side only and keeps the other's. Marking a conversation nobody has
    // written in stores it, and from then on it appears in the support list.
    chats.put({ ...chat, [side]: nowIso() });
    return reply.send(ok(null));
  });

  api.post('/support/chat/message', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'admin', 'superAdmin');
    const chat = chatOf(restaurantOf(request, account));
    const text = bodyOf(request).text;
    if (typeof text !== 'string' || text.trim() === '') throw badRequest('Le message est vide');
    if (text.length > MAX_MESSAGE_LENGTH) throw badRequest('Message trop long');
    const now = nowIso();
    // The sender is derived from the account's role and never read from the body, so a restaurant
    // cannot post as the platform.
    const message: SupportMessageDoc = {
      from: account.role === 'superAdmin' ? 'superadmin' : 'restaurant',
      text: text.trim(),
      authorId: account.id,
      createdAt: now,
    };
    // The whole document is rewritten with the message appended. Nothing is awaited between
    // reading the conversation and this write, so no other request in this process can come
    // between them; an await added there could make two simultaneous messages overwrite each
    // other.
    const saved = chats.put({ ...chat, messages: [...chat.messages, message], updatedAt: now });
    reply.status(201);
    return reply.send(ok(saved));
  });

  // The super administrator's side names the restaurant in the path and sees the restaurant
  // embedded, so that a conversation reads the same in the list and alone.
  const adminView = (chat: SupportChatDoc) => {
    const restaurant = catalogue.restaurants.get(chat.restaurantId);
    // The spread has to come first: the restaurantId object below replaces the plain id copied
    // from the document. Unread messages are the restaurant's own, dated strictly after the
    // support side's last read. With a read stamp of 10:00, a message of 10:01 counts and one of
    // 10:00 does not.
    return {
      ...chat,
      _id: chat.id,
      restaurantId: {
        _id: chat.restaurantId,
        id: chat.restaurantId,
        name: restaurant?.name ?? '',
        slug: restaurant?.slug ?? null,
      },
      unreadByAdmin: chat.messages.filter(
        (m) => m.from === 'restaurant' && (!chat.supportReadAt || m.createdAt > chat.supportReadAt),
      ).length,
    };
  };
  // Checks the restaurant, not the conversation: a known restaurant that never wrote gets an empty
  // conversation, an unknown one a 404.
  const namedChat = (request: FastifyRequest): SupportChatDoc => {
    const restaurantId = paramsOf(request).restaurantId ?? '';
    if (!catalogue.restaurants.get(restaurantId)) throw notFound('Restaurant introuvable');
    return chatOf(restaurantId);
  };

  api.get('/support/chats', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    // Lists stored conversations only, the most recently updated first.
    const list = chats
      .all()
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map(adminView);
    return reply.send(ok(list));
  });

  api.get('/support/chats/:restaurantId', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    return reply.send(ok(adminView(namedChat(request))));
  });

  api.patch('/support/chats/:restaurantId/read', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const chat = namedChat(request);
    // The same stamp that the super administrator's PATCH on "/support/chat/read" sets, so either
    // route brings unreadByAdmin down.
    chats.put({ ...chat, supportReadAt: nowIso() });
    return reply.send(ok(null));
  });

  api.post('/support/chats/:restaurantId/reply', (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'superAdmin');
    const chat = namedChat(request);
    const text = bodyOf(request).text;
    if (typeof text !== 'string' || text.trim() === '') throw badRequest('Le message est vide');
    if (text.length > MAX_MESSAGE_LENGTH) throw badRequest('Message trop long');
    const now = nowIso();
    const message: SupportMessageDoc = {
      from: 'superadmin',
      text: text.trim(),
      authorId: account.id,
      createdAt: now,
    };
    // Replying does not touch supportReadAt, so the restaurant's messages stay unread until the
    // read route is called.
    const saved = chats.put({ ...chat, messages: [...chat.messages, message], updatedAt: now });
    reply.status(201);
    return reply.send(ok(adminView(saved)));
  });
}
