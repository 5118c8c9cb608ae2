import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Category } from '@/models/category';
import { JoinedRestaurant } from '@/models/joined-restaurant';
import { Product } from '@/models/product';
import { Restaurant, WEEK_DAYS } from '@/models/restaurant';
import { Review } from '@/models/review';
import type { ReviewList } from '@/models/review-list';
import { navigatorKey as navigation } from '@/navigation/navigation-ref';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { useAppHolders } from '@/providers/app-holders-context';
import type { AuthProvider } from '@/providers/auth-provider';
import { CartProvider } from '@/providers/cart-provider';
import { ChangeNotifier } from '@/providers/change-notifier';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { LikeProvider } from '@/providers/like-provider';
import { RestaurantProvider } from '@/providers/restaurant-provider';
import { ReviewProvider } from '@/providers/review-provider';
import { ApiClient } from '@/services/api-client';
import { AppShareService } from '@/services/app-share-service';
import { ClientJourneyService } from '@/services/client-journey-service';
import { deferred, type Deferred } from '@/test-support/deferred';
import { textPropOf } from '@/test-support/drawn-element';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { RestaurantScreen } from './restaurant-screen';

jest.mock('@/widgets/restaurant/review-sheets', () => ({
  ReviewBottomSheet: { show: jest.fn(async () => undefined) },
}));

// Android: the dialog's animations end at once under Jest.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

// ---------------------------------------------------------------------------------------------
// A small catalogue behind the restaurant holder

const allWeek = Object.fromEntries(
  WEEK_DAYS.map((day) => [day, { open: '00:00', close: '23:59', closed: false }]),
);

const restaurantOf = (id: string, slug: string, name: string, figures = [4.6, 38]) =>
  Restaurant.fromJson({
    _id: id,
    slug,
    name,
    hours: allWeek,
    averageRating: figures[0],
    reviewCount: figures[1],
  });

// The products come without their restaurant, as the restaurant's own menu lists them.
const dish = (id: string, name: string, fields: Record<string, unknown> = {}) =>
  Product.fromJson({ _id: id, name, price: 2500, ...fields });

interface Menu {
  restaurant: Restaurant;
  products: Product[];
  categories: Category[];
}

const menus: Record<string, Menu> = {
  'chez-fatou': {
    restaurant: restaurantOf('r1', 'chez-fatou', 'Chez Fatou'),
    products: [
      dish('p1', 'Thiéboudienne', { saleMode: 'daily', categoryId: 'c1' }),
      dish('p2', 'Yassa poulet', { categoryId: 'c1' }),
      dish('p3', 'Bissap', { categoryId: 'c2', price: 500 }),
    ],
    categories: [
      Category.fromJson({ _id: 'c2', name: 'Boissons', order: 2 }),
      Category.fromJson({ _id: 'c1', name: 'Plats', order: 1 }),
    ],
  },
  'le-djolof': {
    restaurant: restaurantOf('r2', 'le-djolof', 'Le Djolof', [4.4, 21]),
    products: [dish('q1', 'Mafé')],
    categories: [],
  },
};

class Backend {
  restaurantCalls: string[] = [];
  failRestaurant = new Set<string>();
  failProducts = new Set<string>();
  held = new Map<string, Deferred<void>>();

  hold(slug: string): Deferred<void> {
    const gate = deferred<void>();
    this.held.set(slug, gate);
    return gate;
  }

  async restaurant(slug: string): Promise<Restaurant> {
    this.restaurantCalls.push(slug);
    const gate = this.held.get(slug);
    if (gate) {
      this.held.delete(slug);
      await gate.promise;
    }
    if (this.failRestaurant.has(slug)) throw new Error('offline');
    const menu = menus[slug];
    if (!menu) throw new Error('unknown');
    return menu.restaurant;
  }

  async products(slug: string): Promise<Product[]> {
    if (this.failProducts.has(slug)) throw new Error('offline');
    return menus[slug].products;
  }
}

class FakeAuth extends ChangeNotifier {
  isAuthenticated = false;
  signIn() {
    this.isAuthenticated = true;
    this.notifyListeners();
  }
}

