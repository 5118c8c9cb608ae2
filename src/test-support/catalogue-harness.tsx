import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { Product } from '@/models/product';
import { User } from '@/models/user';
import { useRouteResult } from '@/navigation/route-results';
import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { CartProvider } from '@/providers/cart-provider';
import { ChangeNotifier } from '@/providers/change-notifier';
import { LikeProvider } from '@/providers/like-provider';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { SearchProvider } from '@/providers/search-provider';
import { ApiClient } from '@/services/api-client';

import { createMemorySecureStorage } from './memory-secure-storage';
import { recordToasts, renderScreen } from './screen-kit';

/** The signed-in user, as the catalogue views read it. */
export class FakeAuth extends ChangeNotifier {
  user: User | null = null;

  signIn(role = 'user'): void {
    this.user = User.fromJson({ _id: 'u1', email: 'awa@example.sn', firstName: 'Awa', role });
    this.notifyListeners();
  }
}

/** The joined restaurants, changed at once; every call written down. */
export class FakeFavorites extends ChangeNotifier {
  readonly calls: string[] = [];
  private readonly ids = new Set<string>();

  constructor(joined: readonly string[] = []) {
    super();
    joined.forEach((id) => this.ids.add(id));
  }

  isJoined(restaurantId: string): boolean {
    return this.ids.has(restaurantId);
  }

  async joinRestaurant(restaurantId: string): Promise<boolean> {
    this.calls.push(`join ${restaurantId}`);
    this.ids.add(restaurantId);
    this.notifyListeners();
    return true;
  }

  async leaveRestaurant(restaurantId: string): Promise<boolean> {
    this.calls.push(`leave ${restaurantId}`);
    this.ids.delete(restaurantId);
    this.notifyListeners();
    return true;
  }
}

export interface CatalogueHarnessOptions {
  isSignedIn?: boolean;
  role?: string;
  likedIds?: readonly string[];
  joinedIds?: readonly string[];
}

/** "/product": its title, and what the real page would give back. */
function ProductStub() {
  const { product } = useRoute().params as { product: Product };
  const navigation = useNavigation();
  const { setResult } = useRouteResult<'/product'>();
  return (
    <View>
      <Text>{`page produit ${product.name}`}</Text>
      <Text onPress={() => setResult(true)}>avis publié</Text>
      <Text onPress={() => navigation.goBack()}>quitter la page</Text>
    </View>
  );
}

function RestaurantStub() {
  const { slug } = useRoute().params as { slug: string };
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`page restaurant ${slug}`}</Text>
      <Text onPress={() => navigation.goBack()}>quitter la page</Text>
    </View>
  );
}

function LoginStub() {
  return <Text>page connexion</Text>;
}

/**
 * Renders a catalogue view as "/home" on the screen kit's stack ("/product", "/restaurant" and
 * "/login" stand in for the real pages), under the holders it reads: a real cart (offline,
 * in memory), real likes over an in-memory service, fake sign-in and favourites. Toasts are
 * written down instead of drawn.
 */
export async function renderCatalogue(
  view: ReactElement,
  {
    isSignedIn = false,
    role = 'user',
    likedIds = [],
    joinedIds = [],
  }: CatalogueHarnessOptions = {},
  extraHolders: Partial<AppHolders> = {},
) {
  const auth = new FakeAuth();
  if (isSignedIn) auth.signIn(role);
  const liked = new Set(likedIds);
  const likeToggles: string[] = [];
  const likes = new LikeProvider({
    likeService: {
      getMyLikedIds: async () => new Set(liked),
      getMyLikedProducts: async () => [],
      toggleLike: async (productId: string) => {
        likeToggles.push(productId);
        if (liked.has(productId)) liked.delete(productId);
        else liked.add(productId);
        return { liked: liked.has(productId), likeCount: 0 };
      },
    },
  });
  if (likedIds.length > 0) await likes.loadLikedIds();
  const cart = new CartProvider({
    api: new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', storage: createMemorySecureStorage() }),
    preferences: createMemoryPreferences(),
    journey: { track: () => undefined },
  });
  const favorites = new FakeFavorites(joinedIds);
  const search = new SearchProvider();
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  await marketplaceLocation.loaded;
  const holders = {
    auth,
    cart,
    likes,
    favorites,
    search,
    marketplaceLocation,
    ...extraHolders,
  } as unknown as AppHolders;

  const toasts = recordToasts();
  const { routeNames, goBack } = await renderScreen(view, {
    holders,
    route: { name: '/home' },
    pages: { '/product': ProductStub, '/restaurant': RestaurantStub, '/login': LoginStub },
  });
  return {
    holders,
    auth,
    cart,
    likes,
    favorites,
    search,
    marketplaceLocation,
    toasts,
    likeToggles,
    routeNames,
    goBack,
  };
}
