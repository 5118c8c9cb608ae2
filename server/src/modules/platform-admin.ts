import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  HttpError,
  badRequest,
  bodyOf,
  checkText,
  conflict,
  isEmail,
  notFound,
  nowIso,
  ok,
  optionalText,
  paramsOf,
  queryOf,
  requiredText,
} from '../http';
import { newId } from '../passwords';
import { isSenegalMobile } from '../phones';
import { DocTable } from '../store';
import { type CatalogueTables, type RestaurantDoc, catalogueTables } from './catalogue-store';

/**
 * The super administrator's side of the platform: the restaurant directory and its lifecycle,
 * creation with the owner's account, pricing plans, membership requests (a request is its
 * restaurant, so its identifier is the restaurant's) and plan-change requests, and the
 * statistics of the dashboard. Every route is for the super administrator alone.
 */

interface PlanDoc {
  id: string;
  name: string;
  slug: string;
  description: string;
  priceMonthly: number;
  priceYearly: number;
  period: string;
  limits: string;
  features: string[];
  allFeatures: string[];
  popular: boolean;
  active: boolean;
  order: number;
  cta: string;
  [extra: string]: unknown;
}

interface PlanRequestDoc {
  id: string;
  restaurantId: string;
  planId: string;
  billingType: 'monthly' | 'yearly';
  amount: number;
  paymentPhone: string;
  status: 'pending' | 'approved' | 'rejected';
  adminNotes: string | null;
  createdAt: string;
}

/** Restaurants keep a null rate when they follow the platform's global one. */
type AdminRestaurant = Omit<RestaurantDoc, 'commissionRate'> & { commissionRate: number | null };

interface Tables {
  catalogue: CatalogueTables;
  plans: DocTable<PlanDoc>;
  planRequests: DocTable<PlanRequestDoc>;
}