function reviewSourceWith(lists: Record<string, ReviewList<Review>> = {}) {
  return {
    getReviews: jest.fn(
      async (id: string) => lists[id] ?? { averageRating: 0, reviewCount: 0, reviews: [] },
    ),
    getMyReview: jest.fn(async (): Promise<Review | undefined> => undefined),
    upsertReview: jest.fn(),
    deleteReview: jest.fn(),
  };
}

function makeHolders(backend: Backend, reviewSource = reviewSourceWith()) {
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api',
    storage: createMemorySecureStorage(),
  });
  const likeService = {
    getMyLikedIds: jest.fn(async () => new Set<string>()),
    getMyLikedProducts: jest.fn(async () => []),
    toggleLike: jest.fn(async () => ({ liked: true, likeCount: 1 })),
  };
  const joined = new Set<string>();
  const userService = {
    getMyRestaurants: jest.fn(async () =>
      [...joined].map((id) => new JoinedRestaurant(id, id, id, 'Client')),
    ),
    joinRestaurant: jest.fn(async (id: string) => joined.add(id).has(id)),
    leaveRestaurant: jest.fn(async (id: string) => joined.delete(id)),
  };
  const holders = {
    auth: new FakeAuth() as unknown as AuthProvider,
    restaurant: new RestaurantProvider({
      api,
      loadRestaurant: (slug) => backend.restaurant(slug),
      fetchSettings: async () => {
        throw new Error('no settings');
      },
      fetchCategories: async (slug) => menus[slug].categories,
      fetchProducts: (slug) => backend.products(slug),
    }),
    cart: new CartProvider({
      api,
      preferences: createMemoryPreferences(),
      journey: { track() {} },
    }),
    reviews: new ReviewProvider({ reviewService: reviewSource }),
    likes: new LikeProvider({ likeService }),
    favorites: new FavoritesProvider({ userService }),
  };
  return {
    holders: holders as unknown as AppHolders,
    api,
    auth: holders.auth as unknown as FakeAuth,
    likeService,
    userService,
    reviewSource,
  };
}

// ---------------------------------------------------------------------------------------------
// The page in a stack, with stand-ins for the pages it opens

/** The cart page loads the cart's own restaurant through the shared holder. */
function CartStandIn() {
  const { restaurant } = useAppHolders();
  useEffect(() => {
    void restaurant.loadRestaurant('le-djolof');
  }, [restaurant]);
  return <Text>page du panier</Text>;
}

/** The product page, with the dish and the restaurant it was opened with. */
function ProductStandIn() {
  const { product } = useRoute().params as { product: Product };
  return <Text>{`fiche ${product.name} de ${product.restaurantName}`}</Text>;
}

function renderPage(holders: AppHolders, { slug = 'chez-fatou', beneath = [] as string[] } = {}) {
  return renderScreen((params) => <RestaurantScreen slug={params.slug as string} />, {
    holders,
    route: { name: '/restaurant', params: { slug } },
    pages: { '/product': ProductStandIn, '/cart': CartStandIn },
    beneath,
  });
}

const pageTitle = (name: string) => screen.findByRole('header', { name });
const addButton = (name: string) =>
  screen.getByRole('button', { name: `Ajouter ${name} au panier` });

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------

