/*
 * Serves the restaurant and product catalogue over HTTP, together with the administration of
 * global categories and generated placeholder images. The module factory builds one set of tables
 * and hands it to both the seeding step and the API routes, so the routes read what seeding wrote.
 * Read handlers turn the query and the slug header into filters, use Catalogue to decide
 * visibility and to pick one point of sale per shared group, then shape the documents into JSON.
 * Refusals are thrown as HTTP errors, and category writes come only after the role, field and slug
 * checks. The image route stands apart, with its own in-memory cache and no table access.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import { distanceKm, type GeoPoint } from '../geo-distance';
import {
  badRequest,
  bodyOf,
  conflict,
  notFound,
  nowIso,
  ok,
  optionalBool,
  optionalNumber,
  optionalText,
  paged,
  paramsOf,
  queryOf,
  readPaging,
  requiredText,
} from '../http';
import {
  type CatalogueTables,
  type CategoryDoc,
  type ProductDoc,
  type RestaurantDoc,
  catalogueTables,
  effectivePrice,
  isAvailableOn,
  isListed,
  isOpenAt,
  productJson,
  restaurantView,
} from './catalogue-store';
import { cycled } from '../cycled';
import { encodePng, type Rgb } from '../png';
import { catalogueSeed } from '../seed/catalogue-data';
import { isLargeSeed, largeCatalogue } from '../seed/large-catalogue';

export function createCatalogueModule(ctx: ServerContext): ServerModule {
  const tables = catalogueTables(ctx.db);
  return {
    name: 'catalogue',
    seed: () => seedCatalogue(tables),
    register: (api) => registerApi(api, ctx, tables),
    registerPages: (pages) => registerPlaceholders(pages),
  };
}

function seedCatalogue(tables: CatalogueTables) {
  const seed = catalogueSeed();
  seed.categories.forEach((doc) => tables.categories.put(doc));
  seed.restaurants.forEach((doc) => tables.restaurants.put(doc));
  seed.menuCategories.forEach((doc) => tables.menuCategories.put(doc));
  seed.productGroups.forEach((doc) => tables.productGroups.put(doc));
  seed.products.forEach((doc) => tables.products.put(doc));
  // The large set is added on top of the base seed rather than replacing it. It fills three tables
  // only, so global categories and product groups come from the base seed in both cases.
  if (isLargeSeed()) {
    const large = largeCatalogue();
    large.restaurants.forEach((doc) => tables.restaurants.put(doc));
    large.menuCategories.forEach((doc) => tables.menuCategories.put(doc));
    large.products.forEach((doc) => tables.products.put(doc));
  }
}

// ---------------------------------------------------------------------------------------------
// Query readers

const isTrue = (value: string | undefined) => value === 'true' || value === '1';

/**
 * Reads one coordinate with inclusive bounds. A blank value has to be caught before the
 * conversion, because Number('') is 0 and would pass as a real position. Text such as "abc"
 * becomes NaN and is refused like an out-of-range number.
 */
function optionalCoordinate(value: string | undefined, min: number, max: number) {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < min || number > max) {
    throw badRequest('Coordonnées invalides');
  }
  return number;
}

