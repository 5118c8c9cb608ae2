import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppOptionalUpdate } from '@/models/app-config';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { SearchProvider } from '@/providers/search-provider';
import { accessibilityStateOf, childrenTextOf, textPropOf } from '@/test-support/drawn-element';
import { NOTCHED_INSETS, renderScreen } from '@/test-support/screen-kit';
import { OptionalUpdateSheet } from '@/widgets/common/optional-update-sheet';
import { useIsTabActive } from '@/widgets/common/tab-activity';

import { HomeScreen } from './home-screen';

/** A tab that shows whether it is active and keeps a counter of its own, to see its state. */
function mockTab(name: string) {
  return function ProbeTab({ isActive }: { isActive?: boolean }) {
    const isTabActive = useIsTabActive();
    const [taps, setTaps] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps((count) => count + 1)}>
        <Text testID={`probe-${name}`}>
          {`${name} ${isTabActive ? 'active' : 'hidden'} ${taps}`}
          {isActive === undefined ? '' : ` isActive=${String(isActive)}`}
        </Text>
      </Pressable>
    );
  };
}

jest.mock('@/screens/home/restaurant-list-screen', () => ({
  RestaurantListScreen: mockTab('feed'),
}));
jest.mock('@/screens/explore/explore-screen', () => ({ ExploreScreen: mockTab('explore') }));
jest.mock('@/screens/explore/map-explorer-screen', () => ({
  MapExplorerScreen: mockTab('map'),
}));
jest.mock('@/screens/cart/cart-screen', () => ({ CartScreen: mockTab('cart') }));
jest.mock('@/screens/profile/profile-screen', () => ({ ProfileScreen: mockTab('profile') }));
jest.mock('@/widgets/common/announcement-banner', () => ({ AnnouncementBanner: () => null }));

class FakeAuth extends ChangeNotifier {
  user: { needsProfileCompletion: boolean } | null = null;
  signIn(needsProfileCompletion = false) {
    this.user = { needsProfileCompletion };
    this.notifyListeners();
  }
  signOut() {
    this.user = null;
    this.notifyListeners();
  }
}

class FakeCart extends ChangeNotifier {
  items: unknown[] = [];
  itemCount = 0;
  formattedSubtotal = '0 FCFA';
  fill(count: number, subtotal: string) {
    this.items = Array.from({ length: count }, (_, index) => index);
    this.itemCount = count;
    this.formattedSubtotal = subtotal;
    this.notifyListeners();
  }
}

class FakeAppConfig extends ChangeNotifier {
  isLoaded = false;
  optionalUpdateAvailable = false;
  config = { optionalUpdate: new AppOptionalUpdate(true, '2.0.0', 'Nouvelle version', '', '') };
  shouldShowOptionalUpdate = jest.fn(async () => true);
  markOptionalUpdateShown = jest.fn(async () => undefined);
  announceUpdate() {
    this.isLoaded = true;
    this.optionalUpdateAvailable = true;
    this.notifyListeners();
  }
}

function buildHolders() {
  const holders = {
    auth: new FakeAuth(),
    cart: new FakeCart(),
    search: new SearchProvider(),
    appConfig: new FakeAppConfig(),
    favorites: Object.assign(new ChangeNotifier(), { loadMyRestaurants: jest.fn(async () => {}) }),
    notifications: Object.assign(new ChangeNotifier(), {
      loadNotifications: jest.fn(async () => {}),
      startAutoRefresh: jest.fn(),
    }),
  };
  return holders;
}

type Holders = ReturnType<typeof buildHolders>;

async function renderHome(prepare: (holders: Holders) => void = () => {}) {
  const holders = buildHolders();
  prepare(holders);
  const page = await renderScreen(<HomeScreen />, {
    holders: holders as unknown as AppHolders,
    route: { name: '/home' },
    insets: NOTCHED_INSETS,
  });
  return { ...holders, page };
}

const probe = (name: string) =>
  screen.getByTestId(`probe-${name}`, { includeHiddenElements: true });
const activeTabs = () =>
  ['feed', 'explore', 'map', 'cart', 'profile'].filter((name) => {
    const shown = screen.queryByTestId(`probe-${name}`, { includeHiddenElements: true });
    return shown !== null && childrenTextOf(shown).includes(' active ');
  });
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => accessibilityStateOf(tab).selected)
    .map((tab) => textPropOf(tab, 'accessibilityLabel'));
