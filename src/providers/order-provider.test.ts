/** @jest-environment node */
import { Order } from '@/models/order';
import { ApiError } from '@/services/api-error';
import { OrderService } from '@/services/order-service';
import { type Deferred, deferred } from '@/test-support/deferred';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { OrderProvider } from './order-provider';

const order = (id: string, status = 'enAttente') =>
  Order.fromJson({ _id: id, status, total: 4500 });

/** An order service whose every answer the test gives by hand. */
function fakeOrders() {
  const pending = {
    create: [] as Deferred<Order>[],
    list: [] as Deferred<Order[]>[],
    one: new Map<string, Deferred<Order>[]>(),
  };
  const service = {
    createOrder: jest.fn((_payload: unknown, _slug: string) => {
      const answer = deferred<Order>();
      pending.create.push(answer);
      return answer.promise;
    }),
    getMyOrders: jest.fn(() => {
      const answer = deferred<Order[]>();
      pending.list.push(answer);
      return answer.promise;
    }),
    getOrder: jest.fn((id: string) => {
      const answer = deferred<Order>();
      pending.one.set(id, [...(pending.one.get(id) ?? []), answer]);
      return answer.promise;
    }),
  };
  return { service, pending };
}

function setUp() {
  const { service, pending } = fakeOrders();
  const api = { currentRestaurantSlug: 'chez-fatou' as string | null };
  const holder = new OrderProvider({ orderService: service, api });
  const seen: { isLoading: boolean; current: string | null; error: string | null }[] = [];
  holder.subscribe(() =>
    seen.push({
      isLoading: holder.isLoading,
      current: holder.currentOrder?.id ?? null,
      error: holder.error,
    }),
  );
  return { holder, service, pending, api, seen };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('OrderProvider.createOrder', () => {
  it('puts the created order first and makes it current', async () => {
    const { holder, service, pending, seen } = setUp();
    const loading = holder.loadOrders();
    pending.list[0].resolve([order('ord_1')]);
    await loading;
    const creation = holder.createOrder({ items: [] }, 'chez-fatou');
    expect(holder.isLoading).toBe(true);
    pending.create[0].resolve(order('ord_2'));
    await expect(creation).resolves.toMatchObject({ id: 'ord_2' });
    expect(service.createOrder).toHaveBeenCalledWith({ items: [] }, 'chez-fatou');
    expect(holder.orders.map((o) => o.id)).toEqual(['ord_2', 'ord_1']);
    expect(holder.currentOrder?.id).toBe('ord_2');
    expect(seen.at(-1)).toEqual({ isLoading: false, current: 'ord_2', error: null });
  });

  it('refuses a second creation while one runs, without request or notification', async () => {
    const { holder, service, pending, seen } = setUp();
    const first = holder.createOrder({}, 'chez-fatou');
    const notifications = seen.length;
    await expect(holder.createOrder({}, 'chez-fatou')).resolves.toBeNull();
    expect(service.createOrder).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(notifications);
    expect(holder.error).toBeNull();
    pending.create[0].resolve(order('ord_1'));
    await first;
    // Once it has ended, the next submission goes through.
    void holder.createOrder({}, 'chez-fatou');
    expect(service.createOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the server’s message',
      new ApiError({ kind: 'badResponse', status: 409, data: { message: 'Restaurant fermé' } }),
      'Restaurant fermé',
    ],
    [
      'the fallback for a body without message',
      new ApiError({ kind: 'badResponse', status: 500, data: {} }),
      'Impossible de créer la commande',
    ],
    [
      'the fallback for a blank message',
      new ApiError({ kind: 'badResponse', status: 400, data: { message: '  ' } }),
      'Impossible de créer la commande',
    ],
    [
      'the fallback for a time-out',
      new ApiError({ kind: 'receiveTimeout' }),
      'Impossible de créer la commande',
    ],
  ])('gives null with %s', async (_case, failure, expected) => {
    const { holder, pending } = setUp();
    const creation = holder.createOrder({}, 'chez-fatou');
    pending.create[0].reject(failure);
    await expect(creation).resolves.toBeNull();
    expect(holder.error).toBe(expected);
    expect(holder.isLoading).toBe(false);
    expect(holder.orders).toEqual([]);
  });
});

describe('OrderProvider.loadOrders', () => {
  it('drops the held restaurant slug for the list and the requests after it', async () => {
    const { holder, api, pending } = setUp();
    const loading = holder.loadOrders();
    expect(api.currentRestaurantSlug).toBeNull();
    pending.list[0].resolve([order('ord_1'), order('ord_2')]);
    await loading;
    expect(holder.orders.map((o) => o.id)).toEqual(['ord_1', 'ord_2']);
  });

  it('keeps the former list on failure', async () => {
    const { holder, pending } = setUp();
    const first = holder.loadOrders();
    pending.list[0].resolve([order('ord_1')]);
    await first;
    const second = holder.loadOrders();
    pending.list[1].reject(new ApiError({ kind: 'connectionError' }));
    await second;
    expect(holder.orders.map((o) => o.id)).toEqual(['ord_1']);
    expect(holder.error).toBe('Impossible de charger les commandes');
    expect(holder.isLoading).toBe(false);
  });

  it('lets only the newest of two overlapping loads set the list', async () => {
    const { holder, pending } = setUp();
    const older = holder.loadOrders();
    const newer = holder.loadOrders();
    pending.list[1].resolve([order('ord_new')]);
    await newer;
    pending.list[0].resolve([order('ord_old')]);
    await older;
    expect(holder.orders.map((o) => o.id)).toEqual(['ord_new']);
  });
});

describe('OrderProvider.loadOrder', () => {
  async function showing(id: string) {
    const setup = setUp();
    const load = setup.holder.loadOrder(id);
    setup.pending.one.get(id)![0].resolve(order(id));
    await load;
    setup.seen.length = 0;
    return setup;
  }

  it('clears the shown order at once and shows loading, even silent, for another order', async () => {
    const { holder, seen } = await showing('ord_A');
    void holder.loadOrder('ord_B', true);
    expect(seen).toEqual([{ isLoading: true, current: null, error: null }]);
  });

  it('refreshes the shown order silently and keeps it when the refresh fails', async () => {
    const { holder, pending, seen } = await showing('ord_A');
    const refresh = holder.loadOrder('ord_A', true);
    expect(seen[0]).toEqual({ isLoading: false, current: 'ord_A', error: null });
    pending.one.get('ord_A')![1].reject(new ApiError({ kind: 'connectionError' }));
    await refresh;
    expect(holder.currentOrder?.id).toBe('ord_A');
    expect(holder.error).toBe('Impossible d’actualiser la commande. Vérifiez votre connexion.');
  });

  it('counts an answer for another order as a failure', async () => {
    const { holder, pending } = setUp();
    const load = holder.loadOrder('ord_A');
    pending.one.get('ord_A')![0].resolve(order('ord_Z'));
    await load;
    expect(holder.currentOrder).toBeNull();
    expect(holder.error).toBe('Impossible d’actualiser la commande. Vérifiez votre connexion.');
    expect(holder.isLoading).toBe(false);
  });

  it('never lets a slow load of A replace the result of a later load of B', async () => {
    const { holder, pending } = setUp();
    const loadA = holder.loadOrder('ord_A');
    const loadB = holder.loadOrder('ord_B');
    pending.one.get('ord_B')![0].resolve(order('ord_B'));
    await loadB;
    pending.one.get('ord_A')![0].resolve(order('ord_A'));
    await loadA;
    expect(holder.currentOrder?.id).toBe('ord_B');
    expect(holder.isLoading).toBe(false);
  });
});

describe('OrderProvider.clearAccountData', () => {
  it('empties the orders and drops every answer asked for before', async () => {
    const { holder, pending } = setUp();
    const list = holder.loadOrders();
    const one = holder.loadOrder('ord_A');
    const creation = holder.createOrder({}, 'chez-fatou');
    holder.clearAccountData();
    pending.list[0].resolve([order('ord_1')]);
    pending.one.get('ord_A')![0].resolve(order('ord_A'));
    pending.create[0].resolve(order('ord_new'));
    await Promise.all([list, one, creation, settle()]);
    expect(holder.orders).toEqual([]);
    expect(holder.currentOrder).toBeNull();
    expect(holder.isLoading).toBe(false);
  });
});

describe('OrderProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('loads the client’s orders, then one of them for its detail', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client');
    api.currentRestaurantSlug = 'chez-fatou';
    const holder = new OrderProvider({ api, orderService: new OrderService(api) });
    await holder.loadOrders();
    expect(holder.error).toBeNull();
    expect(holder.orders.length).toBeGreaterThan(0);
    expect(api.currentRestaurantSlug).toBeNull();
    const id = holder.orders[0].id;
    await holder.loadOrder(id);
    expect(holder.currentOrder?.id).toBe(id);
  });

  it('reports another client’s order as not refreshed', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client2');
    const holder = new OrderProvider({ api, orderService: new OrderService(api) });
    await holder.loadOrders();
    const theirs = backend.newClient();
    await backend.signIn(theirs, 'client');
    const other = new OrderProvider({ api: theirs, orderService: new OrderService(theirs) });
    await other.loadOrder(holder.orders[0].id);
    expect(other.currentOrder).toBeNull();
    expect(other.error).toBe('Impossible d’actualiser la commande. Vérifiez votre connexion.');
  });
});