/** The position of the query, only when both "lat" and "lng" are given. */
function positionOf(query: Record<string, string | undefined>): GeoPoint | undefined {
  // Both values are parsed before the pair is tested, so a malformed longitude is refused even
  // when the latitude is absent. One valid value on its own gives no position.
  const lat = optionalCoordinate(query.lat, -90, 90);
  const lng = optionalCoordinate(query.lng, -180, 180);
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

/** Region names compare without case or accents ("Thies" finds "Thiès"). */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .trim()
    .toLowerCase();

/**
 * Returns the region already folded, so callers must fold the restaurant's region before
 * comparing. A blank parameter gives undefined, which the filters read as "all regions".
 */
function regionOf(query: Record<string, string | undefined>): string | undefined {
  const region = query.region?.trim();
  return region ? fold(region) : undefined;
}

/** The restaurant named by the request's "X-Restaurant-Slug" header, if any. */
function headerSlug(request: FastifyRequest): string | undefined {
  // Node types a header as a string or a list of strings; the first entry counts. A header holding
  // only spaces is treated as absent.
  const value = request.headers['x-restaurant-slug'];
  const slug = (Array.isArray(value) ? value[0] : value)?.trim();
  return slug ? slug : undefined;
}

/** How far the restaurant lies from the position; one with no position lies farthest. */
function restaurantDistanceKm(from: GeoPoint, restaurant: RestaurantDoc): number {
  if (restaurant.latitude === null || restaurant.longitude === null)
    return Number.POSITIVE_INFINITY;
  return distanceKm(from, { lat: restaurant.latitude, lng: restaurant.longitude });
}

// ---------------------------------------------------------------------------------------------
// Catalogue reads

interface Offer {
  product: ProductDoc;
  restaurant: RestaurantDoc;
}

/**
 * Holds the rules the routes share: who may see a restaurant, and which point of sale stands for a
 * product sold in several places. It keeps no results between calls, so each request works from
 * the current tables.
 */
class Catalogue {
  constructor(
    private readonly ctx: ServerContext,
    readonly tables: CatalogueTables,
  ) {}

  /** The restaurant of the slug, as far as this request may see it. */
  restaurantForRequest(request: FastifyRequest, slug: string): RestaurantDoc {
    const restaurant = this.tables.restaurants.find((r) => r.slug === slug);
    // The second argument lets demo restaurants through, as the public list shows with its
    // includeDemo flag. Returning here means the account is looked up only for a slug that is
    // unknown or unlisted.
    if (restaurant && isListed(restaurant, true)) return restaurant;
    // An unlisted restaurant (pending, blocked, suspended) is still visible to its owner and the
    // platform.
    const user = this.ctx.accounts.optionalUser(request);
    if (
      restaurant &&
      user &&
      (user.role === 'superAdmin' ||
        user.id === restaurant.ownerId ||
        user.restaurantId === restaurant.id)
    ) {
      return restaurant;
    }
    // An unknown slug and a hidden restaurant end in the same error, so the answer does not tell a
    // visitor which of the two it was.
    throw notFound('Restaurant introuvable');
  }

  /** The restaurant the slug header names; the header is required. */
  restaurantOfHeader(request: FastifyRequest): RestaurantDoc {
    const slug = headerSlug(request);
    if (!slug) throw badRequest('Restaurant non précisé (en-tête X-Restaurant-Slug)');
    return this.restaurantForRequest(request, slug);
  }

  /** Restaurants open to clients in the region (all regions when none is given). */
  marketplaceRestaurants(region: string | undefined): RestaurantDoc[] {
    // Demo restaurants are left out here, unlike in lookups by slug. The region argument must
    // already be folded by regionOf, since only the restaurant's side is folded in this test.
    return this.tables.restaurants.filter(
      (r) => isListed(r, false) && r.isActive && (!region || fold(r.region) === region),
    );
  }

  /**
   * The marketplace's offers: every available product of the region's restaurants, with each
   * shared-catalogue group shown once, through its best point of sale.
   */
  marketplaceOffers(region: string | undefined, position: GeoPoint | undefined, at: Date): Offer[] {
    // Indexing by id lets a single pass over the products both find the restaurant and drop
    // products whose restaurant was filtered out.
    const restaurants = new Map(this.marketplaceRestaurants(region).map((r) => [r.id, r]));
    const offers: Offer[] = this.tables.products.all().flatMap((product) => {
      const restaurant = restaurants.get(product.restaurantId);
      return restaurant && product.available ? [{ product, restaurant }] : [];
    });
    const bestOfGroup = new Map<string, Offer>();
    // Keeps one winner per group. Products without a group are skipped here and all survive the
    // filter below. On a tie the offer met first stays, because a candidate has to be strictly
    // better to replace it.
    for (const offer of offers) {
      const group = offer.product.groupProductId;
      if (!group) continue;
      const current = bestOfGroup.get(group);
      if (!current || this.betterPointOfSale(offer, current, position, at))
        bestOfGroup.set(group, offer);
    }
    // The winner is recognised by object identity, so the map must hold the very objects of the
    // offers array; copying an offer on the way would drop its whole group. Filtering also keeps
    // the table order, which later sorts use for ties.
    return offers.filter(
      (offer) =>
        !offer.product.groupProductId || bestOfGroup.get(offer.product.groupProductId) === offer,
    );
  }

  /** Open now beats closed; then the nearer, when the client's position is known. */
  private betterPointOfSale(
    candidate: Offer,
    current: Offer,
    position: GeoPoint | undefined,
    at: Date,
  ) {
    const open = (offer: Offer) => isOpenAt(offer.restaurant.settings.hours, at);
    // Distance counts only when both are open or both closed: an open restaurant 8 km away beats a
    // closed one 1 km away.
    if (open(candidate) !== open(current)) return open(candidate);
    // Without a position nothing separates the two, so the current winner stays.
    if (!position) return false;
    return (
      restaurantDistanceKm(position, candidate.restaurant) <
      restaurantDistanceKm(position, current.restaurant)
    );
  }

  /**
   * Takes the instant from the caller, so that one response describes all its products at the same
   * moment.
   */
  json(product: ProductDoc, at: Date) {
    return productJson(this.tables, product, at);
  }
}

function sortOffers(offers: Offer[], sort: string, position: GeoPoint | undefined): Offer[] {
  // Array sort works in place; the copy leaves the caller's list in its own order.
  const sorted = [...offers];
  switch (sort) {
    case 'affordable':
      return sorted.sort((a, b) => effectivePrice(a.product) - effectivePrice(b.product));
    case 'popular':
      return sorted.sort((a, b) => b.product.likeCount - a.product.likeCount);
    case 'rating':
    case 'top-rated':
      return sorted.sort((a, b) => b.product.averageRating - a.product.averageRating);
    case 'newest':
      // Comparing text gives date order as long as the timestamps share one ISO format.
      return sorted.sort((a, b) => b.product.createdAt.localeCompare(a.product.createdAt));
    // Covers "all" as well as unrecognised values: nearest first when the position is known,
    // otherwise the order received. Two restaurants without coordinates give Infinity minus
    // Infinity, which is NaN; sort treats that as equal, so they keep their relative order at the
    // end.
    default:
      if (!position) return sorted;
      return sorted.sort(
        (a, b) =>
          restaurantDistanceKm(position, a.restaurant) -
          restaurantDistanceKm(position, b.restaurant),
      );
  }
}

// A different dish of the day each day, the same one all day.
const dayNumber = (at: Date) => Math.floor(at.getTime() / 86_400_000);

function registerApi(api: FastifyInstance, ctx: ServerContext, tables: CatalogueTables) {
  const catalogue = new Catalogue(ctx, tables);

  api.get('/restaurants/public', (request) => {
    const query = queryOf(request);
    const demoOnly = isTrue(query.demoOnly);
    // Asking for demos only must also let demos through isListed, so demoOnly switches includeDemo
    // on.
    const includeDemo = demoOnly || isTrue(query.includeDemo);
    const region = regionOf(query);
    const restaurants = tables.restaurants.filter(
      (r) =>
        isListed(r, includeDemo) &&
        (!demoOnly || r.isDemo) &&
        (!region || fold(r.region) === region),
    );
    return ok(restaurants.map(restaurantView));
  });

  api.get('/restaurants/by-slug/:slug', (request) => {
    const restaurant = catalogue.restaurantForRequest(request, paramsOf(request).slug ?? '');
    return ok(restaurantView(restaurant));
  });

  api.get('/settings', (request) => {
    const restaurant = catalogue.restaurantOfHeader(request);
    return ok({ _id: restaurant.settings.id, ...restaurant.settings });
  });

  api.get('/categories', (request) => {
    // One path gives two kinds of answer: with the slug header, the menu sections of that
    // restaurant; without it, the platform's global categories.
    const slug = headerSlug(request);
    if (slug) {
      const restaurant = catalogue.restaurantForRequest(request, slug);
      const sections = tables.menuCategories
        .filter((c) => c.restaurantId === restaurant.id)
        .sort((a, b) => a.order - b.order);
      return ok(sections.map((c) => ({ _id: c.id, ...c })));
    }
    const categories = tables.categories.all().sort((a, b) => a.order - b.order);
    return ok(categories.map(categoryView));
  });

  api.get('/products', (request) => {
    const restaurant = catalogue.restaurantOfHeader(request);
    const query = queryOf(request);
    const paging = readPaging(query, 1000, 1000);
    // Despite the parameter's name, this filter reads the product's available flag alone; opening
    // hours are not consulted.
    const availableOnly = isTrue(query.availableNow);
    const at = new Date();
    const products = tables.products.filter(
      (p) => p.restaurantId === restaurant.id && (!availableOnly || p.available),
    );
    // Paging comes before the JSON step, so only the products of the requested page are built.
    const page = paged(products, paging);
    return ok(
      page.data.map((p) => catalogue.json(p, at)),
      { pagination: page.pagination },
    );
  });

  api.get('/products/marketplace', (request) => {
    const query = queryOf(request);
    const paging = readPaging(query, 1000, 1000);
    const position = positionOf(query);
    const at = new Date();
    let offers = catalogue.marketplaceOffers(regionOf(query), position, at);
    // This runs after each group has been reduced to one offer, so a group is judged by its chosen
    // point of sale alone.
    if (isTrue(query.dailyOnly)) {
      offers = offers.filter((o) => o.product.saleMode === 'daily' && isAvailableOn(o.product, at));
    }
    // The whole list is sorted before it is cut, so that successive pages follow one overall
    // order.
    const page = paged(sortOffers(offers, query.sort ?? 'all', position), paging);
    return ok(
      page.data.map((o) => catalogue.json(o.product, at)),
      { pagination: page.pagination },
    );
  });

  api.get('/products/suggestion/daily', (request) => {
    const query = queryOf(request);
    const position = positionOf(query);
    const at = new Date();
    const dishes = catalogue
      .marketplaceOffers(regionOf(query), position, at)
      .filter(
        (o) =>
          o.product.saleMode === 'daily' && !o.product.orderingSoon && isAvailableOn(o.product, at),
      );
    const open = dishes.filter((o) => isOpenAt(o.restaurant.settings.hours, at));
    // Closed restaurants serve as a fallback only when no dish of the day comes from an open one.
    // With no dish at all the answer is a successful null, not an error.
    const pool = open.length > 0 ? open : dishes;
    if (pool.length === 0) return ok(null);
    // The day number counts whole UTC days since the epoch: 129,600,000 ms is 1.5 days and floors
    // to 1. It therefore changes at midnight UTC.
    return ok(catalogue.json(cycled(pool, dayNumber(at)).product, at));
  });

  api.get('/products/marketplace/resolve', (request) => {
    const query = queryOf(request);
    const productId = query.productId?.trim();
    if (!productId) throw badRequest('Le paramètre « productId » est requis');
    const position = positionOf(query);
    const region = regionOf(query);
    const preferredSlug = query.preferredSlug?.trim();
    const at = new Date();

    // The id may name a product or a shared group. A direct product match wins; otherwise any
    // member of the group will do, since the next step gathers all its members.
    const asked =
      tables.products.get(productId) ??
      tables.products.find((p) => p.groupProductId !== null && p.groupProductId === productId);
    if (!asked) throw notFound('Produit introuvable');
    // Collects every point of sale of the group, or just the product itself when it has no group.
    // Those whose restaurant is missing, unlisted or inactive drop out.
    const points = tables.products
      .filter((p) =>
        asked.groupProductId ? p.groupProductId === asked.groupProductId : p.id === asked.id,
      )
      .flatMap((product) => {
        const restaurant = tables.restaurants.get(product.restaurantId);
        return restaurant && isListed(restaurant, true) && restaurant.isActive
          ? [{ product, restaurant }]
          : [];
      });
    // The preferred restaurant wins outright, even when it is closed, out of region or cannot take
    // the order now. An unmatched slug falls through to the ranking.
    const preferred = preferredSlug && points.find((o) => o.restaurant.slug === preferredSlug);
    if (preferred) return ok(catalogue.json(preferred.product, at));

    const inRegion = points.filter((o) => !region || fold(o.restaurant.region) === region);
    // The region is a preference, not a condition: if it has no point of sale, all the others stay
    // in the running.
    const candidates = inRegion.length > 0 ? inRegion : points;
    const orderable = (o: Offer) =>
      o.product.available &&
      !o.product.orderingSoon &&
      isAvailableOn(o.product, at) &&
      isOpenAt(o.restaurant.settings.hours, at);
    // Points that can take an order now come first, then the nearer ones: an orderable point at 6
    // km precedes a closed one at 1 km. Without a position, equal points keep table order because
    // the sort is stable.
    const ranked = [...candidates].sort((a, b) => {
      if (orderable(a) !== orderable(b)) return orderable(a) ? -1 : 1;
      return position
        ? restaurantDistanceKm(position, a.restaurant) -
            restaurantDistanceKm(position, b.restaurant)
        : 0;
    });
    const nearest = ranked[0];
    if (!nearest) throw notFound('Point de vente indisponible');
    return ok(catalogue.json(nearest.product, at));
  });

  // Fastify matches fixed paths before parameters, so "/products/marketplace" is not captured as
  // an id, whatever the order of registration.
  api.get('/products/:id', (request) => {
    const product = tables.products.get(paramsOf(request).id ?? '');
    const restaurant = product && tables.restaurants.get(product.restaurantId);
    if (!product || !restaurant || !isListed(restaurant, true)) {
      throw notFound('Produit introuvable');
    }
    return ok(catalogue.json(product, new Date()));
  });

  registerCategoryAdministration(api, ctx, tables);
}

const categoryView = (c: CategoryDoc) => ({ _id: c.id, ...c });

/** The platform's global categories, kept by the super administrator. */
function registerCategoryAdministration(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: CatalogueTables,
) {
  // Shared by creation and update, so an update also fills omitted fields with defaults: order
  // becomes 0, active becomes true and icon becomes null. Blank icon texts are stored as null. An
  // order such as 1.5 is refused.
  const readFields = (request: FastifyRequest) => {
    const body = bodyOf(request);
    const name = requiredText(body, 'name', 'Le nom de la catégorie est requis').trim();
    const slug = requiredText(body, 'slug', 'Le slug de la catégorie est requis').trim();
    const order = optionalNumber(body, 'order');
    if (order !== undefined && !Number.isInteger(order)) {
      throw badRequest('L’ordre doit être un nombre entier');
    }
    return {
      name,
      slug,
      icon: optionalText(body, 'icon')?.trim() || null,
      appIcon: optionalText(body, 'appIcon')?.trim() || null,
      order: order ?? 0,
      active: optionalBool(body, 'active') ?? true,
    };
  };
  // An update passes its own id so that a category can keep its slug. Both callers reach put
  // without awaiting anything after this check, so no other request in the process runs in
  // between.
  const ensureSlugFree = (slug: string, exceptId?: string) => {
    if (tables.categories.find((c) => c.slug === slug && c.id !== exceptId)) {
      throw conflict('Une catégorie avec ce slug existe déjà');
    }
  };

  api.post('/categories', async (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const fields = readFields(request);
    ensureSlugFree(fields.slug);
    const now = nowIso();
    // Each run of other characters becomes one underscore, so the slug "fast-food" gives
    // "cat_fast_food_" plus the time in base 36. The time suffix separates slugs that reduce to
    // the same text, such as "a-b" and "a_b".
    const category = tables.categories.put({
      id: `cat_${fields.slug.replace(/[^a-z0-9]+/gi, '_').toLowerCase()}_${Date.now().toString(36)}`,
      ...fields,
      createdAt: now,
      updatedAt: now,
    });
    return reply.status(201).send(ok(categoryView(category), { message: 'Catégorie créée' }));
  });

  api.put('/categories/:id', (request) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const id = paramsOf(request).id ?? '';
    const current = tables.categories.get(id);
    if (!current) throw notFound('Catégorie introuvable');
    const fields = readFields(request);
    ensureSlugFree(fields.slug, id);
    // A client that does not know the icon table key keeps the stored one.
    const appIcon = fields.appIcon ?? current.appIcon;
    // The order of the spreads matters: the stored document first, which preserves id and
    // createdAt, then the new fields, then the appIcon chosen above, which would otherwise be
    // overwritten with null.
    const category = tables.categories.put({ ...current, ...fields, appIcon, updatedAt: nowIso() });
    return ok(categoryView(category), { message: 'Catégorie mise à jour' });
  });

  api.delete('/categories/:id', (request) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    if (!tables.categories.delete(paramsOf(request).id ?? '')) {
      throw notFound('Catégorie introuvable');
    }
    return ok(null, { message: 'Catégorie supprimée' });
  });
}