// A tab's name starts with its label (the cart's goes on with its count).
const tapTab = (label: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}`) }));
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen tabs', () => {
  it('gives a visitor four tabs, the feed shown first, and switches on a bar tap', async () => {
    await renderHome();
    expect(screen.getAllByRole('tab').map((tab) => textPropOf(tab, 'accessibilityLabel'))).toEqual([
      'Accueil',
      'Explorer',
      'Carte',
      'Profil',
    ]);
    expect(activeTabs()).toEqual(['feed']);
    expect(screen.queryByTestId('probe-cart', { includeHiddenElements: true })).toBeNull();

    await tapTab('Explorer');
    expect(activeTabs()).toEqual(['explore']);
    expect(selectedTabs()).toEqual(['Explorer']);
    expect(probe('explore')).toHaveTextContent('explore active 0 isActive=true');
  });

  it('builds only the feed at start, then each tab at its first show and keeps it', async () => {
    await renderHome();
    const built = () =>
      ['feed', 'explore', 'map', 'profile'].filter(
        (name) => screen.queryByTestId(`probe-${name}`, { includeHiddenElements: true }) !== null,
      );
    expect(built()).toEqual(['feed']);

    await tapTab('Carte');
    expect(built()).toEqual(['feed', 'map']);
    await tapTab('Explorer');
    await tapTab('Accueil');
    expect(built()).toEqual(['feed', 'explore', 'map']);
    expect(probe('explore')).toHaveTextContent('explore hidden 0 isActive=false');
  });

  it('keeps a hidden tab’s state, also when signing in moves the profile to index 4', async () => {
    const holders = await renderHome();
    await fireEvent.press(screen.getByText(/^feed active/));
    await tapTab('Profil');
    await fireEvent.press(screen.getByText(/^profile active/));
    expect(probe('feed')).toHaveTextContent('feed hidden 1');

    await act(async () => holders.auth.signIn());
    // Index 3 is now the cart: it shows, and "Panier" is highlighted.
    expect(activeTabs()).toEqual(['cart']);
    expect(selectedTabs()).toEqual(['Panier']);
    await tapTab('Profil');
    expect(probe('profile')).toHaveTextContent('profile active 1');
    await tapTab('Accueil');
    expect(probe('feed')).toHaveTextContent('feed active 1');
  });

  it('shows the feed with no item highlighted when a sign-out leaves the profile index beyond the tabs', async () => {
    const holders = await renderHome((h) => h.auth.signIn());
    await tapTab('Profil');
    expect(activeTabs()).toEqual(['profile']);
    await act(async () => holders.auth.signOut());
    expect(activeTabs()).toEqual(['feed']);
    expect(selectedTabs()).toEqual([]);
    await tapTab('Carte');
    expect(selectedTabs()).toEqual(['Carte']);
  });

  it('switches to the tab another screen asks for, then forgets the request', async () => {
    const holders = await renderHome();
    await act(async () => holders.search.openSearch());
    await flush();
    expect(activeTabs()).toEqual(['explore']);
    expect(holders.search.targetTabIndex).toBe(-1);

    // Asked for while already shown: nothing moves, the request is still reset.
    await act(async () => holders.search.setTabIndex());
    await flush();
    expect(activeTabs()).toEqual(['explore']);
    expect(holders.search.targetTabIndex).toBe(-1);
  });

  it('puts the dot on "Profil" for a signed-in client whose profile is incomplete', async () => {
    await renderHome((h) => h.auth.signIn(true));
    expect(screen.getByTestId('nav-dot-4')).toBeTruthy();
  });
});

describe('HomeScreen floating cart button', () => {
  it.each([
    ['Accueil', true],
    ['Explorer', true],
    ['Carte', false],
    ['Panier', false],
    ['Profil', false],
  ])('with lines in the cart, on "%s" the button shows: %s', async (label, shown) => {
    await renderHome((h) => {
      h.auth.signIn();
      h.cart.fill(3, '7500 FCFA');
    });
    await tapTab(label);
    expect(screen.queryByTestId('floating-cart-button') !== null).toBe(shown);
  });

  it('shows over the feed of a visitor, with the cart’s count and amount, and opens the cart', async () => {
    const { page } = await renderHome((h) => h.cart.fill(2, '4500 FCFA'));
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('2');
    expect(screen.getByText('4500 FCFA')).toBeTruthy();
    expect(screen.getByTestId('nav-item-3')).toHaveProp('accessibilityLabel', 'Profil');
    await fireEvent.press(screen.getByTestId('floating-cart-button'));
    expect(page.topRoute()).toBe('/cart');
  });

  it('is absent while the cart is empty', async () => {
    await renderHome((h) => h.auth.signIn());
    expect(screen.queryByTestId('floating-cart-button')).toBeNull();
  });
});

describe('HomeScreen start', () => {
  it('loads the signed-in client’s restaurants and notifications and starts their refresh', async () => {
    const holders = await renderHome((h) => h.auth.signIn());
    expect(holders.favorites.loadMyRestaurants).toHaveBeenCalledTimes(1);
    expect(holders.notifications.loadNotifications).toHaveBeenCalledWith();
    expect(holders.notifications.startAutoRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a visitor', async () => {
    const holders = await renderHome();
    expect(holders.favorites.loadMyRestaurants).not.toHaveBeenCalled();
    expect(holders.notifications.loadNotifications).not.toHaveBeenCalled();
  });

  it('offers an optional update that a configuration change brings, once, and stops listening when gone', async () => {
    const showIfNeeded = jest.spyOn(OptionalUpdateSheet, 'showIfNeeded').mockResolvedValue();
    const holders = await renderHome();
    expect(holders.appConfig.hasListeners).toBe(true);
    await act(async () => holders.appConfig.announceUpdate());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(holders.appConfig.markOptionalUpdateShown).toHaveBeenCalledTimes(1);
    expect(showIfNeeded).toHaveBeenCalledWith(holders.appConfig.config.optionalUpdate);

    await act(async () => holders.appConfig.notifyListeners());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(showIfNeeded).toHaveBeenCalledTimes(1);

    await screen.unmount();
    expect(holders.appConfig.hasListeners).toBe(false);
  });
});
