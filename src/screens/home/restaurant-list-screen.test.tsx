import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Category } from '@/models/category';
import { Product } from '@/models/product';
import { PromoBanner } from '@/models/promo-banner';
import { Restaurant } from '@/models/restaurant';
import { User } from '@/models/user';
import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { type FeedServices, RestaurantListProvider } from '@/providers/restaurant-list-provider';
import { SearchProvider } from '@/providers/search-provider';
import { type Deferred, deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { RestaurantListScreen } from './restaurant-list-screen';

// Android's closing of a modal: its result is handed over once the hidden state is committed.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));
const mockPlatform = jest.requireMock<Record<string, boolean>>('@/platform/detection');

// A probe: how many times each section title has been drawn, by title.
const mockTitleDraws = new Map<string, number>();
jest.mock('@/widgets/home/home-section-title', () => {
  const actual = jest.requireActual<typeof import('@/widgets/home/home-section-title')>(
    '@/widgets/home/home-section-title',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    HomeSectionTitle: (props: { title: string }) => {
      mockTitleDraws.set(props.title, (mockTitleDraws.get(props.title) ?? 0) + 1);
      return createElement(actual.HomeSectionTitle, props as never);
    },
  };
});

const ALL_DAY = { open: '00:00', close: '23:59', closed: false };
const week = (day: object) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((name) => [
      name,
      day,
    ]),
  );
const restaurant = (name: string, extra: Record<string, unknown> = {}) =>
  Restaurant.fromJson({
    _id: `id-${name}`,
    name,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    hours: week(ALL_DAY),
    ...extra,
  });
const product = (name: string, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ _id: `p-${name}`, name, price: 2500, restaurantName: 'Chez Fatou', ...extra });
const categories = [
  Category.fromJson({ _id: 'c1', name: 'Grillades', slug: 'grillades', appIcon: 'outdoor_grill' }),
  Category.fromJson({ _id: 'c2', name: 'Street food', slug: 'street-food' }),
];

class FakeAuth extends ChangeNotifier {
  constructor(public user: User | null) {
    super();
  }
}

class FakeFavorites extends ChangeNotifier {
  joined = new Set<string>();
  answer = true;
  readonly loadMyRestaurants = jest.fn(async () => undefined);
  readonly joinRestaurant = jest.fn(async (id: string) => this.change(id, true));
  readonly leaveRestaurant = jest.fn(async (id: string) => this.change(id, false));
  isJoined(id: string) {
    return this.joined.has(id);
  }
  private change(id: string, join: boolean) {
    if (!this.answer) return false;
    if (join) this.joined.add(id);
    else this.joined.delete(id);
    this.notifyListeners();
    return true;
  }
}

class FakeBanners extends ChangeNotifier {
  banners: PromoBanner[] = [];
  isLoaded = true;
  popupBanner = null;
  popupShown = true;
  markPopupShown() {}
  get carouselBanners() {
    return [...this.banners];
  }
}

class FakeNotifications extends ChangeNotifier {
  hasUnread = false;
}

interface Answers {
  restaurants?: () => Promise<Restaurant[]>;
  products?: () => Promise<Product[]>;
}

function fakeServices(answers: Answers = {}) {
  const calls = { restaurants: 0 };
  const services: FeedServices = {
    restaurants: {
      getPublicRestaurants: () => {
        calls.restaurants += 1;
        return answers.restaurants?.() ?? Promise.resolve(sixRestaurants);
      },
    },
    products: {
      getAllProducts: () =>
        answers.products?.() ??
        Promise.resolve([product('Yassa poulet'), product('Fataya', { orderingSoon: true })]),
      fetchDailySuggestion: async () => product('Thiéboudienne du jour'),
      getMarketplaceProducts: async (_lat, _lng, _region, options) =>
        options?.dailyOnly ? [product('Mafé du jour')] : [product('Bissap')],
    },
    categories: { getCategories: async () => categories },
    locate: async () => null,
  };
  return { services, calls };
}

const sixRestaurants = [
  'Chez Fatou',
  'Le Djolof',
  'Keur Mermoz',
  'Dibiterie Yoff',
  'Point E',
  'Teranga',
].map((name) => restaurant(name));

async function renderFeed({
  user = null,
  answers = {},
}: { user?: User | null; answers?: Answers } = {}) {
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  await marketplaceLocation.loaded;
  const auth = new FakeAuth(user);
  const { services, calls } = fakeServices(answers);
  const holders = {
    auth,
    favorites: new FakeFavorites(),
    search: new SearchProvider(),
    marketplaceLocation,
    promoBanners: new FakeBanners(),
    notifications: new FakeNotifications(),
    restaurantList: new RestaurantListProvider({ auth, marketplaceLocation, services }),
  };
  const page = await renderScreen(<RestaurantListScreen />, {
    holders: holders as unknown as AppHolders,
    route: { name: '/home' },
  });
  await settle();
  return { ...holders, calls, topRoute: page.topRoute };
}

