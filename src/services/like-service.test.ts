/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { LikeService } from './like-service';

describe('LikeService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  async function serviceAs(role: 'client' | 'client2' | 'visitor') {
    const client = backend.newClient();
    if (role !== 'visitor') await backend.signIn(client, role);
    return new LikeService(client);
  }

  it('gives the sample client liked ids and their products', async () => {
    const service = await serviceAs('client');
    const ids = await service.getMyLikedIds();
    expect(ids.size).toBeGreaterThan(0);
    const products = await service.getMyLikedProducts();
    expect(new Set(products.map((product) => product.id))).toEqual(ids);
    expect(products.every((product) => product.name !== '')).toBe(true);
  });

  it('flips a like back and forth and counts it', async () => {
    const service = await serviceAs('client2');
    const [productId] = await (await serviceAs('client')).getMyLikedIds();
    const liked = await service.toggleLike(productId);
    expect(liked.liked).toBe(true);
    expect(await service.getMyLikedIds()).toContain(productId);
    const unliked = await service.toggleLike(productId);
    expect(unliked).toEqual({ liked: false, likeCount: liked.likeCount - 1 });
    expect(await service.getMyLikedIds()).not.toContain(productId);
  });

  it('refuses an unknown product and a visitor', async () => {
    expect(await failureOf((await serviceAs('client')).toggleLike('prd_nowhere'))).toMatchObject({
      status: 404,
    });
    expect(await failureOf((await serviceAs('visitor')).getMyLikedIds())).toMatchObject({
      status: 401,
    });
  });
});

describe('LikeService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const service = () => new LikeService(server.newClient());

  it('sends the paging of liked products and an empty object to flip a like', async () => {
    server.answer({ status: 200, json: { data: [] } });
    await service().getMyLikedProducts();
    server.answer({ status: 200, json: { liked: true } });
    await service().toggleLike('p 1');
    expect(server.requests.slice(-2).map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/likes/my-products?page=1&limit=20', undefined],
      ['POST', '/likes/p%201', {}],
    ]);
  });

  it.each([
    [{ liked: true }, { liked: true, likeCount: 0 }],
    [
      { liked: false, likeCount: 12 },
      { liked: false, likeCount: 12 },
    ],
  ])('reads the flip answer %j', async (json, expected) => {
    server.answer({ status: 200, json });
    await expect(service().toggleLike('p')).resolves.toEqual(expected);
  });

  it('reads liked ids in their text form', async () => {
    server.answer({ status: 200, json: { data: ['a', 12] } });
    await expect(service().getMyLikedIds()).resolves.toEqual(new Set(['a', '12']));
  });

  it.each([
    ['a flip answer without "liked"', () => service().toggleLike('p'), { likeCount: 3 }],
    ['a flip answer with a text "liked"', () => service().toggleLike('p'), { liked: 'true' }],
    ['liked ids without a list', () => service().getMyLikedIds(), { data: { a: 1 } }],
    ['liked products without "data"', () => service().getMyLikedProducts(), { success: true }],
    ['a liked product that is not an object', () => service().getMyLikedProducts(), { data: [1] }],
  ])('fails on %s', async (_name, call, json) => {
    server.answer({ status: 200, json });
    await expect(call()).rejects.toThrow(JsonTypeError);
  });
});