describe('RestaurantScreen loading', () => {
  it('records the visit once, loads the restaurant, then its reviews, and lists the menu by section', async () => {
    const track = jest.spyOn(ClientJourneyService.instance, 'track');
    const backend = new Backend();
    const { holders, reviewSource, likeService } = makeHolders(backend);
    await renderPage(holders);

    expect(await pageTitle('Chez Fatou')).toBeTruthy();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('menu_view', 'chez-fatou', { once: true });
    expect(backend.restaurantCalls).toEqual(['chez-fatou']);
    await waitFor(() => expect(reviewSource.getReviews).toHaveBeenCalledWith('r1'));
    // A visitor has no review or liked dishes of their own to load.
    expect(reviewSource.getMyReview).not.toHaveBeenCalled();
    expect(likeService.getMyLikedIds).not.toHaveBeenCalled();

    const rows = screen
      .getAllByTestId('menu-row')
      .map((row) => textPropOf(row, 'accessibilityLabel'));
    expect(rows).toEqual(['Thiéboudienne', 'Yassa poulet', 'Bissap']);
    expect(screen.getByText('Aujourd’hui')).toBeTruthy();
    expect(screen.getByText('À la carte')).toBeTruthy();
    expect(screen.getByText('Le menu')).toBeTruthy();
    expect(holders.restaurant.restaurantSlug).toBe('chez-fatou');
  });

  it('loads the liked dishes alongside the restaurant, and the own review, for a signed-in client', async () => {
    const { holders, auth, likeService, reviewSource } = makeHolders(new Backend());
    auth.signIn();
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    expect(likeService.getMyLikedIds).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reviewSource.getMyReview).toHaveBeenCalledWith('r1'));
  });

  it('shows the failure with "Réessayer", which loads the slug again', async () => {
    const backend = new Backend();
    backend.failRestaurant.add('chez-fatou');
    const { holders } = makeHolders(backend);
    await renderPage(holders);

    expect(await screen.findByText('Impossible de charger le restaurant')).toBeTruthy();
    backend.failRestaurant.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await pageTitle('Chez Fatou')).toBeTruthy();
    expect(backend.restaurantCalls).toEqual(['chez-fatou', 'chez-fatou']);
  });

  it.each([
    ['to the page it was opened from', ['/home', '/favorites'], '/favorites'],
    ['to the home page when nothing is beneath it', [], '/home'],
  ])('lets the client leave a page whose load failed: back %s', async (_, beneath, target) => {
    const backend = new Backend();
    backend.failRestaurant.add('chez-fatou');
    const { holders, api } = makeHolders(backend);
    const page = await renderPage(holders, { beneath });
    expect(await screen.findByText('Impossible de charger le restaurant')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(page.topRoute()).toBe(target));
    expect(page.routeNames()).not.toContain('/restaurant');
    expect(api.currentRestaurantSlug).toBeNull();
  });

  it('offers the way back while the restaurant loads', async () => {
    const backend = new Backend();
    const gate = backend.hold('chez-fatou');
    const { holders } = makeHolders(backend);
    const page = await renderPage(holders, { beneath: ['/home'] });
    expect(await screen.findByText('Chargement du menu...')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(page.topRoute()).toBe('/home'));
    await act(async () => gate.resolve());
  });

  it('shows the loading view while the restaurant loads', async () => {
    const backend = new Backend();
    const gate = backend.hold('chez-fatou');
    const { holders } = makeHolders(backend);
    await renderPage(holders);
    expect(await screen.findByText('Chargement du menu...')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(await pageTitle('Chez Fatou')).toBeTruthy();
  });

  it('loads the reviews only of the restaurant whose slug the page still has', async () => {
    const backend = new Backend();
    const first = backend.hold('chez-fatou');
    const { holders, reviewSource } = makeHolders(backend);
    await renderPage(holders);
    await waitFor(() => expect(backend.restaurantCalls).toEqual(['chez-fatou']));

    await act(async () => navigation.setParams({ slug: 'le-djolof' }));
    await waitFor(() => expect(backend.restaurantCalls).toEqual(['chez-fatou', 'le-djolof']));
    await act(async () => first.resolve());

    expect(await pageTitle('Le Djolof')).toBeTruthy();
    await settle();
    expect(reviewSource.getReviews.mock.calls).toEqual([['r2']]);
  });

  it('shows the restaurant record figures until the reviews holder has a review', async () => {
    const review = Review.fromJson({ _id: 'v1', rating: 4, userName: 'Awa' });
    const reviewSource = reviewSourceWith({
      r1: { averageRating: 4, reviewCount: 3, reviews: [] },
    });
    const { holders } = makeHolders(new Backend(), reviewSource);
    reviewSource.getReviews.mockImplementationOnce(() => new Promise(() => undefined));
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    expect(screen.getByText('4.6 (38 avis)')).toBeTruthy();

    reviewSource.getReviews.mockResolvedValue({
      averageRating: 4,
      reviewCount: 3,
      reviews: [review],
    });
    await act(async () => holders.reviews.loadReviews('r1'));
    expect(screen.getByText('4.0 (3 avis)')).toBeTruthy();
  });
});