/** Stand-in switches a scenario flips to see a failure. */
interface Switches {
  isRestaurantStatsFailing: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function createPlatformAdminModule(ctx: ServerContext): ServerModule {
  const tables: Tables = {
    catalogue: catalogueTables(ctx.db),
    plans: new DocTable<PlanDoc>(ctx.db, 'pricing_plans'),
    planRequests: new DocTable<PlanRequestDoc>(ctx.db, 'plan_upgrade_requests'),
  };
  const switches: Switches = { isRestaurantStatsFailing: false };
  return {
    name: 'platform-admin',
    seed: () => seedPlatform(tables),
    register: (api) => registerApi(api, ctx, tables, switches),
    registerScenarioRoutes: (api) => registerScenarioRoutes(api, ctx, tables, switches),
  };
}

/** What a browser scenario needs to set up requests or to see a failure. */
function registerScenarioRoutes(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: Tables,
  switches: Switches,
): void {
  const { restaurants, superAdmin, view, planRequestView } = platformRoutes(ctx, tables);
  api.post('/stand-in/restaurant-stats', (request) => {
    superAdmin(request);
    switches.isRestaurantStatsFailing = bodyOf(request).failing === true;
    return ok({ failing: switches.isRestaurantStatsFailing });
  });
  api.post('/stand-in/access-requests', (request, reply) => {
    superAdmin(request);
    const body = bodyOf(request);
    const created = createRestaurant(
      ctx,
      tables,
      {
        ...body,
        ownerPhone: optionalText(body, 'ownerPhone') ?? '+221770000000',
        planId: 'free',
      },
      'pending',
    );
    return reply.status(201).send(ok(view(created)));
  });
  api.post('/stand-in/plan-upgrade-requests', (request, reply) => {
    superAdmin(request);
    const body = bodyOf(request);
    const restaurantId = requiredText(body, 'restaurantId');
    if (!restaurants.get(restaurantId)) throw notFound('Restaurant introuvable');
    const created = tables.planRequests.put({
      id: newId('pur'),
      restaurantId,
      planId: optionalText(body, 'planId') ?? 'plan_premium',
      billingType: body.billingType === 'yearly' ? 'yearly' : 'monthly',
      amount: typeof body.amount === 'number' ? body.amount : 35000,
      paymentPhone: optionalText(body, 'paymentPhone') ?? '+221770000000',
      status: 'pending',
      adminNotes: null,
      createdAt: nowIso(),
    });
    return reply.status(201).send(ok(planRequestView(created)));
  });
}

function plan(fields: Partial<PlanDoc> & Pick<PlanDoc, 'id' | 'name' | 'slug' | 'order'>): PlanDoc {
  return {
    description: '',
    priceMonthly: 0,
    priceYearly: 0,
    period: 'mois',
    limits: '',
    features: [],
    allFeatures: [],
    popular: false,
    active: true,
    cta: 'Choisir',
    ...fields,
  };
}

function seedPlatform(tables: Tables): void {
  // No trial plan in the sample: the first restaurant created on the trial makes it.
  tables.plans.put(
    plan({
      id: 'plan_basic',
      name: 'Basique',
      slug: 'basic',
      order: 1,
      priceMonthly: 15000,
      priceYearly: 150000,
      description: 'Pour les petites cantines qui démarrent en ligne.',
      limits: '50 produits, 500 commandes par mois',
      features: ['Menu en ligne', 'Commandes illimitées', 'Paiement Wave'],
      allFeatures: ['Menu en ligne', 'Commandes illimitées', 'Paiement Wave'],
    }),
  );
  tables.plans.put(
    plan({
      id: 'plan_premium',
      name: 'Premium',
      slug: 'premium',
      order: 2,
      priceMonthly: 35000,
      priceYearly: 350000,
      popular: true,
      description: 'Le forfait des restaurants qui livrent tous les jours.',
      limits: 'Produits et commandes illimités',
      features: ['Menu en ligne', 'Livraison', 'Paiement Wave et Orange Money', 'Statistiques'],
      allFeatures: ['Menu en ligne', 'Livraison', 'Paiement Wave et Orange Money', 'Statistiques'],
    }),
  );
  const [first, second] = tables.catalogue.restaurants
    .all()
    .filter((restaurant) => restaurant.requestStatus === 'approved' && !restaurant.isDemo);
  const requests: PlanRequestDoc[] = [];
  if (first) {
    requests.push({
      id: 'pur_sample_1',
      restaurantId: first.id,
      planId: 'plan_premium',
      billingType: 'monthly',
      amount: 35000,
      paymentPhone: '+221771234567',
      status: 'pending',
      adminNotes: null,
      createdAt: '2026-11-02T10:00:00.000Z',
    });
  }
  if (second) {
    requests.push({
      id: 'pur_sample_2',
      restaurantId: second.id,
      planId: 'plan_basic',
      billingType: 'yearly',
      amount: 150000,
      paymentPhone: '+221781112233',
      status: 'pending',
      adminNotes: null,
      createdAt: '2026-11-05T15:30:00.000Z',
    });
  }
  requests.forEach((request) => tables.planRequests.put(request));
}

/** The restaurant as the directory reads it: the catalogue's view plus the owner's reach. */
function adminView(tables: Tables, restaurant: AdminRestaurant, ctx: ServerContext) {
  const owner = restaurant.ownerId ? ctx.accounts.users.get(restaurant.ownerId) : undefined;
  return {
    _id: restaurant.id,
    name: restaurant.name,
    slug: restaurant.slug,
    ownerName: restaurant.ownerName,
    ownerEmail: restaurant.ownerEmail,
    ownerPhone: restaurant.ownerPhone,
    ownerId: owner
      ? {
          _id: owner.id,
          firstName: owner.firstName,
          lastName: owner.lastName,
          email: owner.email,
          phone: owner.phone,
        }
      : null,
    contactEmail: restaurant.settings.restaurant.email,
    contactPhone: restaurant.settings.restaurant.phone,
    message: restaurant.message,
    requestStatus: restaurant.requestStatus,
    subscriptionPlan: restaurant.subscriptionPlan,
    subscriptionStatus: restaurant.subscriptionStatus,
    isActive: restaurant.isActive,
    isBlocked: restaurant.isBlocked,
    commissionRate: restaurant.commissionRate,
    trialEndsAt: restaurant.trialEndsAt,
    city: restaurant.city,
    region: restaurant.region,
    createdAt: restaurant.createdAt,
    updatedAt: restaurant.updatedAt,
  };
}

/** What the super administrator's routes share: the tables, the checks and the views. */
interface PlatformRoutes {
  ctx: ServerContext;
  tables: Tables;
  restaurants: Tables['catalogue']['restaurants'];
  superAdmin: (request: FastifyRequest) => void;
  /** The restaurant named by the path's ":id", or 404. */
  restaurantOf: (request: FastifyRequest) => AdminRestaurant;
  save: (restaurant: AdminRestaurant, changes: Partial<AdminRestaurant>) => RestaurantDoc;
  view: (restaurant: RestaurantDoc) => ReturnType<typeof adminView>;
  planRequestView: (request: PlanRequestDoc) => Record<string, unknown>;
}

function platformRoutes(ctx: ServerContext, tables: Tables): PlatformRoutes {
  const { restaurants } = tables.catalogue;
  const superAdmin = (request: FastifyRequest) => {
    ctx.accounts.requireRole(request, 'superAdmin');
  };
  const restaurantOf = (request: FastifyRequest): AdminRestaurant => {
    const id = (paramsOf(request).id ?? '').trim();
    const restaurant = id === '' ? undefined : restaurants.get(id);
    if (!restaurant) throw notFound('Restaurant introuvable');
    return restaurant;
  };
  const save = (restaurant: AdminRestaurant, changes: Partial<AdminRestaurant>) =>
    restaurants.put({ ...restaurant, ...changes, updatedAt: nowIso() } as RestaurantDoc);
  const view = (restaurant: RestaurantDoc) => adminView(tables, restaurant, ctx);
  const planRequestView = (request: PlanRequestDoc) => {
    const restaurant = restaurants.get(request.restaurantId);
    const requested = tables.plans.get(request.planId);
    return {
      _id: request.id,
      status: request.status,
      restaurantId: restaurant
        ? { _id: restaurant.id, name: restaurant.name, slug: restaurant.slug }
        : request.restaurantId,
      planId: requested
        ? { _id: requested.id, name: requested.name, slug: requested.slug }
        : request.planId,
      amount: request.amount,
      billingType: request.billingType,
      paymentPhone: request.paymentPhone,
      adminNotes: request.adminNotes,
      createdAt: request.createdAt,
    };
  };
  return { ctx, tables, restaurants, superAdmin, restaurantOf, save, view, planRequestView };
}

function registerApi(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: Tables,
  switches: Switches,
): void {
  const routes = platformRoutes(ctx, tables);
  registerRestaurants(api, routes, switches);
  registerAccessRequests(api, routes);
  registerPlanRequests(api, routes);
  registerPricingPlans(api, routes);
}

/** The restaurant directory and its lifecycle actions. */
function registerRestaurants(
  api: FastifyInstance,
  routes: PlatformRoutes,
  switches: Switches,
): void {
  const { ctx, tables, restaurants, superAdmin, restaurantOf, save, view } = routes;
  api.get('/restaurants', (request) => {
    superAdmin(request);
    const query = queryOf(request);
    const limit = Math.min(200, Math.max(1, Math.trunc(Number(query.limit ?? 100)) || 100));
    const list = restaurants
      .all()
      .filter((r) => !query.requestStatus || r.requestStatus === query.requestStatus)
      .filter((r) => !query.status || r.subscriptionStatus === query.status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({ restaurants: list.slice(0, limit).map(view), total: list.length });
  });

  api.get('/restaurants/stats', (request) => {
    superAdmin(request);
    if (switches.isRestaurantStatsFailing) {
      throw new HttpError(503, 'Statistiques indisponibles pour le moment');
    }
    const all = restaurants.all().filter((r) => r.requestStatus === 'approved');
    const byStatus: Record<string, number> = {};
    for (const r of all) byStatus[r.subscriptionStatus] = (byStatus[r.subscriptionStatus] ?? 0) + 1;
    const approvedPlans = tables.planRequests.filter((r) => r.status === 'approved');
    return ok({
      total: all.length,
      active: all.filter((r) => r.isActive && !r.isBlocked).length,
      inactive: all.filter((r) => !r.isActive || r.isBlocked).length,
      byStatus,
      totalRevenue: approvedPlans.reduce((sum, r) => sum + r.amount, 0) + 1_250_000,
    });
  });

  api.get('/access-requests/stats', (request) => {
    superAdmin(request);
    const all = restaurants.all();
    const count = (status: string) => all.filter((r) => r.requestStatus === status).length;
    return ok({
      total: all.length,
      byStatus: {
        pending: count('pending'),
        approved: count('approved'),
        rejected: count('rejected'),
      },
    });
  });

  api.post('/restaurants', (request, reply) => {
    superAdmin(request);
    const body = bodyOf(request);
    const created = createRestaurant(ctx, tables, body);
    return reply
      .status(201)
      .send(
        ok(view(created), { message: `Restaurant « ${created.name} » créé, identifiants envoyés` }),
      );
  });

  api.put('/restaurants/:id', (request) => {
    superAdmin(request);
    const restaurant = restaurantOf(request);
    const body = bodyOf(request);
    if (!('commissionRate' in body)) throw badRequest('Aucun changement demandé');
    const rate = body.commissionRate;
    if (
      rate !== null &&
      (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100)
    ) {
      throw badRequest('Taux de commission invalide');
    }
    return ok(view(save(restaurant, { commissionRate: rate })), {
      message: 'Commission mise à jour',
    });
  });

  api.delete('/restaurants/:id', (request) => {
    superAdmin(request);
    const restaurant = restaurantOf(request);
    restaurants.delete(restaurant.id);
    return ok(null, { message: 'Restaurant supprimé' });
  });

  const lifecycle: Record<string, (r: AdminRestaurant) => Partial<AdminRestaurant>> = {
    reactivate: () => ({
      subscriptionStatus: 'active',
      isActive: true,
      trialEndsAt: new Date(Date.now() + 30 * DAY_MS).toISOString(),
    }),
    suspend: () => ({ subscriptionStatus: 'suspended', isActive: false }),
    'expire-subscription': () => ({
      subscriptionStatus: 'expired',
      trialEndsAt: new Date(Date.now() + 7 * DAY_MS).toISOString(),
    }),
    'deactivate-trial': (r) => {
      if (r.subscriptionStatus !== 'trial') throw badRequest('Ce restaurant n’est pas en essai');
      return { subscriptionStatus: 'suspended', isActive: false, trialEndsAt: nowIso() };
    },
    'toggle-block': (r) => ({ isBlocked: !r.isBlocked }),
    'toggle-status': (r) => ({ isActive: !r.isActive }),
  };
  api.patch('/restaurants/:id/:action', (request) => {
    superAdmin(request);
    const change = lifecycle[paramsOf(request).action ?? ''];
    if (!change) throw notFound('Action inconnue');
    const restaurant = restaurantOf(request);
    return ok(view(save(restaurant, change(restaurant))));
  });
}

/** Membership requests: the restaurant record is the request. */
function registerAccessRequests(api: FastifyInstance, routes: PlatformRoutes): void {
  const { ctx, restaurants, superAdmin, restaurantOf, save, view } = routes;
  const pendingOf = (request: FastifyRequest) => {
    const restaurant = restaurantOf(request);
    if (restaurant.requestStatus !== 'pending') throw conflict('Cette demande a déjà été traitée');
    return restaurant;
  };
  api.post('/access-requests/:id/approve', (request) => {
    superAdmin(request);
    const restaurant = pendingOf(request);
    const body = bodyOf(request);
    const slug = requiredText(body, 'slug', 'Le slug est requis').trim().toLowerCase();
    if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug)) throw badRequest('Slug invalide');
    if (restaurants.find((r) => r.slug === slug && r.id !== restaurant.id)) {
      throw conflict('Ce slug est déjà utilisé');
    }
    const subscriptionPlan = optionalText(body, 'subscriptionPlan') ?? 'free';
    const password = optionalText(body, 'password');
    if (password !== undefined && password.length < 6) {
      throw badRequest('Le mot de passe doit contenir au moins 6 caractères');
    }
    const owner = ensureOwner(ctx, restaurant, slug, password);
    const saved = save(restaurant, {
      slug,
      subscriptionPlan,
      requestStatus: 'approved',
      subscriptionStatus: subscriptionPlan === 'free' ? 'trial' : 'active',
      ownerId: owner.id,
    });
    return ok(view(saved), { message: 'Demande approuvée' });
  });
  api.post('/access-requests/:id/reject', (request) => {
    superAdmin(request);
    const restaurant = pendingOf(request);
    save(restaurant, { requestStatus: 'rejected', isActive: false });
    return ok(null, { message: 'Demande rejetée' });
  });
}