/** Lets answers, exit animations, closing modals and the reloads they start run their course. */
async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const client = User.fromJson({
  _id: 'u1',
  email: 'awa@example.sn',
  firstName: 'Awa',
  role: 'user',
});
const cards = () => screen.queryAllByTestId('restaurant-card');

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RestaurantListScreen', () => {
  it('shows placeholders while loading, then every section of the feed', async () => {
    const held: Deferred<Restaurant[]> = deferred();
    const { promoBanners } = await renderFeed({ answers: { restaurants: () => held.promise } });
    expect(screen.getByTestId('home-hero-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('home-rail-skeleton')).toHaveLength(2);
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.getByText('Catégories')).toBeTruthy();
    // The daily rail is absent during the first load: it has had no product yet.
    expect(screen.queryByText('Plats du jour')).toBeNull();

    await act(async () => {
      promoBanners.banners = [
        PromoBanner.fromJson({ _id: 'b1', title: 'Vendredi thiéboudienne' }),
        PromoBanner.fromJson({ _id: 'b2', title: 'Bissap frais offert' }),
      ];
      promoBanners.notifyListeners();
      held.resolve(sixRestaurants);
    });

    expect(screen.getByText('Bonjour 👋')).toBeTruthy();
    expect(screen.getByText('Rechercher un produit ou restaurant')).toBeTruthy();
    expect(screen.getByTestId('hero-suggestion')).toBeTruthy();
    expect(screen.getByTestId('hero-banner-b1')).toBeTruthy();
    expect(screen.getByTestId('hero-banner-b2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Grillades' })).toBeTruthy();
    for (const title of [
      'Plats du jour',
      'Envies du moment',
      'Petits prix',
      'Restaurants à découvrir',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('Mafé du jour')).toBeTruthy();
    expect(screen.getByText('Yassa poulet')).toBeTruthy();
    expect(within(screen.getByTestId('home-rail-featured')).getByText('Bientôt')).toBeTruthy();
    expect(screen.getByText('Bissap')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText('Chargement...')).toBeNull();
  });

  it("draws the restaurants, hero, categories and quick rails while the region's dishes are read", async () => {
    const dishes: Deferred<Product[]> = deferred();
    await renderFeed({ answers: { products: () => dishes.promise } });
    expect(cards()).toHaveLength(4);
    expect(screen.getByTestId('hero-suggestion')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Grillades' })).toBeTruthy();
    expect(screen.getByText('Mafé du jour')).toBeTruthy();
    expect(screen.getByText('Bissap')).toBeTruthy();
    expect(screen.queryByText('Chargement...')).toBeNull();
    // Only "Envies du moment" waits for the dishes, in its placeholder.
    expect(screen.getAllByTestId('home-rail-skeleton')).toHaveLength(1);
    expect(screen.queryByTestId('home-rail-featured')).toBeNull();

    await act(async () => dishes.resolve([product('Yassa poulet')]));
    expect(within(screen.getByTestId('home-rail-featured')).getByText('Yassa poulet')).toBeTruthy();
    expect(screen.queryByTestId('home-rail-skeleton')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it('redraws only "Envies du moment" when the dishes arrive', async () => {
    const dishes: Deferred<Product[]> = deferred();
    await renderFeed({ answers: { products: () => dishes.promise } });
    const before = new Map(mockTitleDraws);
    expect(before.get('Petits prix')).toBeGreaterThan(0);

    await act(async () => dishes.resolve([product('Yassa poulet')]));

    const drawsSince = (title: string) =>
      (mockTitleDraws.get(title) ?? 0) - (before.get(title) ?? 0);
    expect(drawsSince('Envies du moment')).toBeGreaterThan(0);
    expect(
      ['Catégories', 'Plats du jour', 'Petits prix'].map((title) => [title, drawsSince(title)]),
    ).toEqual([
      ['Catégories', 0],
      ['Plats du jour', 0],
      ['Petits prix', 0],
    ]);
  });

  it('shows the restaurant failure with a retry while the other sections show', async () => {
    let shouldFail = true;
    const { calls } = await renderFeed({
      answers: {
        restaurants: () =>
          shouldFail ? Promise.reject(new Error('hors ligne')) : Promise.resolve(sixRestaurants),
      },
    });
    expect(screen.getByText('Impossible de charger les restaurants')).toBeTruthy();
    expect(screen.getByText('Yassa poulet')).toBeTruthy();
    expect(cards()).toHaveLength(0);

    shouldFail = false;
    await fireEvent.press(screen.getByRole('button', { name: /Réessayer/ }));
    await settle();
    expect(calls.restaurants).toBe(2);
    expect(screen.queryByText('Impossible de charger les restaurants')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it('reloads on a pull on phones, and from its refresh button in the browser', async () => {
    const first = await renderFeed();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    const pull: unknown = screen.getByTestId('home-feed').props.refreshControl;
    await act(async () => (pull as ReactElement<RefreshControlProps>).props.onRefresh?.());
    await settle();
    expect(first.calls.restaurants).toBe(2);
    await screen.unmount();

    mockPlatform.isWeb = true;
    try {
      const web = await renderFeed();
      await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
      await settle();
      expect(web.calls.restaurants).toBe(2);
      expect(cards()).toHaveLength(4);
    } finally {
      mockPlatform.isWeb = false;
    }
  });

  it('says that no restaurant was found when the open-now filter leaves none', async () => {
    await renderFeed({
      answers: {
        restaurants: async () => [
          restaurant('Fermé', { hours: week({ ...ALL_DAY, closed: true }) }),
        ],
      },
    });
    expect(cards()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Filtrer la recherche' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Ouvert maintenant' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Voir les résultats' }));
    await settle();
    expect(screen.getByText('Aucun restaurant trouvé')).toBeTruthy();
  });

  it.each([
    ['the search entry', 'Rechercher un produit ou restaurant', undefined, 1],
    ['a category tile', 'Grillades', 'Grillades', 0],
    ['"Explorer" of the daily rail', 'Explorer : Plats du jour', 'Plats du jour', 0],
    ['"Voir tout" of the categories', 'Voir tout : Catégories', undefined, 0],
    ['"Explorer" of the affordable rail', 'Explorer : Petits prix', undefined, 0],
  ])('asks the home for explore from %s', async (_what, label, category, searches) => {
    const { search } = await renderFeed();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(search.targetTabIndex).toBe(1);
    expect(search.selectedCategory).toBe(category);
    expect(search.searchRequestCount).toBe(searches);
  });

  it('applies the choices of the filter sheet only with its buttons', async () => {
    const { search } = await renderFeed();
    await fireEvent.press(screen.getByRole('button', { name: 'Filtrer la recherche' }));
    const sheet = within(screen.getByTestId('app-bottom-sheet'));
    await fireEvent.press(sheet.getByRole('button', { name: 'Street food' }));
    expect(sheet.getByRole('button', { name: 'Street food' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Tous' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('switch', { name: 'Ouvert maintenant' }));
    expect(search.selectedCategory).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Voir les résultats' }));
    await settle();
    expect(search.selectedCategory).toBe('Street food');
    expect(search.openNowOnly).toBe(true);
    expect(search.targetTabIndex).toBe(1);

    search.resetTargetTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Filtrer la recherche' }));
    expect(screen.getByRole('switch', { name: 'Ouvert maintenant' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser' }));
    await settle();
    expect(search.selectedCategory).toBeUndefined();
    expect(search.openNowOnly).toBe(false);
    expect(search.targetTabIndex).toBe(-1);
  });

  it('sends a visitor who taps a heart to sign-in, without a dialog', async () => {
    const { favorites } = await renderFeed();
    await fireEvent.press(screen.getAllByTestId('restaurant-card-heart')[0]);
    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(screen.queryByText('Ajouter aux favoris ?')).toBeNull();
    expect(favorites.joinRestaurant).not.toHaveBeenCalled();
  });

  it('adds a restaurant to the favourites after confirmation and removes it the same way', async () => {
    const { favorites } = await renderFeed({ user: client });
    expect(favorites.loadMyRestaurants).toHaveBeenCalledTimes(1);
    const firstName = cards()[0].props.accessibilityLabel as string;
    const heart = () => screen.getAllByTestId('restaurant-card-heart')[0];

    await fireEvent.press(heart());
    expect(
      screen.getByText(
        `Voulez-vous ajouter ${firstName} à votre liste de restaurants ? Cela vous permettra de commander plus facilement.`,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    await settle();
    expect(favorites.joinRestaurant).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('success: Restaurant ajouté à vos favoris !');

    await fireEvent.press(heart());
    expect(screen.getByText(`Voulez-vous retirer ${firstName} de votre liste ?`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(favorites.leaveRestaurant).not.toHaveBeenCalled();

    favorites.answer = false;
    await fireEvent.press(heart());
    await fireEvent.press(screen.getByRole('button', { name: 'Retirer' }));
    await settle();
    expect(favorites.leaveRestaurant).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('error: Une erreur est survenue');
  });

  it('opens a restaurant from its card and reloads the feed when its page closes', async () => {
    const { calls, topRoute } = await renderFeed();
    await fireEvent.press(cards()[0]);
    expect(await screen.findByText('page /restaurant')).toBeTruthy();
    expect(calls.restaurants).toBe(1);
    await fireEvent.press(screen.getByText('quitter la page'));
    await settle();
    expect(topRoute()).toBe('/home');
    expect(calls.restaurants).toBe(2);
  });

  it('opens the product page from the suggestion and from a rail card', async () => {
    await renderFeed();
    await fireEvent.press(screen.getByTestId('hero-suggestion'));
    expect(await screen.findByText('page /product')).toBeTruthy();
    await fireEvent.press(screen.getByText('quitter la page'));
    await fireEvent.press(screen.getByRole('button', { name: /^Bissap/ }));
    expect(await screen.findByText('page /product')).toBeTruthy();
  });
});