describe('RestaurantScreen menu', () => {
  it('filters by category tab and offers the whole menu back when a filter leaves nothing', async () => {
    const { holders } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');

    await fireEvent.press(screen.getByRole('button', { name: 'Boissons' }));
    expect(
      screen.getAllByTestId('menu-row').map((row) => textPropOf(row, 'accessibilityLabel')),
    ).toEqual(['Bissap']);
    // Only non-daily dishes remain: no section heading.
    expect(screen.queryByText('À la carte')).toBeNull();

    await act(async () => holders.restaurant.selectCategory('c9'));
    expect(screen.getByText('Aucun plat pour ces filtres')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voir tout le menu' }));
    expect(screen.getAllByTestId('menu-row')).toHaveLength(3);
    expect(holders.restaurant.selectedCategoryId).toBeUndefined();
  });

  it('keeps the header when the menu fails and lists it after "Réessayer"', async () => {
    const backend = new Backend();
    backend.failProducts.add('chez-fatou');
    const { holders } = makeHolders(backend);
    await renderPage(holders);

    expect(await screen.findByText('Le menu est momentanément indisponible')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Chez Fatou' })).toBeTruthy();
    backend.failProducts.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getAllByTestId('menu-row')).toHaveLength(3));
  });

  it('opens a dish under the restaurant it is listed in', async () => {
    const { holders } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getAllByTestId('menu-row')[1]);
    expect(await screen.findByText('fiche Yassa poulet de Chez Fatou')).toBeTruthy();
  });

  it('sends a visitor who likes a dish to sign-in, and tells a client what the heart did', async () => {
    const { holders, auth, likeService } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[1]);
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(likeService.toggleLike).not.toHaveBeenCalled();

    await act(async () => auth.signIn());
    await act(async () => navigation.goBack());
    // Back from signing in, the hearts learn the account's liked dishes.
    await waitFor(() => expect(likeService.getMyLikedIds).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[1]);
    await waitFor(() => expect(toasts).toContainEqual('success: Produit ajouté aux favoris'));
    expect(likeService.toggleLike).toHaveBeenCalledWith('p2');
  });

  it('does not report a like that did not go through', async () => {
    const { holders, auth, likeService } = makeHolders(new Backend());
    likeService.toggleLike.mockRejectedValue(new Error('offline'));
    auth.signIn();
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ajouter aux favoris' })[1]);
    await waitFor(() => expect(toasts).toEqual(['error: Une erreur est survenue']));
  });
});