/** Plan-change requests. */
function registerPlanRequests(api: FastifyInstance, routes: PlatformRoutes): void {
  const { tables, restaurants, superAdmin, save, planRequestView } = routes;
  api.get('/admin/plan-upgrade-requests', (request) => {
    superAdmin(request);
    const list = tables.planRequests.all().sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({ requests: list.map(planRequestView) });
  });
  const decide = (verdict: 'approved' | 'rejected') => (request: FastifyRequest) => {
    superAdmin(request);
    const id = (paramsOf(request).id ?? '').trim();
    const found = id === '' ? undefined : tables.planRequests.get(id);
    if (!found) throw notFound('Demande introuvable');
    if (found.status !== 'pending') throw conflict('Cette demande a déjà été traitée');
    const notes = optionalText(bodyOf(request), 'adminNotes') ?? null;
    tables.planRequests.put({ ...found, status: verdict, adminNotes: notes });
    if (verdict === 'approved') {
      const restaurant = restaurants.get(found.restaurantId) as AdminRestaurant | undefined;
      const requested = tables.plans.get(found.planId);
      if (restaurant && requested) {
        save(restaurant, {
          subscriptionPlan: requested.slug,
          subscriptionStatus: 'active',
          isActive: true,
        });
      }
    }
    return ok(null, {
      message: verdict === 'approved' ? 'Changement approuvé' : 'Changement rejeté',
    });
  };
  api.post('/admin/plan-upgrade-requests/:id/approve', decide('approved'));
  api.post('/admin/plan-upgrade-requests/:id/reject', decide('rejected'));
}

