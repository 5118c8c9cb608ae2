/** @jest-environment node */
import type { LikeResult } from '@/models/like-result';
import { Product } from '@/models/product';
import { ApiError } from '@/services/api-error';
import { LikeService } from '@/services/like-service';
import { type Deferred, deferred } from '@/test-support/deferred';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { LikeProvider } from './like-provider';

const product = (id: string) => Product.fromJson({ _id: id, name: id, price: 2500 });

function setUp() {
  const toggles: Deferred<LikeResult>[] = [];
  const products: Deferred<Product[]>[] = [];
  const service = {
    getMyLikedIds: jest.fn(async () => new Set(['p1'])),
    getMyLikedProducts: jest.fn(() => {
      const answer = deferred<Product[]>();
      products.push(answer);
      return answer.promise;
    }),
    toggleLike: jest.fn((_id: string) => {
      const answer = deferred<LikeResult>();
      toggles.push(answer);
      return answer.promise;
    }),
  };
  const holder = new LikeProvider({ likeService: service });
  const hearts: boolean[] = [];
  holder.subscribe(() => hearts.push(holder.isLiked('p1')));
  return { holder, service, toggles, products, hearts };
}

describe('LikeProvider.toggleLike', () => {
  it.each([
    ['confirmed', { liked: false, likeCount: 2 }, false, [false, false]],
    ['liked again elsewhere meanwhile', { liked: true, likeCount: 3 }, true, [false, true]],
    ['failing', new ApiError({ kind: 'connectionError' }), true, [false, true]],
  ])(
    'empties a liked heart at once, then settles when %s',
    async (_case, answer, expected, hearts) => {
      const setup = setUp();
      await setup.holder.loadLikedIds();
      setup.hearts.length = 0;
      const toggling = setup.holder.toggleLike('p1');
      expect(setup.holder.isLiked('p1')).toBe(false);
      if (answer instanceof Error) setup.toggles[0].reject(answer);
      else setup.toggles[0].resolve(answer);
      await expect(toggling).resolves.toBe(expected);
      expect(setup.holder.isLiked('p1')).toBe(expected);
      expect(setup.hearts).toEqual(hearts);
    },
  );

  it('takes a product answered unliked out of the liked list', async () => {
    const { holder, products, toggles } = setUp();
    const load = holder.loadLikedProducts();
    products[0].resolve([product('p1'), product('p2')]);
    await load;
    const toggling = holder.toggleLike('p1');
    toggles[0].resolve({ liked: false, likeCount: 0 });
    await toggling;
    expect(holder.likedProducts.map((p) => p.id)).toEqual(['p2']);
  });

  it('does not put a like back once the account data is cleared', async () => {
    const { holder, toggles } = setUp();
    const toggling = holder.toggleLike('p9');
    holder.clearAccountData();
    toggles[0].resolve({ liked: true, likeCount: 1 });
    await toggling;
    expect(holder.isLiked('p9')).toBe(false);
  });
});

describe('LikeProvider loads', () => {
  it('loads the liked ids once, and again after a failure', async () => {
    const { holder, service } = setUp();
    service.getMyLikedIds.mockRejectedValueOnce(new ApiError({ kind: 'connectionError' }));
    await holder.loadLikedIds();
    expect(holder.likedIds.size).toBe(0);
    await Promise.all([holder.loadLikedIds(), holder.loadLikedIds()]);
    await holder.loadLikedIds();
    expect(service.getMyLikedIds).toHaveBeenCalledTimes(2);
    expect(holder.isLiked('p1')).toBe(true);
  });

  it('marks the liked products liked and only adds their ids', async () => {
    const { holder, products } = setUp();
    await holder.loadLikedIds();
    const load = holder.loadLikedProducts();
    expect(holder.isLoading).toBe(true);
    products[0].resolve([product('p2')]);
    await load;
    expect(holder.likedProducts.every((p) => p.isLiked)).toBe(true);
    expect([...holder.likedIds].sort()).toEqual(['p1', 'p2']);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the list on failure and lets only the newest load apply', async () => {
    const { holder, products } = setUp();
    const first = holder.loadLikedProducts();
    products[0].resolve([product('p1')]);
    await first;
    const older = holder.loadLikedProducts();
    const newer = holder.loadLikedProducts();
    products[2].reject(new ApiError({ kind: 'connectionError' }));
    await newer;
    products[1].resolve([product('p9')]);
    await older;
    expect(holder.likedProducts.map((p) => p.id)).toEqual(['p1']);
    expect(holder.error).toBe('Impossible de charger vos plats favoris.');
  });
});

describe('LikeProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('likes and unlikes a dish on the backend', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client');
    const holder = new LikeProvider({ likeService: new LikeService(api) });
    await holder.loadLikedProducts();
    const dish = holder.likedProducts[0];
    await expect(holder.toggleLike(dish.id)).resolves.toBe(false);
    expect(holder.likedProducts.map((p) => p.id)).not.toContain(dish.id);
    await expect(holder.toggleLike(dish.id)).resolves.toBe(true);
    expect(holder.isLiked(dish.id)).toBe(true);
  });
});
