import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  badRequest,
  bodyOf,
  conflict,
  forbidden,
  notFound,
  nowIso,
  ok,
  optionalBool,
  optionalText,
  paramsOf,
  requiredText,
} from '../http';
import { isSenegalMobile } from '../phones';
import { type CatalogueView, type SellerRestaurant, catalogueView } from './orders-catalogue';
import { chargePage, missingChargePage, resultPage } from './orders-pages';
import { priceDelivery } from './orders-pricing';
import { seedOrders } from './orders-seed';
import {
  type ChargeDoc,
  type GeoPoint,
  type OrderDoc,
  type OrderLine,
  type OrderPaymentMethod,
  type OrdersTables,
  ordersTables,
} from './orders-store';

const MAX_LINES = 50;
const MAX_QUANTITY = 99;
const MAX_TEXT = 500;
// The app writes the address the person typed, then "\nPosition: <lat>, <lng>" when it knows one.
const MAX_ADDRESS = 1000;
const PICKUP_ADDRESS = 'Retrait au restaurant';
const ORDER_PAYMENT_METHODS: OrderPaymentMethod[] = [
  'on-confirmation',
  'wave',
  'orange-money',
  'cash-on-delivery',
];

const newId = (prefix: string, bytes = 8) => `${prefix}_${randomBytes(bytes).toString('hex')}`;

/**
 * Switches of the stand-in's test routes, which scenarios flip to reach states a real backend
 * only reaches by accident: a lost order answer, quotes already expired.
 */
export interface OrdersTestSwitches {
  /** The next POST "/orders" records the order, then answers 500 as if the answer was lost. */
  failNextOrder: boolean;
  /** While on, every quote comes out already expired. */
  expiredQuotes: boolean;
}

export function createOrdersModule(ctx: ServerContext): ServerModule {
  const tables = ordersTables(ctx.db);
  const catalogue = catalogueView(ctx.db);
  const switches: OrdersTestSwitches = { failNextOrder: false, expiredQuotes: false };
  return {
    name: 'orders',
    seed: () => seedOrders(tables, catalogue),
    register: (api) => registerApi(api, ctx, tables, catalogue, switches),
    registerPages: (pages) => registerPaymentPages(pages, tables),
    registerScenarioPages: (pages) => registerTestRoutes(pages, tables, switches),
  };
}

/** A web application's origin ("http://localhost:8081"), or none for anything else. */
export function webOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Body readers shared by the quote and the order

/** The restaurant named by the request's slug header. */
function restaurantOfRequest(request: FastifyRequest, catalogue: CatalogueView): SellerRestaurant {
  const header = request.headers['x-restaurant-slug'];
  const slug = typeof header === 'string' ? header.trim() : '';
  if (slug === '') throw badRequest('Restaurant non précisé');
  const restaurant = catalogue.restaurantBySlug(slug);
  if (!restaurant) throw notFound('Restaurant introuvable');
  return restaurant;
}

function readOrderType(body: Body): 'delivery' | 'pickup' {
  const value = body.orderType;
  if (value !== 'delivery' && value !== 'pickup') {
    throw badRequest('Le mode de réception doit être « delivery » ou « pickup »');
  }
  return value;
}

function readPoint(body: Body, key: string): GeoPoint | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('Position invalide');
  const { lat, lng } = value as Record<string, unknown>;
  const valid =
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180;
  if (!valid) throw badRequest('Position invalide');
  return { lat: lat, lng: lng };
}

function readShortText(body: Body, key: string, maxLength = MAX_TEXT): string | undefined {
  const value = optionalText(body, key, Infinity);
  if (value !== undefined && value.length > maxLength) {
    throw badRequest(`Le champ « ${key} » est trop long`);
  }
  return value;
}

/**
 * The lines priced from this server's own catalogue: each must be a product of the restaurant
 * that can be ordered, with choices among its options. The prices sent by the app are ignored.
 */