/** Pricing plans. */
function registerPricingPlans(api: FastifyInstance, routes: PlatformRoutes): void {
  const { tables, superAdmin } = routes;
  api.get('/pricing-plans', (request) => {
    superAdmin(request);
    const list = tables.plans.all().sort((a, b) => a.order - b.order);
    return ok(list);
  });
  api.post('/pricing-plans', (request, reply) => {
    superAdmin(request);
    const fields = planFields(bodyOf(request));
    if (tables.plans.find((p) => p.slug === fields.slug && fields.period === p.period)) {
      throw conflict('Un plan avec ce slug existe déjà');
    }
    const created = tables.plans.put({ ...fields, id: newId('plan') } as PlanDoc);
    return reply.status(201).send(ok(created, { message: 'Plan créé' }));
  });
  api.put('/pricing-plans/:id', (request) => {
    superAdmin(request);
    const id = (paramsOf(request).id ?? '').trim();
    const current = id === '' ? undefined : tables.plans.get(id);
    if (!current) throw notFound('Plan introuvable');
    const updated = tables.plans.put({ ...current, ...planFields(bodyOf(request)), id });
    return ok(updated, { message: 'Plan mis à jour' });
  });
}

/** Above any price the platform asks for a plan, in francs. */
const MAX_PLAN_PRICE = 100_000_000;
const MAX_PLAN_FEATURES = 50;

