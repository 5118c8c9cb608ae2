/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type SampleRole, type TestBackend, startTestBackend } from '@/test-support/stand-in';

import type { ApiClient } from './api-client';
import { ProductReviewService } from './product-review-service';
import { ReviewService } from './review-service';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

type Services = ReviewService | ProductReviewService;

const families: [string, (api: ApiClient) => Services, string][] = [
  ['restaurant', (api) => new ReviewService(api), '/reviews'],
  ['product', (api) => new ProductReviewService(api), '/product-reviews'],
];

describe('reviews against the stand-in', () => {
  let backend: TestBackend;
  let restaurantId: string;
  let productId: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    const db = backend.standIn.ctx.db;
    // A listed restaurant that is not the sample administrator's, and one of its dishes.
    const rows = db.prepare('SELECT doc FROM restaurants').all() as { doc: string }[];
    const restaurants = rows.map((row) => JSON.parse(row.doc) as { id: string; isDemo: boolean });
    restaurantId = restaurants.find((r) => r.id !== ADMIN_RESTAURANT_ID && !r.isDemo)!.id;
    const products = (db.prepare('SELECT doc FROM products').all() as { doc: string }[]).map(
      (row) => JSON.parse(row.doc) as { id: string; restaurantId: string },
    );
    productId = products.find((p) => p.restaurantId === restaurantId)!.id;
  });
  afterAll(() => backend.close());

  async function as(role: SampleRole | 'visitor', make: (api: ApiClient) => Services) {
    const client = backend.newClient();
    if (role !== 'visitor') await backend.signIn(client, role);
    return make(client);
  }

  const targetOf = (name: string) => (name === 'restaurant' ? restaurantId : productId);

  it.each(families)(
    '%s reviews: publishing twice keeps one review and moves the average and count',
    async (name, make) => {
      const target = targetOf(name);
      const visitor = await as('visitor', make);
      const before = await visitor.getReviews(target);
      const client2 = await as('client2', make);
      const mineBefore = await client2.getMyReview(target);

      const first = await client2.upsertReview(target, 'Délicieux', 5);
      const second = await client2.upsertReview(target, '', 2);
      expect(second.id).toBe(first.id);
      expect(second).toMatchObject({ rating: 2, comment: undefined, userName: 'Moussa F.' });
      expect((await client2.getMyReview(target))?.id).toBe(first.id);

      const after = await visitor.getReviews(target);
      const added = mineBefore ? 0 : 1;
      expect(after.reviewCount).toBe(before.reviewCount + added);
      expect(after.reviews[0].id).toBe(first.id);
      // The sample targets hold fewer than ten reviews: the page is the whole set.
      expect(after.reviews).toHaveLength(after.reviewCount);
      const ratings = after.reviews.map((review) => review.rating);
      const average = ratings.reduce((a, b) => a + b, 0) / ratings.length;
      expect(after.averageRating).toBeCloseTo(average, 1);

      await client2.deleteReview(first.id);
      expect(await client2.getMyReview(target)).toBeUndefined();
      expect((await visitor.getReviews(target)).reviewCount).toBe(before.reviewCount + added - 1);
    },
  );

  it.each(families)(
    '%s reviews: refuses bad ratings, strangers and visitors',
    async (name, make) => {
      const target = targetOf(name);
      const client = await as('client', make);
      expect(await failureOf(client.upsertReview(target, undefined, 6))).toMatchObject({
        status: 400,
      });
      expect(await failureOf(client.upsertReview(target, undefined, 0))).toMatchObject({
        status: 400,
      });
      expect(await failureOf(client.upsertReview('nowhere', undefined, 4))).toMatchObject({
        status: 404,
      });
      const review = await client.upsertReview(target, 'Bien', 4);
      const stranger = await as('client2', make);
      expect(await failureOf(stranger.deleteReview(review.id))).toMatchObject({ status: 403 });
      expect(await failureOf(stranger.deleteReview('rev_nowhere'))).toMatchObject({ status: 404 });
      const visitor = await as('visitor', make);
      expect(await failureOf(visitor.getMyReview(target))).toMatchObject({ status: 401 });
      expect(await failureOf(visitor.upsertReview(target, undefined, 4))).toMatchObject({
        status: 401,
      });
    },
  );

  it('keeps the restaurant figures in step with its reviews', async () => {
    const client = await as('client', (api) => new ReviewService(api));
    const { averageRating, reviewCount } = await client.getReviews(restaurantId);
    const row = backend.standIn.ctx.db
      .prepare('SELECT doc FROM restaurants WHERE id = ?')
      .get(restaurantId) as { doc: string };
    expect(JSON.parse(row.doc)).toMatchObject({ averageRating, reviewCount });
  });

  it('does not let an administrator rate his own restaurant', async () => {
    const admin = await as('admin', (api) => new ReviewService(api));
    expect(await failureOf(admin.upsertReview(ADMIN_RESTAURANT_ID, undefined, 5))).toMatchObject({
      status: 403,
    });
  });
});

describe('review answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it.each(families)('%s reviews: sends the paths, paging and bodies', async (_name, make, path) => {
    const service = make(server.newClient());
    server.answer({ status: 200, json: { data: [] } });
    await service.getReviews('a b');
    server.answer({ status: 200, json: { data: null } });
    await service.getMyReview('t1');
    server.answer({ status: 200, json: { data: { _id: 'r' } } });
    await service.upsertReview('t1', '', 4);
    await service.upsertReview('t1', undefined, 3);
    await service.upsertReview('t1', 'Top', 5);
    await service.deleteReview('r/1');
    expect(server.requests.slice(-6).map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${path}/a%20b?page=1&limit=10`, undefined],
      ['GET', `${path}/t1/my`, undefined],
      ['POST', `${path}/t1`, { rating: 4 }],
      ['POST', `${path}/t1`, { rating: 3 }],
      ['POST', `${path}/t1`, { rating: 5, comment: 'Top' }],
      ['DELETE', `${path}/r%2F1`, undefined],
    ]);
  });

  it.each(families)('%s reviews: reads the list and its figures', async (_name, make) => {
    const service = make(server.newClient());
    server.answer({
      status: 200,
      json: { data: [{ _id: 'a', rating: 4 }], averageRating: 4.25, reviewCount: 7.9 },
    });
    const list = await service.getReviews('t');
    expect(list.reviews.map((review) => review.id)).toEqual(['a']);
    expect([list.averageRating, list.reviewCount]).toEqual([4.25, 7]);
    server.answer({ status: 200, json: { data: [{ _id: 'b', rating: 5 }] } });
    expect(await service.getReviews('t')).toMatchObject({ averageRating: 0, reviewCount: 0 });
  });

  it.each(families)('%s reviews: fails on malformed answers', async (_name, make) => {
    const service = make(server.newClient());
    server.answer({ status: 200, json: { averageRating: 4 } });
    await expect(service.getReviews('t')).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { data: [{ rating: 4.5 }] } });
    await expect(service.getReviews('t')).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { data: [] } });
    await expect(service.upsertReview('t', undefined, 4)).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { success: false, message: 'Avis fermés' } });
    expect(await failureOf(service.getMyReview('t'))).toMatchObject({ message: 'Avis fermés' });
    expect(await failureOf(service.deleteReview('r'))).toMatchObject({ kind: 'rejected' });
  });
});
