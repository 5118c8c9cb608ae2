/*
 * Renders the explore tab over the real ExploreProvider and region holder, with faked reads
 * beneath them, and checks what the client sees and which reads were made. renderExplore builds
 * the services, the holders and the harness, then lets the answers arrive before a test goes on.
 * Tests steer the screen in two ways: by pressing and typing, or through the search holder as
 * another screen would. Time is faked throughout, so frames and animations move when nextFrame
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Category } from '@/models/category';
import type { ConfigRefreshEvent } from '@/models/config-refresh-event';
import type { JsonMap } from '@/models/json';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import type { DeviceLocation } from '@/platform/location';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { type ExploreServices, ExploreProvider } from '@/providers/explore-provider';
import { MarketplaceLocationProvider } from '@/providers/marketplace-location-provider';
import { Broadcast } from '@/services/broadcast';
import { renderCatalogue } from '@/test-support/catalogue-harness';
import { accessibilityStateOf, textPropOf } from '@/test-support/drawn-element';

import { ExploreScreen } from './explore-screen';

// Android: animations end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

// Every mocked host view shares these native methods: `focus` is how the field gets focused.
const nativeMethods = jest.requireActual<{ default: { focus: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * A dish costs 2000 and belongs to chez-fatou unless fields, spread last, says otherwise.
 */
const dish = (id: string, name: string, fields: JsonMap = {}) =>
  Product.fromJson({ _id: id, name, price: 2000, restaurantSlug: 'chez-fatou', ...fields });

/**
 * The word "riz" is in p1's name and in p2's description, so one search covers both places.
 * "Fast-food" has no category record and gets its chip from p3 alone, while "Cuisine sénégalaise",
 * present in a category and two products, still gives one chip.
 */
const products = [
  dish('p1', 'Riz au poisson', { category: 'Cuisine sénégalaise' }),
  dish('p2', 'Yassa poulet', { category: 'Cuisine sénégalaise', description: 'riz blanc' }),
  dish('p3', 'Burger maison', { category: 'Fast-food' }),
];
const restaurants = [
  Restaurant.fromJson({ _id: 'r1', name: 'Chez Fatou', slug: 'chez-fatou' }),
  Restaurant.fromJson({ _id: 'r2', name: 'Le Djolof', slug: 'le-djolof' }),
];
const categories = [
  Category.fromJson({
    _id: 'c1',
    name: 'Cuisine sénégalaise',
    slug: 'senegal',
    appIcon: 'rice_bowl',
  }),
];

/**
 * The reads are logged by name at the moment they are called, before they answer, so a failing
 * read counts as well. A name in failing rejects at each call, not just the first; the other reads
 * resolve with the shared lists.
 */
function fakeServices(failing: string[] = []) {
  const calls: string[] = [];
  const read = <T,>(name: string, value: T) => {
    calls.push(name);
    return failing.includes(name) ? Promise.reject(new Error('panne')) : Promise.resolve(value);
  };
  const services: ExploreServices = {
    restaurants: { getPublicRestaurants: () => read('restaurants', restaurants) },
    products: { getAllProducts: () => read('products', products) },
    categories: { getCategories: () => read('categories', categories) },
    configRefresh: new Broadcast<ConfigRefreshEvent>(),
  };
  return { services, calls };
}

/** Explore's holder over these reads, with the region holder it follows. */
async function exploreHolders(services: ExploreServices): Promise<Partial<AppHolders>> {
  const marketplaceLocation = new MarketplaceLocationProvider({
    preferences: createMemoryPreferences(),
    location: {} as DeviceLocation,
  });
  // Waiting here means that explore is built over a region holder that has finished its own start.
  await marketplaceLocation.loaded;
  const explore = new ExploreProvider({ auth: { user: null }, marketplaceLocation, services });
  return { marketplaceLocation, explore };
}

