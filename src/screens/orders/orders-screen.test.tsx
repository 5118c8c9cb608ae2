/*
 * Renders the order list over a real OrderProvider whose service is made of jest mocks, and checks
 * the headings, titles, counts, error and empty texts the user reads. Each test passes its orders
 * to setUp, which wires the provider, a signed-in user and a notification holder into one
 * AppHolders, then awaits render. The list call answers with those orders while the detail call
 * rejects, so a single provider can go from a good load to an error and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { OrderProvider } from '@/providers/order-provider';
import { renderScreen } from '@/test-support/screen-kit';

import { OrdersScreen } from './orders-screen';

/**
 * Signed in from the start, because the screen's first load is skipped when auth.user is null.
 */
class FakeAuth extends ChangeNotifier {
  user: User | null = User.fromJson({ _id: 'u1', firstName: 'Awa' });
}

/**
 * The extra fields are spread last, so a test can add items or a restaurant name, or replace the
 * total of 3000.
 */
const order = (id: string, status: string, extra: object = {}) =>
  Order.fromJson({ _id: id, status, total: 3000, ...extra });

function setUp(list: Order[]) {
  const service = {
    createOrder: jest.fn(),
    getMyOrders: jest.fn(async () => list),
    getOrder: jest.fn(async (): Promise<Order> => {
      // Rejecting here is what puts an error in the provider once loadOrder is called.
      throw new Error('offline');
    }),
  };
  const orders = new OrderProvider({ orderService: service, api: { currentRestaurantSlug: null } });
  // A partial set of holders, hence the cast through unknown; a screen that reads another holder
  // needs it added here.
  const holders = {
    orders,
    auth: new FakeAuth(),
    notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
  } as unknown as AppHolders;
  return { orders, service, render: () => renderScreen(<OrdersScreen />, { holders }) };
}

describe('OrdersScreen', () => {
  // The first order has no restaurant name, so its title falls back to the last six characters of
  // the id in capitals, aa11bb giving #AA11BB. Its quantities 2 and 1 add up to 3 articles, while
  // the second order's single unit checks the singular.
  it('splits the orders under way from the finished ones and titles them', async () => {
    const s = setUp([
      order('ord_0000aa11bb', 'Confirmées', {
        items: [
          { name: 'A', quantity: 2 },
          { name: 'B', quantity: 1 },
        ],
      }),
      order('xy12', 'Livrées', {
        restaurantName: 'Chez Fatou',
        items: [{ name: 'A', quantity: 1 }],
      }),
    ]);
    await s.render();
    // findByText waits for the mocked load to settle; after it the other texts can be read at
    // once.
    expect(await screen.findByText('En cours (1)')).toBeTruthy();
    expect(screen.getByText('Historique')).toBeTruthy();
    expect(screen.getByText('Commande #AA11BB')).toBeTruthy();
    expect(screen.getByText('Chez Fatou')).toBeTruthy();
    expect(screen.getByText('3 articles')).toBeTruthy();
    expect(screen.getByText('1 article')).toBeTruthy();
    expect(screen.getByText('CONFIRMÉES')).toBeTruthy();
    expect(screen.getByText('LIVRÉES')).toBeTruthy();
  });

  it('shows only the history heading when every order is finished', async () => {
    const s = setUp([order('ord_1', 'Annulées')]);
    await s.render();
    expect(await screen.findByText('Historique')).toBeTruthy();
    // The pattern has no count, so a heading such as "En cours (0)" would fail the test too.
    expect(screen.queryByText(/En cours/)).toBeNull();
  });

  it('shows the error of a failed detail reload until the list loads again', async () => {
    const s = setUp([order('ord_1', 'En attente')]);
    await s.render();
    expect(await screen.findByText('En cours (1)')).toBeTruthy();
    // The detail screen opened above the list fails its reload: the holder has one error.
    await act(async () => s.orders.loadOrder('ord_1', true));
    expect(
      screen.getByText('Impossible d’actualiser la commande. Vérifiez votre connexion.'),
    ).toBeTruthy();
    // The error view takes the place of the list, even though the orders were loaded before.
    expect(screen.queryByText('En cours (1)')).toBeNull();
    // The retry goes through getMyOrders, which still succeeds, so the error goes and the list
    // returns.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('En cours (1)')).toBeTruthy();
    expect(
      screen.queryByText('Impossible d’actualiser la commande. Vérifiez votre connexion.'),
    ).toBeNull();
  });

  it('shows the empty state when there is no order', async () => {
    const s = setUp([]);
    await s.render();
    expect(await screen.findByText('Aucune commande')).toBeTruthy();
    expect(screen.getByText('Découvrir le menu')).toBeTruthy();
  });
});