function readLines(
  body: Body,
  restaurant: SellerRestaurant,
  catalogue: CatalogueView,
  options: { details: boolean },
): OrderLine[] {
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw badRequest('Le panier est vide');
  if (items.length > MAX_LINES) throw badRequest('Trop de lignes dans la commande');
  return items.map((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw badRequest('Ligne de commande invalide');
    }
    const line = raw as Body;
    const id = requiredText(line, 'id', 'Chaque plat doit avoir un identifiant');
    const quantity = line.quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    ) {
      throw badRequest(`Quantité invalide (de 1 à ${MAX_QUANTITY})`);
    }
    const product = catalogue.product(id);
    if (!product || product.restaurantId !== restaurant.id) {
      throw badRequest(`Le plat « ${id} » n'est pas proposé par ce restaurant`);
    }
    if (!product.orderable)
      throw badRequest(`« ${product.name} » n'est pas disponible en ce moment`);

    const customizations: Record<string, boolean> = {};
    let comment: string | undefined;
    if (options.details) {
      const choices = line.customizations;
      if (choices !== undefined && choices !== null) {
        if (typeof choices !== 'object' || Array.isArray(choices)) {
          throw badRequest('Options de plat invalides');
        }
        for (const [option, chosen] of Object.entries(choices as Body)) {
          if (typeof chosen !== 'boolean' || !product.optionIds.includes(option)) {
            throw badRequest(`Option inconnue pour « ${product.name} »`);
          }
          customizations[option] = chosen;
        }
      }
      comment = readShortText(line, 'comment');
    }
    const orderLine: OrderLine = {
      id: product.id,
      name: product.name,
      quantity,
      price: product.price,
      image: product.image,
      customizations,
    };
    if (comment) orderLine.comment = comment;
    return orderLine;
  });
}

const subtotalOf = (lines: OrderLine[]) =>
  lines.reduce((sum, line) => sum + line.price * line.quantity, 0);

const samePoint = (a: GeoPoint | null, b: GeoPoint | null) =>
  a === b || (!!a && !!b && a.lat === b.lat && a.lng === b.lng);

/** The restaurant accepts this way of paying (mobile money needs the switch and the account). */
function acceptsPayment(restaurant: SellerRestaurant, method: OrderPaymentMethod): boolean {
  switch (method) {
    case 'cash-on-delivery':
      return restaurant.payments.cash;
    case 'wave':
      return restaurant.payments.wave && restaurant.accounts.wave.enabled;
    case 'orange-money':
      return restaurant.payments.orangeMoney && restaurant.accounts.orangeMoney.enabled;
    case 'on-confirmation':
      return true;
  }
}

// ---------------------------------------------------------------------------------------------
// Answers

/** The order as the app reads it: the restaurant embedded, its name and phone beside. */
export function orderView(order: OrderDoc, catalogue: CatalogueView) {
  const restaurant = catalogue.restaurantById(order.restaurantId);
  const { requestKey: _requestKey, acquisitionSessionId: _session, ...fields } = order;
  return {
    _id: order.id,
    ...fields,
    restaurantId: restaurant
      ? {
          _id: restaurant.id,
          name: restaurant.name,
          slug: restaurant.slug,
          phone: restaurant.phone,
          ownerPhone: restaurant.ownerPhone,
        }
      : order.restaurantId,
    restaurantName: restaurant?.name ?? null,
    restaurantSlug: restaurant?.slug ?? null,
    restaurantPhone: restaurant?.ownerPhone ?? restaurant?.phone ?? null,
    isCompanyOrder: false,
  };
}

function canSeeOrder(account: Account, order: OrderDoc): boolean {
  if (order.userId === account.id || account.role === 'superAdmin') return true;
  return account.role === 'admin' && account.restaurantId === order.restaurantId;
}

function accountsView(restaurant: SellerRestaurant, withNumbers: boolean) {
  const account = (config: SellerRestaurant['accounts']['wave']) =>
    withNumbers
      ? {
          enabled: config.enabled,
          phoneNumber: config.phoneNumber,
          accountName: config.accountName,
        }
      : { enabled: config.enabled };
  return {
    _id: `pm_${restaurant.id}`,
    restaurantId: restaurant.id,
    wave: account(restaurant.accounts.wave),
    orangeMoney: account(restaurant.accounts.orangeMoney),
    minimumAmount: restaurant.minimumAmount,
  };
}

// ---------------------------------------------------------------------------------------------
// Routes under /api

function registerApi(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: OrdersTables,
  catalogue: CatalogueView,
  switches: OrdersTestSwitches,
) {
  registerQuotes(api, ctx, tables, catalogue, switches);
  registerOrders(api, ctx, tables, catalogue, switches);
  registerPayments(api, ctx, tables, catalogue);
}