/**
 * The result merges the fake services with the harness, so a test can take calls, search or
 * routeNames from one object.
 */
async function renderExplore({ isActive = true, failing = [] as string[] } = {}) {
  const fake = fakeServices(failing);
  const harness = await renderCatalogue(
    <ExploreScreen isActive={isActive} />,
    {},
    await exploreHolders(fake.services),
  );
  // The three answers, then the redraw.
  await act(async () => undefined);
  return { ...fake, ...harness };
}

/** Runs the after-frame work and the animations it started (the chips' colours). */
const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

beforeEach(() => jest.useFakeTimers());
// Pending frames and animations are run while the fake clock is still in place; putting the real
// timers back first would leave them waiting on a clock that no longer moves.
afterEach(async () => {
  await nextFrame();
  jest.useRealTimers();
});

/**
 * Names are read in drawn order, so comparing the array checks the order as well as the filtering.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('product-grid-card')
    .map((card) => textPropOf(card, 'accessibilityLabel'));
const restaurantNames = () =>
  screen.queryAllByTestId('restaurant-card').map((card) => textPropOf(card, 'accessibilityLabel'));
const search = () => screen.getByTestId('explore-search-input');
const chip = (label: string) => screen.getByTestId(`explore-chip-${label}`);
const isChipSelected = (label: string) => accessibilityStateOf(chip(label)).selected;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('ExploreScreen', () => {
  it('shows the loaded products with the chips, and narrows them as the client types', async () => {
    await renderExplore();
    expect(cardNames()).toEqual([
      'Riz au poisson, 2000 FCFA',
      'Yassa poulet, 2000 FCFA',
      'Burger maison, 2000 FCFA',
    ]);
    expect(
      screen.queryAllByTestId(/^explore-chip-/).map((node) => textPropOf(node, 'testID')),
    ).toEqual([
      'explore-chip-Tous',
      'explore-chip-Plats du jour',
      'explore-chip-Populaires',
      'explore-chip-Mieux notés',
      'explore-chip-Nouveautés',
      'explore-chip-Cuisine sénégalaise',
      'explore-chip-Fast-food',
    ]);

    await fireEvent.changeText(search(), 'RIZ');
    expect(cardNames()).toEqual(['Riz au poisson, 2000 FCFA', 'Yassa poulet, 2000 FCFA']);
    await fireEvent.changeText(search(), 'pizza');
    expect(screen.getByText('Aucun plat trouvé')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(cardNames()).toHaveLength(3);
  });

  it('filters by a tapped chip without telling the other screens', async () => {
    const { search: searchHolder } = await renderExplore();
    await fireEvent.press(chip('Fast-food'));
    expect(isChipSelected('Fast-food')).toBe(true);
    expect(cardNames()).toEqual(['Burger maison, 2000 FCFA']);
    // The tapped chip stays local to the screen: the shared holder still has no category.
    expect(searchHolder.selectedCategory).toBeUndefined();
  });

  it('lists the restaurants on their tab, with its own hint and "Tous"', async () => {
    const { routeNames, calls } = await renderExplore();
    // "Fast-food" is chosen first so that "Tous" on the other tab is a real reset and not the
    // starting value.
    await fireEvent.press(chip('Fast-food'));
    await fireEvent.press(tab('Restaurants'));
    expect(restaurantNames()).toEqual(['Chez Fatou', 'Le Djolof']);
    expect(search().props.placeholder).toBe('Chercher un restaurant...');
    expect(isChipSelected('Tous')).toBe(true);
    await fireEvent.changeText(search(), 'djo');
    expect(restaurantNames()).toEqual(['Le Djolof']);

    // Back from the restaurant page, whatever it answered, explore loads again.
    await fireEvent.press(screen.getByTestId('restaurant-card'));
    expect(routeNames()).toEqual(['/home', '/restaurant']);
    await fireEvent.press(screen.getByText('quitter la page'));
    await act(async () => undefined);
    // One read at opening and one after the return make two.
    expect(calls.filter((call) => call === 'restaurants')).toHaveLength(2);
  });

  it('takes a category chosen elsewhere onto the products tab, and back to it after a tab switch', async () => {
    const { search: searchHolder } = await renderExplore();
    await fireEvent.press(tab('Restaurants'));
    // The choice arrives while the restaurants tab is open, so the screen has to change both its
    // tab and its chip.
    await act(async () => searchHolder.selectCategory('Fast-food'));
    expect(accessibilityStateOf(tab('Produits')).selected).toBe(true);
    expect(isChipSelected('Fast-food')).toBe(true);

    // "Populaires" is a local choice, so leaving the products tab drops it; on return the chip
    // comes from the holder, which still has "Fast-food".
    await fireEvent.press(chip('Populaires'));
    await fireEvent.press(tab('Restaurants'));
    expect(isChipSelected('Tous')).toBe(true);
    await fireEvent.press(tab('Produits'));
    expect(isChipSelected('Fast-food')).toBe(true);
  });

  it('keeps the products of open restaurants only while the open-now filter is on', async () => {
    const { search: searchHolder } = await renderExplore();
    await act(async () => searchHolder.setOpenNowOnly(true));
    // No loaded restaurant has opening hours, so none is open now.
    expect(screen.getByText('Aucun plat trouvé')).toBeOnTheScreen();
  });

  it('focuses the search field for a request made elsewhere, once explore is the tab shown', async () => {
    const fake = fakeServices();
    // ShellTab plays the home shell: its draw hands the state setter out through showExplore, so
    // that the test can bring explore to the front from outside.
    let showExplore = () => undefined as void;
    function ShellTab() {
      const [isActive, setActive] = useState(false);
      showExplore = () => setActive(true);
      return <ExploreScreen isActive={isActive} />;
    }
    const harness = await renderCatalogue(<ShellTab />, {}, await exploreHolders(fake.services));
    const focuses = () => nativeMethods.focus.mock.calls.length;
    // The focus mock is shared and its calls add up, so the test compares with a count taken
    // beforehand rather than expecting a fixed number.
    const before = focuses();
    await act(async () => harness.search.openSearch());
    await nextFrame();
    // While hidden, the screen holds the request back; it is acted upon when isActive turns true.
    expect(focuses()).toBe(before);

    await act(async () => showExplore());
    await nextFrame();
    expect(focuses()).toBe(before + 1);
    // The request is acted upon once only.
    await act(async () => harness.search.setOpenNowOnly(false));
    await nextFrame();
    expect(focuses()).toBe(before + 1);
  });

  it('says a part failed above what did load, and offers to retry', async () => {
    const { calls } = await renderExplore({ failing: ['categories'] });
    expect(screen.getByText('Une partie des résultats n’a pas pu être chargée.')).toBeOnTheScreen();
    expect(cardNames()).toHaveLength(3);
    await fireEvent.press(screen.getByText('Réessayer'));
    // The failing list is fixed for the test, so the retry fails too; the second recorded call is
    // what shows that it ran.
    expect(calls.filter((call) => call === 'categories')).toHaveLength(2);
  });

  it('shows the error panel when nothing at all could be loaded', async () => {
    await renderExplore({ failing: ['restaurants', 'products', 'categories'] });
    expect(screen.getByText('Une partie des résultats n’a pas pu être chargée.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.queryByText('Aucun plat trouvé')).toBeNull();
  });

  it('shows the placeholders while loading', async () => {
    const fake = fakeServices();
    // A promise that never settles keeps the load running, so the four placeholders stay drawn.
    fake.services.products.getAllProducts = () => new Promise(() => undefined);
    await renderCatalogue(<ExploreScreen isActive />, {}, await exploreHolders(fake.services));
    expect(screen.getAllByTestId('explore-shimmer')).toHaveLength(4);
  });
});
