import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Product } from '@/models/product';
import { ProductReview } from '@/models/product-review';
import { User } from '@/models/user';
import { navigatorKey } from '@/navigation/navigation-ref';
import { pushAndAwait } from '@/navigation/route-results';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { AuthProvider } from '@/providers/auth-provider';
import { CartProvider } from '@/providers/cart-provider';
import { LikeProvider } from '@/providers/like-provider';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { ProductReviewProvider } from '@/providers/product-review-provider';
import { RestaurantProvider } from '@/providers/restaurant-provider';
import type { ReviewSource } from '@/providers/review-holder';
import { renderScreen } from '@/test-support/screen-kit';

import { MarketplaceProductScreen } from '../marketplace-product-screen';
import { ProductDetailScreen } from '../product-detail-screen';

/** A dish review source kept in memory; `failDeletes` makes deletions fail. */
export class MemoryProductReviews implements ReviewSource<ProductReview> {
  reviews: ProductReview[] = [];
  mine: ProductReview | undefined;
  failDeletes = false;
  readonly deleted: string[] = [];

  async getReviews() {
    const all = [...this.reviews];
    const averageRating = all.length ? all.reduce((s, r) => s + r.rating, 0) / all.length : 0;
    return { averageRating, reviewCount: all.length, reviews: all };
  }

  async getMyReview() {
    return this.mine;
  }

  async upsertReview(productId: string, comment: string | undefined, rating: number) {
    const review = new ProductReview({ id: 'mine', productId, rating, comment, userName: 'Awa' });
    this.mine = review;
    this.reviews = [review, ...this.reviews.filter((r) => r.id !== 'mine')];
    return review;
  }

  async deleteReview(id: string) {
    if (this.failDeletes) throw new Error('refusé');
    this.deleted.push(id);
    this.mine = undefined;
    this.reviews = this.reviews.filter((r) => r.id !== id);
  }
}

export interface HarnessOptions {
  isSignedIn?: boolean;
  reviews?: MemoryProductReviews;
}

export interface Harness {
  holders: AppHolders;
  cart: CartProvider;
  reviews: MemoryProductReviews;
  likeToggles: string[];
  /** The routes pushed above the product page, by name. */
  openedRoutes: string[];
  /** Opens "/product" from the home page; `result` is what the page gives back when it goes. */
  openProduct(
    product: Product,
    extra?: Partial<ProductRouteParams>,
  ): Promise<{ result: Promise<unknown> }>;
  /** The system back: pops the top page without going through the page's own button. */
  systemBack(): Promise<void>;
}

interface ProductRouteParams {
  product: Product;
  initialQuantity?: number;
  initialComment?: string;
  initialCustomizations?: Record<string, boolean>;
}

/** "/product" as the route table builds it, with the starting values a test may choose. */
function ProductRoute() {
  const params = useRoute().params as ProductRouteParams;
  const { product } = params;
  if (product.hasSharedCatalogue && !product.agencyChosen) {
    return <MarketplaceProductScreen product={product} />;
  }
  return (
    <ProductDetailScreen
      product={product}
      initialQuantity={params.initialQuantity ?? 1}
      initialComment={params.initialComment ?? ''}
      initialCustomizations={params.initialCustomizations}
    />
  );
}

function Stub({ opened }: { opened: string[] }) {
  const route = useRoute();
  if (!opened.includes(route.name)) opened.push(route.name);
  return <Text>{`page ${route.name}`}</Text>;
}

/** The product page on a real stack, with real holders on in-memory services. */
export async function renderProductHarness(options: HarnessOptions = {}): Promise<Harness> {
  const reviews = options.reviews ?? new MemoryProductReviews();
  const likeToggles: string[] = [];
  const liked = new Set<string>();
  const user = User.fromJson({ _id: 'u1', firstName: 'Awa', lastName: 'Ndiaye', role: 'user' });
  const auth = new AuthProvider({
    api: {
      getToken: async () => (options.isSignedIn ? 'jeton' : null),
      setToken: async () => undefined,
      clearAuth: async () => undefined,
      persistRestaurantSlug: async () => undefined,
      restoreRestaurantSlug: async () => undefined,
    },
    authService: { getProfile: async () => user } as never,
  });
  await auth.initialize();
  const cart = new CartProvider({
    preferences: createMemoryPreferences(),
    journey: { track: () => undefined },
  });
  const likes = new LikeProvider({
    likeService: {
      getMyLikedIds: async () => new Set(liked),
      getMyLikedProducts: async () => [],
      toggleLike: async (id: string) => {
        likeToggles.push(id);
        if (liked.has(id)) liked.delete(id);
        else liked.add(id);
        return { liked: liked.has(id), likeCount: liked.size };
      },
    },
  });
  const productReviews = new ProductReviewProvider({
    productReviewService: reviews,
    scheduleAfterFrame: (callback) => callback(),
  });
  const restaurant = new RestaurantProvider({
    loadRestaurant: async () => {
      throw new Error('pas de restaurant');
    },
  });
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
  });
  await marketplaceLocation.loaded;
  const holders = {
    auth,
    cart,
    likes,
    productReviews,
    restaurant,
    marketplaceLocation,
  } as unknown as AppHolders;
  const openedRoutes: string[] = [];

  const OpenedStub = () => <Stub opened={openedRoutes} />;
  await renderScreen(<Text>page /home</Text>, {
    holders,
    route: { name: '/home' },
    pages: { '/product': ProductRoute, '/login': OpenedStub, '/restaurant': OpenedStub },
    withToastOutlet: true,
  });

  return {
    holders,
    cart,
    reviews,
    likeToggles,
    openedRoutes,
    async openProduct(product, extra = {}) {
      let result!: Promise<unknown>;
      await act(async () => {
        result = pushAndAwait('/product', { product, ...extra });
      });
      await screen.findByTestId(/^(product-detail|point-of-sale-progress)$/);
      return { result };
    },
    async systemBack() {
      await act(async () => navigatorKey.goBack());
    },
  };
}