describe('RestaurantScreen cart', () => {
  it('adds a dish under this restaurant and shows the cart shortcut', async () => {
    const { holders } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    expect(screen.queryByTestId('restaurant-cart-shortcut')).toBeNull();

    await fireEvent.press(addButton('Yassa poulet'));
    await waitFor(() => expect(toasts).toContainEqual('success: Yassa poulet ajouté au panier'));
    expect(holders.cart.restaurantSlug).toBe('chez-fatou');
    expect(holders.cart.items[0].product.restaurantName).toBe('Chez Fatou');
    expect(screen.getByRole('button', { name: 'Panier (1) · 2500 FCFA' })).toBeTruthy();
  });

  it('turns away a dish that cannot be ordered now, saying so instead of "ajouté au panier"', async () => {
    const backend = new Backend();
    const { holders } = makeHolders(backend);
    const soon = dish('p9', 'Pastels', { orderingSoon: true });
    const menu = menus['chez-fatou'];
    jest.spyOn(backend, 'products').mockResolvedValue([...menu.products, soon]);
    await renderPage(holders);
    await pageTitle('Chez Fatou');

    await fireEvent.press(addButton('Pastels'));
    await settle();
    expect(toasts).toEqual(["warning: Ce produit n'est pas disponible"]);
    expect(holders.cart.isEmpty).toBe(true);
  });

  it('asks before emptying a cart of another restaurant: "Annuler" keeps it, "Vider et ajouter" replaces it', async () => {
    const { holders } = makeHolders(new Backend());
    const other = menus['le-djolof'].products[0].copyWith({
      restaurantSlug: 'le-djolof',
      restaurantName: 'Le Djolof',
    });
    await holders.cart.addItem(other);
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    // The shortcut shows whatever restaurant the cart belongs to.
    expect(screen.getByRole('button', { name: 'Panier (1) · 2500 FCFA' })).toBeTruthy();

    await fireEvent.press(addButton('Bissap'));
    expect(await screen.findByText('Changer de restaurant ?')).toBeTruthy();
    expect(
      screen.getByText(
        "Votre panier contient des articles d'un autre restaurant. Vider le panier pour commander chez Chez Fatou ?",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Changer de restaurant ?')).toBeNull());
    expect(holders.cart.restaurantSlug).toBe('le-djolof');
    expect(holders.cart.items.map((line) => line.product.id)).toEqual(['q1']);

    await fireEvent.press(addButton('Bissap'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Vider et ajouter' }));
    await waitFor(() => expect(holders.cart.restaurantSlug).toBe('chez-fatou'));
    expect(holders.cart.items.map((line) => line.product.id)).toEqual(['p3']);
    expect(screen.getByRole('button', { name: 'Panier (1) · 500 FCFA' })).toBeTruthy();
  });
});

describe('RestaurantScreen header', () => {
  it('clears the restaurant and the client slug when left by its own back button', async () => {
    const { holders, api } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    expect(api.currentRestaurantSlug).toBe('chez-fatou');

    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(holders.restaurant.restaurant).toBeUndefined();
    expect(api.currentRestaurantSlug).toBeNull();
  });

  it('joins the restaurant for a signed-in client, and stays silent when the backend says no', async () => {
    const { holders, auth, userService } = makeHolders(new Backend());
    auth.signIn();
    await renderPage(holders);
    await pageTitle('Chez Fatou');

    await fireEvent.press(screen.getByTestId('restaurant-favorite'));
    await waitFor(() => expect(toasts).toEqual(['success: Ajouté aux favoris !']));
    expect(userService.joinRestaurant).toHaveBeenCalledWith('r1');
    await waitFor(() =>
      expect(screen.getByTestId('restaurant-favorite').props.accessibilityState).toEqual({
        selected: true,
      }),
    );

    userService.leaveRestaurant.mockResolvedValue(false);
    await fireEvent.press(screen.getByTestId('restaurant-favorite'));
    await settle();
    expect(userService.leaveRestaurant).toHaveBeenCalledWith('r1');
    expect(toasts).toHaveLength(1);
  });

  it('sends a visitor who taps the heart to sign-in', async () => {
    const { holders, userService } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getByTestId('restaurant-favorite'));
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(userService.joinRestaurant).not.toHaveBeenCalled();
  });

  it('says when the restaurant cannot be shared', async () => {
    jest.spyOn(AppShareService, 'shareRestaurant').mockRejectedValue(new Error('no sheet'));
    const { holders } = makeHolders(new Backend());
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(toasts).toEqual(['error: Impossible de partager ce restaurant']));
  });
});

describe('RestaurantScreen sharing its holders with other pages', () => {
  it('loads its own restaurant again when a second restaurant page above it goes away', async () => {
    const backend = new Backend();
    const { holders } = makeHolders(backend);
    await renderPage(holders);
    await pageTitle('Chez Fatou');

    await act(async () =>
      navigation.dispatch(StackActions.push('/restaurant', { slug: 'le-djolof' })),
    );
    await waitFor(() => expect(holders.restaurant.restaurant?.name).toBe('Le Djolof'));
    // The system back gesture leaves the other restaurant in the holder.
    await act(async () => navigation.goBack());

    await waitFor(() => expect(holders.restaurant.restaurant?.name).toBe('Chez Fatou'));
    expect(backend.restaurantCalls).toEqual(['chez-fatou', 'le-djolof', 'chez-fatou']);
    await fireEvent.press(addButton('Bissap'));
    await waitFor(() => expect(holders.cart.restaurantSlug).toBe('chez-fatou'));
  });

  it('loads its own restaurant again after the cart loaded the cart’s restaurant', async () => {
    const backend = new Backend();
    const { holders } = makeHolders(backend);
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(addButton('Bissap'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Panier (1) · 500 FCFA' }));
    await waitFor(() => expect(holders.restaurant.restaurantSlug).toBe('le-djolof'));

    await act(async () => navigation.goBack());
    await waitFor(() => expect(holders.restaurant.restaurant?.slug).toBe('chez-fatou'));
    expect(screen.getByRole('header', { name: 'Chez Fatou' })).toBeTruthy();
  });

  it('does not reload when it comes back to a holder that still has its restaurant', async () => {
    const backend = new Backend();
    const { holders } = makeHolders(backend);
    await renderPage(holders);
    await pageTitle('Chez Fatou');
    await fireEvent.press(screen.getAllByTestId('menu-row')[0]);
    await act(async () => navigation.goBack());
    await settle();
    expect(backend.restaurantCalls).toEqual(['chez-fatou']);
  });
});