/** Delivery quotes: the fee of an order before it is sent. */
function registerQuotes(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: OrdersTables,
  catalogue: CatalogueView,
  switches: OrdersTestSwitches,
) {
  const { quotes } = tables;

  api.post('/delivery/quote', (request) => {
    const user = ctx.accounts.optionalUser(request);
    const restaurant = restaurantOfRequest(request, catalogue);
    const body = bodyOf(request);
    const orderType = readOrderType(body);
    const destination = readPoint(body, 'destination');
    const allowPending = optionalBool(body, 'allowPending') ?? false;
    const lines = readLines(body, restaurant, catalogue, { details: false });
    const outcome = priceDelivery({
      subtotal: subtotalOf(lines),
      orderType,
      origin: restaurant.position,
      destination,
      allowPending,
      rules: restaurant.deliveryRules,
    });
    if (!outcome.ok) throw badRequest(outcome.message);
    if (switches.expiredQuotes) {
      outcome.snapshot.expiresAt = new Date(Date.now() - 60_000).toISOString();
    }
    const token = randomBytes(24).toString('hex');
    quotes.put({
      id: token,
      restaurantId: restaurant.id,
      userId: user?.id ?? null,
      orderType,
      destination,
      snapshot: outcome.snapshot,
    });
    return ok({ token, snapshot: { ...outcome.snapshot, orderType } });
  });
}