function planFields(body: Body): Omit<PlanDoc, 'id'> {
  const text = (key: string, maxLength: number) => optionalText(body, key, maxLength)?.trim() ?? '';
  const whole = (key: string, min: number, max: number, message: string) => {
    const value = body[key] ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw badRequest(`Le champ « ${key} » doit être un nombre entier`);
    }
    if (value < min || value > max) throw badRequest(message);
    return value;
  };
  const price = (key: string) =>
    whole(key, 0, MAX_PLAN_PRICE, 'Le prix d’un plan est un nombre entier de francs, positif');
  const list = (key: string) => {
    const value = body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw badRequest(`Le champ « ${key} » doit être une liste`);
    if (value.length > MAX_PLAN_FEATURES) {
      throw badRequest(`${MAX_PLAN_FEATURES} avantages au plus par plan`);
    }
    return value.map((item: unknown) => {
      if (typeof item !== 'string') throw badRequest(`Le champ « ${key} » doit lister des textes`);
      return checkText(item, key, 200).trim();
    });
  };
  const name = text('name', 80);
  const slug = text('slug', 80);
  if (name === '' || slug === '') throw badRequest('Nom et slug sont requis');
  return {
    name,
    slug,
    description: text('description', 1000),
    priceMonthly: price('priceMonthly'),
    priceYearly: price('priceYearly'),
    period: text('period', 40) || 'mois',
    limits: text('limits', 500),
    features: list('features'),
    allFeatures: list('allFeatures'),
    popular: body.popular === true,
    active: body.active !== false,
    order: whole('order', -1000, 1000, 'L’ordre d’un plan est compris entre -1000 et 1000'),
    cta: text('cta', 80),
  };
}

function slugOf(name: string): string {
  const base = name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return base || 'restaurant';
}

function uniqueSlug(tables: Tables, name: string): string {
  const base = slugOf(name);
  let slug = base;
  for (let n = 2; tables.catalogue.restaurants.find((r) => r.slug === slug); n += 1)
    slug = `${base}-${n}`;
  return slug;
}

