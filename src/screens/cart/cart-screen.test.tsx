/*
 * Tests the cart page with a real CartProvider and small fakes for the auth, restaurant and config
 * holders. setUp fills a new cart, renders the page above a '/home' route and returns the route
 * helpers along with the cart and the restaurant fake. The tests then press buttons found by text,
 * label or test id, and check either the route on top or the texts on screen. The holders are
 * built anew on each setUp call, so one test's cart does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/models/app-config';
import { Product } from '@/models/product';
import { Restaurant } from '@/models/restaurant';
import { User } from '@/models/user';
import { createMemoryPreferences } from '@/platform/preferences';
import type { AppHolders } from '@/providers/app-holders-context';
import { CartProvider } from '@/providers/cart-provider';
import { ChangeNotifier } from '@/providers/change-notifier';
import { renderScreen } from '@/test-support/screen-kit';

import { CartScreen } from './cart-screen';
import { CartScreenView } from './cart-screen-view';

/**
 * Extends the real ChangeNotifier so that the providers' consumers can subscribe to it as to the
 * real holder. A null user stands for a guest.
 */
class FakeAuth extends ChangeNotifier {
  user: User | null = null;
}

class FakeRestaurants extends ChangeNotifier {
  restaurant: Restaurant | undefined = undefined;
  /**
   * Resolves without setting the restaurant, which stays undefined until a test assigns it. The
   * mock also records the slug it was asked for.
   */
  loadRestaurant = jest.fn(async () => undefined);
}

class FakeConfig extends ChangeNotifier {
  config = AppConfig.fromJson({});
}

const product = Product.fromJson({
  _id: 'p1',
  name: 'Thiéboudienne',
  price: 2500,
  restaurantSlug: 'chez-fatou',
  restaurantName: 'Chez Fatou',
  available: true,
});

// Every day closed: the restaurant has hours and is never open.
const closedAllWeek = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
    day,
    { open: '08:00', close: '22:00', closed: true },
  ]),
);

/**
 * Defaults to one unit, a guest and the view rendered directly. With lazily set, the page goes
 * through CartScreen and its dynamic import, so the caller has to wait for the content with a find
 * query.
 */
async function setUp({ quantity = 1, user = null as User | null, lazily = false } = {}) {
  const cart = new CartProvider({
    preferences: createMemoryPreferences(),
    journey: { track: () => undefined },
  });
  // The same product is added one unit at a time, each call awaited before the next. A quantity of
  // 2 gives one line of 2 × 2500, the 5000 FCFA expected below.
  for (let unit = 0; unit < quantity; unit += 1) await cart.addItem(product);
  const auth = new FakeAuth();
  auth.user = user;
  const restaurant = new FakeRestaurants();
  // The fakes carry just the members these tests need, hence the cast through unknown. A holder
  // the screen starts to read must be added here, as the compiler will not report it.
  const holders = { cart, auth, restaurant, appConfig: new FakeConfig() } as unknown as AppHolders;
  const page = lazily ? <CartScreen showBack /> : <CartScreenView showBack />;
  const view = await renderScreen(page, { holders, beneath: ['/home'] });
  return { ...view, cart, restaurant };
}

describe('CartScreen', () => {
  it('sends a guest to sign-in with the way back to the checkout', async () => {
    const view = await setUp();
    expect(view.restaurant.loadRestaurant).toHaveBeenCalledWith('chez-fatou');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    expect(view.topRoute()).toBe('/login');
    expect(view.topParams()).toEqual({ returnTo: '/checkout' });
  });

  it('as the page loaded on first use, shows the stored lines and their amount once its view is in', async () => {
    await setUp({ quantity: 2, lazily: true });
    expect(await screen.findByText('Thiéboudienne')).toBeTruthy();
    expect(screen.getAllByText('5000 FCFA').length).toBeGreaterThan(0);
    expect(screen.queryByText("On s'occupe de tout...")).toBeNull();
  });

  it('opens the checkout for a signed-in client', async () => {
    const view = await setUp({ user: User.fromJson({ _id: 'u1', firstName: 'Awa' }) });
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(view.topRoute()).toBe('/checkout');
  });

  // The two rows are the ends of the quantity range: at 1 the decrease button is disabled, at 50
  // the increase button is, and the opposite button stays enabled in both cases.
  it.each([
    [1, { decrease: true, increase: false }],
    [50, { decrease: false, increase: true }],
  ])('at quantity %i the disabled buttons are %j', async (quantity, disabled) => {
    await setUp({ quantity });
    expect(screen.getByLabelText('Diminuer la quantité')).toHaveProp('accessibilityState', {
      disabled: disabled.decrease,
    });
    expect(screen.getByLabelText('Augmenter la quantité')).toHaveProp('accessibilityState', {
      disabled: disabled.increase,
    });
  });

  it('blocks the order of a closed restaurant with its next opening, without an amount', async () => {
    const view = await setUp();
    await act(async () => {
      view.restaurant.restaurant = Restaurant.fromJson({
        _id: 'r1',
        slug: 'chez-fatou',
        hours: closedAllWeek,
      });
      // Assigning the field tells nobody; this call is what makes the subscribed screen draw again
      // with the closed restaurant. It sits inside act so that the update is applied before the
      // assertions.
      view.restaurant.notifyListeners();
    });
    expect(screen.getByText('Restaurant fermé · Fermé cette semaine')).toBeTruthy();
    expect(screen.getByText('Commande indisponible')).toBeTruthy();
    // The line and the dishes amount show it; the bar does not.
    expect(screen.getAllByText('2500 FCFA')).toHaveLength(2);
  });

  it('removing the last line shows the empty cart with the orders shortcut', async () => {
    await setUp();
    // The cart holds a single line here, so one removal empties it.
    await act(async () => fireEvent.press(screen.getByLabelText('Retirer ce plat')));
    expect(screen.getByText('Votre panier est vide')).toBeTruthy();
    expect(screen.getByLabelText('Mes commandes')).toBeTruthy();
  });
});