/** Orders: their creation (once per request key) and the client's reads. */
function registerOrders(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: OrdersTables,
  catalogue: CatalogueView,
  switches: OrdersTestSwitches,
) {
  const { orders, quotes } = tables;

  api.post('/orders', async (request, reply) => {
    const user = ctx.accounts.requireUser(request);
    const body = bodyOf(request);
    const requestKey = optionalText(body, 'requestKey');
    if (requestKey !== undefined && !/^[A-Za-z0-9_-]{8,128}$/.test(requestKey)) {
      throw badRequest('Clé de requête invalide');
    }
    // A retried submission (lost answer, restart) gets the order made the first time. Keys
    // belong to their account: another client's key never reveals that client's order.
    if (requestKey) {
      const existing = orders.find((o) => o.userId === user.id && o.requestKey === requestKey);
      if (existing) return reply.status(200).send(ok(orderView(existing, catalogue)));
    }

    const restaurant = restaurantOfRequest(request, catalogue);
    if (!restaurant.active)
      throw badRequest('Ce restaurant ne prend pas de commandes en ce moment');
    const lines = readLines(body, restaurant, catalogue, { details: true });
    const orderType = readOrderType(body);
    const phone = requiredText(body, 'phone', 'Le numéro de téléphone est requis').trim();
    if (phone.replace(/\D/g, '').length < 9) throw badRequest('Numéro de téléphone invalide');
    let deliveryAddress = readShortText(body, 'deliveryAddress', MAX_ADDRESS)?.trim() ?? '';
    if (orderType === 'pickup' && deliveryAddress === '') deliveryAddress = PICKUP_ADDRESS;
    if (deliveryAddress === '') throw badRequest("L'adresse de livraison est requise");
    const destination = readPoint(body, 'deliveryDestination');
    const paymentMethod = body.paymentMethod;
    if (!ORDER_PAYMENT_METHODS.includes(paymentMethod as OrderPaymentMethod)) {
      throw badRequest('Moyen de paiement inconnu');
    }
    const method = paymentMethod as OrderPaymentMethod;
    if (!acceptsPayment(restaurant, method)) {
      throw badRequest("Ce moyen de paiement n'est pas accepté par ce restaurant");
    }
    const comment = readShortText(body, 'comment');
    const quoteToken = optionalText(body, 'deliveryQuoteToken');
    const sessionId = readShortText(body, 'acquisitionSessionId');

    // The fee of a quote still valid for this same order, else a fresh one.
    const subtotal = subtotalOf(lines);
    const quote = quoteToken ? quotes.get(quoteToken) : undefined;
    const quoteHolds =
      !!quote &&
      quote.restaurantId === restaurant.id &&
      quote.orderType === orderType &&
      (orderType === 'pickup' || samePoint(quote.destination, destination)) &&
      Date.parse(quote.snapshot.expiresAt) > Date.now();
    const outcome = priceDelivery({
      subtotal,
      orderType,
      origin: restaurant.position,
      destination,
      allowPending: true,
      rules: restaurant.deliveryRules,
    });
    if (!outcome.ok) throw badRequest(outcome.message);
    const snapshot = quoteHolds && quote ? { ...quote.snapshot, subtotal } : outcome.snapshot;
    const feePending = snapshot.feeStatus === 'pending';
    if (!feePending && method === 'on-confirmation') {
      throw badRequest('Choisissez un moyen de paiement');
    }

    const now = nowIso();
    const order: OrderDoc = {
      id: newId('ord'),
      userId: user.id,
      restaurantId: restaurant.id,
      items: lines,
      orderType,
      deliveryAddress,
      deliveryDestination: destination,
      phone,
      comment: comment ?? null,
      status: 'En attente',
      // A fee still to agree means no payment is started before the restaurant answers.
      paymentMethod: feePending ? 'on-confirmation' : method,
      paymentStatus: 'unpaid',
      subtotal,
      deliveryFee: snapshot.fee,
      deliveryFeePending: feePending,
      deliverySnapshot: snapshot,
      total: subtotal + snapshot.fee,
      estimatedTime: orderType === 'pickup' ? '20-30 min' : '30-45 min',
      requestKey: requestKey ?? null,
      acquisitionSessionId: sessionId ?? null,
      createdAt: now,
      updatedAt: now,
    };
    orders.put(order);
    if (switches.failNextOrder) {
      switches.failNextOrder = false;
      // The order exists; only its answer is lost, as after a timeout behind a proxy.
      return reply.status(500).send({ success: false });
    }
    return reply.status(201).send(ok(orderView(order, catalogue), { message: 'Commande créée' }));
  });

  api.get('/orders/my-orders', (request) => {
    const user = ctx.accounts.requireUser(request);
    const mine = orders
      .filter((order) => order.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(mine.map((order) => orderView(order, catalogue)));
  });

  api.get('/orders/:id', (request) => {
    const user = ctx.accounts.requireUser(request);
    const order = orders.get(paramsOf(request).id ?? '');
    if (!order) throw notFound('Commande introuvable');
    if (!canSeeOrder(user, order)) throw forbidden("Cette commande n'est pas la vôtre");
    return ok(orderView(order, catalogue));
  });
}

/** The restaurant's payment switches and accounts, and mobile-money charges of orders. */
function registerPayments(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: OrdersTables,
  catalogue: CatalogueView,
) {
  const { orders, charges } = tables;

  api.get('/settings/payments', (request) => {
    const restaurant = restaurantOfRequest(request, catalogue);
    return ok({ payments: { ...restaurant.payments } });
  });

  // The receiving numbers go only to the restaurant's own administrator and the platform; the
  // checkout needs no more than whether each account is enabled.
  api.get('/payments/methods', (request) => {
    const user = ctx.accounts.optionalUser(request);
    const header = request.headers['x-restaurant-slug'];
    const restaurant =
      typeof header === 'string' && header.trim() !== ''
        ? restaurantOfRequest(request, catalogue)
        : user?.restaurantId
          ? catalogue.restaurantById(user.restaurantId)
          : undefined;
    if (!restaurant) throw badRequest('Restaurant non précisé');
    const withNumbers =
      !!user &&
      (user.role === 'superAdmin' ||
        (user.role === 'admin' && user.restaurantId === restaurant.id));
    return ok(accountsView(restaurant, withNumbers));
  });

  api.post('/payments/bictorys/order/initiate', (request) => {
    const user = ctx.accounts.requireUser(request);
    const body = bodyOf(request);
    const orderId = requiredText(body, 'orderId', 'La commande est requise');
    const method = body.paymentMethod;
    if (method !== 'wave' && method !== 'orange_money') {
      throw badRequest('Le moyen de paiement doit être « wave » ou « orange_money »');
    }
    const phone = optionalText(body, 'paymentPhone');
    if (phone !== undefined && !isSenegalMobile(phone)) {
      throw badRequest('Numéro de paiement invalide (9 chiffres)');
    }
    const order = orders.get(orderId);
    if (!order) throw notFound('Commande introuvable');
    if (order.userId !== user.id) throw forbidden("Cette commande n'est pas la vôtre");
    if (order.status === 'Livrées' || order.status === 'Annulées') {
      throw conflict('Cette commande ne peut plus être payée');
    }
    if (order.paymentStatus === 'paid') throw conflict('Cette commande est déjà payée');
    if (order.deliveryFeePending) {
      throw conflict("Les frais de livraison doivent d'abord être convenus avec le restaurant");
    }
    const restaurant = catalogue.restaurantById(order.restaurantId);
    const orderMethod: OrderPaymentMethod = method === 'wave' ? 'wave' : 'orange-money';
    if (!restaurant || !acceptsPayment(restaurant, orderMethod)) {
      throw badRequest("Ce moyen de paiement n'est pas disponible pour ce restaurant");
    }

    const now = nowIso();
    // A new start replaces the charges still open for this order: only one can be paid.
    for (const open of charges.filter((c) => c.orderId === order.id && c.status === 'pending')) {
      charges.update(open.id, { status: 'cancelled', updatedAt: now });
    }
    const charge: ChargeDoc = {
      id: newId('chg', 16),
      orderId: order.id,
      userId: user.id,
      method,
      amount: order.total,
      status: 'pending',
      phoneHint: phone ? phone.slice(-2) : null,
      returnOrigin: webOrigin(request.headers.origin),
      createdAt: now,
      updatedAt: now,
    };
    charges.put(charge);
    orders.update(order.id, {
      paymentMethod: orderMethod,
      paymentStatus: 'pending',
      updatedAt: now,
    });
    return ok({
      chargeId: charge.id,
      paymentLink: `${ctx.publicUrl()}/pay/${charge.id}`,
      status: 'pending',
      amount: charge.amount,
      currency: 'XOF',
    });
  });

  api.get('/payments/bictorys/order/status/:chargeId', (request) => {
    const user = ctx.accounts.requireUser(request);
    const charge = charges.get(paramsOf(request).chargeId ?? '');
    if (!charge) throw notFound('Paiement introuvable');
    if (charge.userId !== user.id && user.role !== 'superAdmin') {
      throw forbidden("Ce paiement n'est pas le vôtre");
    }
    const order = orders.get(charge.orderId);
    return ok({
      chargeId: charge.id,
      orderId: charge.orderId,
      status: charge.status,
      paymentStatus: order?.paymentStatus ?? null,
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The simulated provider page, outside /api. The charge id (random, 128 bits) is the page's only
// credential, as with a provider's payment link.

function registerPaymentPages(pages: FastifyInstance, tables: OrdersTables) {
  const { orders, charges } = tables;
  const html = (reply: FastifyReply, status: number, text: string) =>
    reply.status(status).type('text/html; charset=utf-8').send(text);

  pages.get('/pay/:chargeId', async (request, reply) => {
    const charge = charges.get(paramsOf(request).chargeId ?? '');
    if (!charge) return html(reply, 404, missingChargePage());
    return html(reply, 200, chargePage(charge));
  });

  const settle = (outcome: 'completed' | 'failed') =>
    async function (request: FastifyRequest, reply: FastifyReply) {
      const charge = charges.get(paramsOf(request).chargeId ?? '');
      if (!charge) return html(reply, 404, missingChargePage());
      if (charge.status !== 'pending') return html(reply, 409, resultPage(charge));
      const now = nowIso();
      const settled = charges.update(charge.id, { status: outcome, updatedAt: now })!;
      orders.update(charge.orderId, {
        paymentStatus: outcome === 'completed' ? 'paid' : 'failed',
        updatedAt: now,
      });
      return html(reply, 200, resultPage(settled));
    };
  pages.post('/pay/:chargeId/confirm', settle('completed'));
  pages.post('/pay/:chargeId/fail', settle('failed'));
}

// ---------------------------------------------------------------------------------------------
// Test routes of the stand-in, outside /api: no application calls them, scenarios do.

const STATUS_WORDS: Record<string, OrderDoc['status']> = {
  enAttente: 'En attente',
  confirmees: 'Confirmées',
  pretes: 'Prêtes',
  livrees: 'Livrées',
  annulees: 'Annulées',
};

function registerTestRoutes(
  pages: FastifyInstance,
  tables: OrdersTables,
  switches: OrdersTestSwitches,
) {
  const { orders } = tables;

  pages.post('/stand-in/orders/:id/status', (request, reply) => {
    const order = orders.get(paramsOf(request).id ?? '');
    if (!order) throw notFound('Commande introuvable');
    const wanted = bodyOf(request).status;
    const status = typeof wanted === 'string' ? STATUS_WORDS[wanted] : undefined;
    if (!status) throw badRequest(`Statut inconnu : ${Object.keys(STATUS_WORDS).join(', ')}`);
    const updated = orders.update(order.id, { status, updatedAt: nowIso() })!;
    return reply.send(ok({ id: updated.id, status: updated.status }));
  });

  /** The orders of every account, newest first, for scenarios that count what was created. */
  pages.get('/stand-in/orders', (_request, reply) =>
    reply.send(
      ok(
        orders
          .filter(() => true)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((order) => ({ id: order.id, requestKey: order.requestKey, status: order.status })),
      ),
    ),
  );

  pages.post('/stand-in/orders/fail-next', (_request, reply) => {
    switches.failNextOrder = true;
    return reply.send(ok({ failNextOrder: true }));
  });

  pages.post('/stand-in/quotes/expired', (request, reply) => {
    switches.expiredQuotes = optionalBool(bodyOf(request), 'on') ?? true;
    return reply.send(ok({ expiredQuotes: switches.expiredQuotes }));
  });
}