/** The owner's administrator account of a restaurant, made when it has none. */
function ensureOwner(
  ctx: ServerContext,
  restaurant: AdminRestaurant,
  slug: string,
  password?: string,
) {
  const existing = restaurant.ownerId ? ctx.accounts.users.get(restaurant.ownerId) : undefined;
  if (existing) {
    return ctx.accounts.users.put({
      ...existing,
      restaurantId: restaurant.id,
      restaurantSlug: slug,
    });
  }
  const [firstName, ...rest] = restaurant.ownerName.trim().split(/\s+/);
  return ctx.accounts.create({
    id: newId('usr'),
    role: 'admin',
    password: password ?? ctx.seedPassword,
    email: restaurant.ownerEmail.trim() === '' ? null : restaurant.ownerEmail.trim().toLowerCase(),
    phone: restaurant.ownerPhone,
    firstName: firstName ?? '',
    lastName: rest.join(' '),
    restaurantId: restaurant.id,
    restaurantSlug: slug,
    firstLogin: true,
  });
}

function createRestaurant(
  ctx: ServerContext,
  tables: Tables,
  body: Body,
  requestStatus: RestaurantDoc['requestStatus'] = 'approved',
): RestaurantDoc {
  const name = requiredText(body, 'name', 'Le nom du restaurant est requis').trim();
  const ownerName = requiredText(body, 'ownerName', 'Le nom du propriétaire est requis').trim();
  const ownerPhone = requiredText(body, 'ownerPhone', 'Le téléphone est requis').trim();
  if (!ownerPhone.startsWith('+221') || !isSenegalMobile(ownerPhone.slice(4))) {
    throw badRequest('Numéro de téléphone invalide');
  }
  const ownerEmail = (optionalText(body, 'ownerEmail') ?? '').trim();
  if (ownerEmail !== '' && !isEmail(ownerEmail)) throw badRequest('Adresse e-mail invalide');
  if (ownerEmail !== '' && ctx.accounts.byEmail(ownerEmail)) {
    throw conflict('Un compte existe déjà avec cet email');
  }
  if (ctx.accounts.byPhone(ownerPhone) && requestStatus === 'approved') {
    throw conflict('Un compte existe déjà avec ce numéro');
  }
  const planId = requiredText(body, 'planId', 'Le forfait est requis');
  const chosen = tables.plans.get(planId);
  if (requestStatus === 'approved' && !chosen) throw notFound('Plan introuvable');
  const isTrial = !chosen || (chosen.priceMonthly === 0 && chosen.priceYearly === 0);
  const template = tables.catalogue.restaurants.all()[0];
  if (!template) throw badRequest('Catalogue vide');
  const id = newId('rst');
  const slug = requestStatus === 'approved' ? uniqueSlug(tables, name) : '';
  const now = nowIso();
  const restaurant: RestaurantDoc = {
    ...template,
    id,
    name,
    slug,
    ownerId: null,
    ownerName,
    ownerEmail,
    ownerPhone,
    message: optionalText(body, 'message') ?? null,
    requestStatus,
    subscriptionPlan: chosen?.slug ?? 'free',
    subscriptionStatus: isTrial ? 'trial' : 'active',
    isBlocked: false,
    isActive: requestStatus === 'approved',
    isDemo: false,
    averageRating: 0,
    reviewCount: 0,
    logo: null,
    coverImage: null,
    createdAt: now,
    updatedAt: now,
    trialEndsAt: isTrial ? new Date(Date.now() + 14 * DAY_MS).toISOString() : null,
    settings: {
      ...template.settings,
      id: `set_${id}`,
      restaurantId: id,
      restaurant: {
        ...template.settings.restaurant,
        name,
        email: ownerEmail,
        phone: ownerPhone,
        logo: null,
        coverImage: null,
      },
    },
    paymentMethods: {
      wave: { enabled: false, phoneNumber: null },
      orangeMoney: { enabled: false, phoneNumber: null },
    },
  };
  (restaurant as AdminRestaurant).commissionRate = null;
  tables.catalogue.restaurants.put(restaurant);
  if (requestStatus === 'approved') {
    const owner = ensureOwner(ctx, restaurant, slug);
    return tables.catalogue.restaurants.put({ ...restaurant, ownerId: owner.id });
  }
  return restaurant;
}
