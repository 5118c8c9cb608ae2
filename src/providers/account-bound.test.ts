/** @jest-environment node */
import { ApiClient, TOKEN_KEY } from '@/services/api-client';
import { LikeService } from '@/services/like-service';
import { NotificationService } from '@/services/notification-service';
import { OrderService } from '@/services/order-service';
import { ProductReviewService } from '@/services/product-review-service';
import { ReviewService } from '@/services/review-service';
import { UserService } from '@/services/user-service';
import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { SAMPLE_PASSWORD, type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { AuthProvider } from './auth-provider';
import { FavoritesProvider } from './favorites-provider';
import { LikeProvider } from './like-provider';
import { NotificationProvider } from './notification-provider';
import { OrderProvider } from './order-provider';
import { ProductReviewProvider } from './product-review-provider';
import { ReviewProvider } from './review-provider';
import { ADMIN_RESTAURANT_ID } from '../../server/src/seed/ids';

describe('signing out against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  function holdersOn(api: ApiClient) {
    const badgeCounts: number[] = [];
    const badge = {
      updateUnreadNotifications: async (count: number) => {
        badgeCounts.push(count);
      },
      clearAll: async () => {
        badgeCounts.push(0);
      },
    };
    const orders = new OrderProvider({ api, orderService: new OrderService(api) });
    const notifications = new NotificationProvider({
      notificationService: new NotificationService(api),
      badge,
    });
    const favorites = new FavoritesProvider({ userService: new UserService(api) });
    const likes = new LikeProvider({ likeService: new LikeService(api) });
    const reviews = new ReviewProvider({ reviewService: new ReviewService(api) });
    const productReviews = new ProductReviewProvider({
      productReviewService: new ProductReviewService(api),
      scheduleAfterFrame: (callback) => callback(),
    });
    const auth = new AuthProvider({
      api,
      badge,
      accessRequests: { clear: async () => undefined },
      push: { registerToken: async () => undefined, unregisterToken: async () => undefined },
    });
    auth.bindAccountScope(orders, notifications, favorites, likes, reviews, productReviews);
    return { auth, orders, notifications, favorites, likes, reviews, productReviews, badgeCounts };
  }

  it('leaves nothing of the account behind, for the next account or a visitor', async () => {
    const storage = createMemorySecureStorage();
    const api = new ApiClient({ baseUrl: backend.baseUrl, storage });
    const holders = holdersOn(api);
    const { auth, orders, notifications, favorites, likes, reviews, productReviews } = holders;

    await expect(
      auth.login({ email: 'awa.diop@example.sn', password: SAMPLE_PASSWORD }),
    ).resolves.toBe(true);
    await Promise.all([
      orders.loadOrders(),
      notifications.loadNotifications(),
      favorites.loadMyRestaurants(),
      likes.loadLikedProducts(),
    ]);
    notifications.startAutoRefresh();
    const dish = likes.likedProducts[0];
    expect(await reviews.submitReview(ADMIN_RESTAURANT_ID, 'Très bon accueil', 5)).toBe(true);
    expect(await productReviews.submitReview(dish.id, undefined, 4)).toBe(true);
    // Everything the account owns has been loaded.
    expect(orders.orders.length).toBeGreaterThan(0);
    expect(notifications.hasUnread).toBe(true);
    expect(favorites.joinedIds.size).toBeGreaterThan(0);
    expect(likes.isLiked(dish.id)).toBe(true);
    expect(reviews.myReview?.comment).toBe('Très bon accueil');
    expect(productReviews.myReview?.rating).toBe(4);
    const token = storage.values.get(TOKEN_KEY) ?? '';
    const joinedId = [...favorites.joinedIds][0];

    await auth.logout();

    expect(auth.user).toBeNull();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(orders.orders).toEqual([]);
    expect(orders.currentOrder).toBeNull();
    expect(notifications.notifications).toEqual([]);
    expect(notifications.isAutoRefreshing).toBe(false);
    expect(holders.badgeCounts.at(-1)).toBe(0);
    expect(favorites.joinedRestaurants).toEqual([]);
    expect(favorites.isJoined(joinedId)).toBe(false);
    expect(likes.likedIds.size).toBe(0);
    expect(likes.likedProducts).toEqual([]);
    expect(reviews.myReview).toBeNull();
    expect(productReviews.myReview).toBeNull();
    // The backend no longer accepts the former token.
    const former = backend.newClient();
    await former.setToken(token);
    expect(await failureOf(former.get('/auth/profile'))).toMatchObject({ status: 401 });
  });

  it('loads the liked ids again for the next account', async () => {
    const api = backend.newClient();
    const { auth, likes } = holdersOn(api);
    await auth.login({ email: 'awa.diop@example.sn', password: SAMPLE_PASSWORD });
    await likes.loadLikedIds();
    expect(likes.likedIds.size).toBeGreaterThan(0);
    await auth.logout();
    await auth.login({ email: 'moussa.fall@example.sn', password: SAMPLE_PASSWORD });
    await likes.loadLikedIds();
    expect(likes.likedIds.size).toBe(0);
  });

  it('starts as a visitor and forgets a token the backend refuses', async () => {
    const storage = createMemorySecureStorage({ [TOKEN_KEY]: 'revoked-or-forged' });
    const auth = holdersOn(new ApiClient({ baseUrl: backend.baseUrl, storage })).auth;
    await auth.initialize();
    expect(auth.user).toBeNull();
    expect(auth.isInitialized).toBe(true);
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  it('restores the sign-in of a stored valid token with its restaurant', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'admin');
    const auth = holdersOn(api).auth;
    await auth.initialize();
    expect(auth.user?.isAdmin).toBe(true);
    expect(api.currentRestaurantSlug).toBe('chez-fatou');
  });
});
