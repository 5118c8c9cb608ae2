import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  badRequest,
  bodyOf,
  forbidden,
  notFound,
  nowIso,
  ok,
  optionalText,
  paged,
  paramsOf,
  readPaging,
} from '../http';
import { ids } from '../seed/ids';
import { DocTable } from '../store';
import {
  type CatalogueTables,
  type ProductDoc,
  type RestaurantDoc,
  catalogueTables,
  isListed,
  productJson,
} from './catalogue-store';
import { cycled } from '../cycled';

/** One star rating of a restaurant or a dish; one per author and target. */
export interface ReviewDoc {
  id: string;
  userId: string;
  /** The restaurant, or the product for a dish review. */
  targetId: string;
  /** The dish's restaurant, for a dish review. */
  restaurantId: string;
  rating: number;
  comment: string | null;
  userName: string;
  createdAt: string;
  updatedAt: string;
}

interface LikeDoc {
  /** "<userId>:<productId>". */
  id: string;
  userId: string;
  productId: string;
  createdAt: string;
}

interface EngagementTables {
  reviews: DocTable<ReviewDoc>;
  productReviews: DocTable<ReviewDoc>;
  likes: DocTable<LikeDoc>;
}

const MAX_COMMENT = 1000;

export function createEngagementModule(ctx: ServerContext): ServerModule {
  const catalogue = catalogueTables(ctx.db);
  const tables: EngagementTables = {
    reviews: new DocTable<ReviewDoc>(ctx.db, 'reviews'),
    productReviews: new DocTable<ReviewDoc>(ctx.db, 'product_reviews'),
    likes: new DocTable<LikeDoc>(ctx.db, 'likes'),
  };
  return {
    name: 'engagement',
    seed: () => seedEngagement(ctx, catalogue, tables),
    register(api) {
      registerReviews(api, ctx, restaurantReviews(catalogue, tables));
      registerReviews(api, ctx, productReviews(catalogue, tables));
      registerLikes(api, ctx, catalogue, tables);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Reviews: the same four routes for restaurants and dishes

/** How one family of reviews finds its targets and keeps their figures. */
interface ReviewFamily {
  path: '/reviews' | '/product-reviews';
  table: DocTable<ReviewDoc>;
  notFoundMessage: string;
  /**
   * The target's restaurant id, or none when there is no such target or when its restaurant's
   * page is not public (a pending or blocked restaurant takes no reviews).
   */
  restaurantOf(targetId: string): string | undefined;
  /** Writes the target's average and count after a change. */
  storeFigures(targetId: string, averageRating: number, reviewCount: number): void;
  /** The review as the app reads it. */
  view: (review: ReviewDoc) => Record<string, unknown>;
}

function publicRestaurantId(catalogue: CatalogueTables, id: string): string | undefined {
  const restaurant = catalogue.restaurants.get(id);
  return restaurant && isListed(restaurant, true) ? restaurant.id : undefined;
}

function restaurantReviews(catalogue: CatalogueTables, tables: EngagementTables): ReviewFamily {
  return {
    path: '/reviews',
    table: tables.reviews,
    notFoundMessage: 'Restaurant introuvable',
    restaurantOf: (id) => publicRestaurantId(catalogue, id),
    storeFigures: (id, averageRating, reviewCount) =>
      catalogue.restaurants.update(id, { averageRating, reviewCount }),
    view: (review) => ({
      _id: review.id,
      userId: review.userId,
      restaurantId: review.targetId,
      rating: review.rating,
      comment: review.comment,
      userName: review.userName,
      createdAt: review.createdAt,
      updatedAt: review.updatedAt,
    }),
  };
}

function productReviews(catalogue: CatalogueTables, tables: EngagementTables): ReviewFamily {
  return {
    path: '/product-reviews',
    table: tables.productReviews,
    notFoundMessage: 'Produit introuvable',
    restaurantOf: (id) => {
      const restaurantId = catalogue.products.get(id)?.restaurantId;
      return restaurantId === undefined ? undefined : publicRestaurantId(catalogue, restaurantId);
    },
    storeFigures: (id, averageRating, reviewCount) =>
      catalogue.products.update(id, { averageRating, reviewCount }),
    view: (review) => ({
      _id: review.id,
      userId: review.userId,
      productId: review.targetId,
      restaurantId: review.restaurantId,
      rating: review.rating,
      comment: review.comment,
      userName: review.userName,
      createdAt: review.createdAt,
      updatedAt: review.updatedAt,
    }),
  };
}

/** The average (one decimal) and count of a target's reviews. */
function figuresOf(reviews: ReviewDoc[]) {
  const total = reviews.reduce((sum, review) => sum + review.rating, 0);
  const averageRating = reviews.length === 0 ? 0 : Math.round((total / reviews.length) * 10) / 10;
  return { averageRating, reviewCount: reviews.length };
}

function refreshFigures(family: ReviewFamily, targetId: string) {
  const { averageRating, reviewCount } = figuresOf(
    family.table.filter((review) => review.targetId === targetId),
  );
  family.storeFigures(targetId, averageRating, reviewCount);
}

/** The author's name as shown under a review: first name and the initial of the last. */
function displayName(account: Account): string {
  const initial = account.lastName.trim().charAt(0);
  const name = [account.firstName.trim(), initial ? `${initial.toUpperCase()}.` : '']
    .filter(Boolean)
    .join(' ');
  return name === '' ? 'Client Tavellino' : name;
}

function readRating(body: Body): number {
  const rating = body.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('La note doit être un nombre entier de 1 à 5');
  }
  return rating;
}

function readComment(body: Body): string | null {
  const comment = optionalText(body, 'comment')?.trim() ?? '';
  if (comment.length > MAX_COMMENT) throw badRequest('Le commentaire est trop long');
  return comment === '' ? null : comment;
}

function registerReviews(api: FastifyInstance, ctx: ServerContext, family: ReviewFamily) {
  const targetOf = (request: FastifyRequest) => {
    const targetId = paramsOf(request).id ?? '';
    const restaurantId = family.restaurantOf(targetId);
    if (restaurantId === undefined) throw notFound(family.notFoundMessage);
    return { targetId, restaurantId };
  };
  const newest = (a: ReviewDoc, b: ReviewDoc) => b.updatedAt.localeCompare(a.updatedAt);

  // Public: visitors read reviews on the restaurant and product pages.
  api.get(`${family.path}/:id`, (request) => {
    const { targetId } = targetOf(request);
    const reviews = family.table.filter((review) => review.targetId === targetId).sort(newest);
    const page = paged(reviews.map(family.view), readPaging(request.query, 10, 50));
    return { success: true, ...page, ...figuresOf(reviews) };
  });

  api.get(`${family.path}/:id/my`, (request) => {
    const account = ctx.accounts.requireUser(request);
    const { targetId } = targetOf(request);
    const mine = family.table.find(
      (review) => review.targetId === targetId && review.userId === account.id,
    );
    return ok(mine ? family.view(mine) : null);
  });

  api.post(`${family.path}/:id`, async (request, reply) => {
    const account = ctx.accounts.requireUser(request);
    const { targetId, restaurantId } = targetOf(request);
    if (account.restaurantId && account.restaurantId === restaurantId) {
      throw forbidden('Vous ne pouvez pas noter votre propre restaurant');
    }
    const body = bodyOf(request);
    const rating = readRating(body);
    const comment = readComment(body);
    const existing = family.table.find(
      (review) => review.targetId === targetId && review.userId === account.id,
    );
    const now = nowIso();
    const review = family.table.put({
      id: existing?.id ?? `rev_${randomBytes(8).toString('hex')}`,
      userId: account.id,
      targetId,
      restaurantId,
      rating,
      comment,
      userName: displayName(account),
      createdAt: existing?.createdAt ?? now,
      updatedAt: now,
    });
    refreshFigures(family, targetId);
    reply.status(existing ? 200 : 201);
    return ok(family.view(review), {
      message: existing ? 'Votre avis a été mis à jour' : 'Merci pour votre avis !',
    });
  });

  api.delete(`${family.path}/:id`, (request) => {
    const account = ctx.accounts.requireUser(request);
    const review = family.table.get(paramsOf(request).id ?? '');
    if (!review) throw notFound('Avis introuvable');
    if (review.userId !== account.id) throw forbidden('Vous ne pouvez supprimer que vos avis');
    family.table.delete(review.id);
    refreshFigures(family, review.targetId);
    return ok(null, { message: 'Avis supprimé' });
  });
}

// ---------------------------------------------------------------------------------------------
// Likes

const likeId = (userId: string, productId: string) => `${userId}:${productId}`;

function registerLikes(
  api: FastifyInstance,
  ctx: ServerContext,
  catalogue: CatalogueTables,
  tables: EngagementTables,
) {
  const likesOf = (userId: string) =>
    tables.likes
      .filter((like) => like.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  api.get('/likes/my', (request) => {
    const account = ctx.accounts.requireUser(request);
    return ok(likesOf(account.id).map((like) => like.productId));
  });

  api.get('/likes/my-products', (request) => {
    const account = ctx.accounts.requireUser(request);
    const products = likesOf(account.id).flatMap((like) => {
      const product = catalogue.products.get(like.productId);
      return product ? [productJson(catalogue, product)] : [];
    });
    return { success: true, ...paged(products, readPaging(request.query, 20, 100)) };
  });

  api.post('/likes/:id', (request) => {
    const account = ctx.accounts.requireUser(request);
    const product = catalogue.products.get(paramsOf(request).id ?? '');
    if (!product) throw notFound('Produit introuvable');
    const id = likeId(account.id, product.id);
    const liked = !tables.likes.get(id);
    if (liked) {
      tables.likes.put({ id, userId: account.id, productId: product.id, createdAt: nowIso() });
    } else {
      tables.likes.delete(id);
    }
    // Relative, so that the catalogue's own figure for likes from elsewhere is kept.
    const likeCount = Math.max(0, product.likeCount + (liked ? 1 : -1));
    catalogue.products.update(product.id, { likeCount });
    return {
      success: true,
      liked,
      likeCount,
      data: { liked, likeCount },
      message: liked ? 'Produit ajouté aux favoris' : 'Produit retiré des favoris',
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Sample data: reviews, likes and favourite restaurants of the sample clients

const SAMPLE_COMMENTS = [
  'Très bon, livraison rapide.',
  'Le thiéboudienne était délicieux, comme à la maison.',
  'Portions généreuses, je recommande.',
  null,
  'Un peu d’attente mais ça valait le coup.',
];

function seedEngagement(ctx: ServerContext, catalogue: CatalogueTables, tables: EngagementTables) {
  const restaurants = catalogue.restaurants
    .filter((restaurant: RestaurantDoc) => isListed(restaurant, false))
    .slice(0, 4);
  const products = restaurants.flatMap((restaurant) =>
    catalogue.products
      .filter((product: ProductDoc) => product.restaurantId === restaurant.id)
      .slice(0, 3),
  );
  const authors = [ids.users.client, ids.users.client2, ids.users.employee]
    .map((id) => ctx.accounts.users.get(id))
    .filter((account): account is Account => account !== undefined);
  const day = 24 * 60 * 60 * 1000;
  let sample = 0;
  const addReview = (family: ReviewFamily, targetId: string, restaurantId: string) => {
    for (const author of authors) {
      sample += 1;
      // Spread ratings between 3 and 5 so the averages differ.
      const at = new Date(Date.now() - sample * day).toISOString();
      family.table.put({
        id: `rev_sample_${sample}`,
        userId: author.id,
        targetId,
        restaurantId,
        rating: 3 + (sample % 3),
        comment: cycled(SAMPLE_COMMENTS, sample),
        userName: displayName(author),
        createdAt: at,
        updatedAt: at,
      });
    }
    refreshFigures(family, targetId);
  };
  const restaurantFamily = restaurantReviews(catalogue, tables);
  const productFamily = productReviews(catalogue, tables);
  for (const restaurant of restaurants.slice(0, 3)) {
    addReview(restaurantFamily, restaurant.id, restaurant.id);
  }
  for (const product of products.filter((_, index) => index % 2 === 0)) {
    addReview(productFamily, product.id, product.restaurantId);
  }

  const likedProducts = products.filter((_, index) => index % 3 !== 2).slice(0, 5);
  likedProducts.forEach((product, index) => {
    tables.likes.put({
      id: likeId(ids.users.client, product.id),
      userId: ids.users.client,
      productId: product.id,
      createdAt: new Date(Date.now() - index * day).toISOString(),
    });
    catalogue.products.update(product.id, { likeCount: product.likeCount + 1 });
  });

  const client = ctx.accounts.users.get(ids.users.client);
  if (client && client.joinedRestaurants.length === 0) {
    ctx.accounts.users.update(client.id, {
      joinedRestaurants: restaurants.slice(0, 2).map((restaurant) => restaurant.id),
    });
  }
}