// ---------------------------------------------------------------------------------------------
// Placeholder pictures for the sample's logos, covers and dishes

/** A small PNG in a warm colour derived from the name, so that each picture differs. */
function placeholderPng(name: string, width: number, height: number): Buffer {
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit integer, fit for choosing a palette
  // entry. "ab" gives 97, then 97 * 31 + 98 = 3105. The same name yields the same colour on every
  // run.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const palette: Rgb[] = [
    [220, 38, 38],
    [234, 88, 12],
    [217, 119, 6],
    [22, 163, 74],
    [13, 148, 136],
    [37, 99, 235],
    [147, 51, 234],
    [190, 24, 93],
  ];
  const [r, g, b] = cycled(palette, hash);
  // A soft diagonal shade keeps the picture from looking like a flat error block.
  return encodePng(width, height, (x) => {
    // The shade depends on x alone: at width 64, column 0 gives 0.8 and column 32 gives 0.9, so a
    // red of 220 becomes 176 and then 198.
    const shade = 0.8 + 0.2 * (x / width);
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)];
  });
}

function registerPlaceholders(pages: FastifyInstance) {
  const cache = new Map<string, Buffer>();
  pages.get('/uploads/:folder/:file', async (request, reply) => {
    const { folder = '', file = '' } = paramsOf(request);
    // Accepts two folders and names made of lower-case letters, digits and hyphens with one
    // extension; "Logo.PNG" gets a 404. The name only feeds the colour and the cache key, as no
    // file is read.
    if (!['restaurants', 'products'].includes(folder) || !/^[a-z0-9-]+\.(jpg|png)$/.test(file)) {
      throw notFound('Image introuvable');
    }
    const key = `${folder}/${file}`;
    const isCover = file.includes('-cover');
    let png = cache.get(key);
    if (!png) {
      png = placeholderPng(key, isCover ? 96 : 64, isCover ? 48 : 64);
      // Once 500 pictures are held, new ones are still drawn and sent but not kept. Nothing is
      // evicted, so the cap is what bounds the memory used.
      if (cache.size < 500) cache.set(key, png);
    }
    // The bytes are PNG even when the requested name ends in ".jpg", so the type is stated
    // explicitly and browsers are told not to infer another. Clients may reuse the picture for
    // 86,400 seconds, one day.
    return reply
      .header('Content-Type', 'image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
