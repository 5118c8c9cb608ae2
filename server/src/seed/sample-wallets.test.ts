import { catalogueTables } from '../modules/catalogue-store';
import { ordersTables } from '../modules/orders-store';
import { phoneKey } from '../phones';
import { sampleAccounts } from './accounts';
import { type TestCalls, startStandIn } from '../test-calls';

let api: TestCalls;
beforeAll(async () => {
  api = await startStandIn();
});
afterAll(() => api.standIn.close());

interface Row {
  id: string;
  doc: string;
}
const docsOf = <T>(table: string) =>
  (api.standIn.ctx.db.prepare(`SELECT id, doc FROM ${table}`).all() as Row[]).map(
    (row) => JSON.parse(row.doc) as T,
  );

describe('sample wallets', () => {
  it('pay every seeded withdrawal to its restaurant’s own receiving number, none a person’s', () => {
    const restaurants = catalogueTables(api.standIn.ctx.db).restaurants;
    const people = new Set(sampleAccounts.map((account) => phoneKey(account.phone ?? '')));
    const withdrawals = docsOf<{ restaurantId: string; method: string; phone: string }>(
      'wallet_withdrawals',
    );
    expect(new Set(withdrawals.map((w) => w.restaurantId)).size).toBeGreaterThan(1);
    const wrong = withdrawals.filter((w) => {
      const accounts = restaurants.get(w.restaurantId)?.paymentMethods;
      const receiving = w.method === 'wave' ? accounts?.wave : accounts?.orangeMoney;
      return w.phone !== receiving?.phoneNumber || people.has(phoneKey(w.phone));
    });
    expect(wrong).toEqual([]);
  });

  it('point every seeded sale at a paid order of the same restaurant and amount', () => {
    const { orders } = ordersTables(api.standIn.ctx.db);
    const sales = docsOf<{ restaurantId: string; orderId: string | null; amount: number }>(
      'wallet_movements',
    ).filter((m) => m.orderId !== null);
    expect(sales.length).toBeGreaterThan(26);
    const unmatched = sales.filter((sale) => {
      const order = orders.get(sale.orderId ?? '');
      const lines = order?.items.reduce((sum, line) => sum + line.price * line.quantity, 0);
      return (
        !order ||
        order.restaurantId !== sale.restaurantId ||
        order.total !== sale.amount ||
        order.paymentStatus !== 'paid' ||
        lines !== order.subtotal ||
        order.subtotal + order.deliveryFee !== order.total ||
        order.items.length === 0
      );
    });
    expect(unmatched).toEqual([]);
  });

  it('let the restaurant’s administrator open the order of a movement', async () => {
    const movements = await api.call({ url: '/api/wallet/transactions', as: 'admin' });
    const sale = (movements.body.data as { orderId: string | null }[]).find((m) => m.orderId);
    const order = await api.call({ url: `/api/orders/${sale?.orderId}`, as: 'admin' });
    expect(order.status).toBe(200);
    expect((order.body.data as { status: string }).status).toBe('Livrées');
  });
});
