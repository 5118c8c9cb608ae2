import { type StandIn, buildServer } from '../app';
import { orderingFixture as f, putOrderingFixture } from './orders-test-fixture';
import { ids } from '../seed/ids';

let standIn: StandIn;
let base: string;
let token: string;

beforeAll(async () => {
  standIn = await buildServer({
    dbFile: ':memory:',
    seedPassword: 'test-password',
    scenarioRoutes: true,
  });
  putOrderingFixture(standIn.ctx.db);
  base = await standIn.listen(0, '127.0.0.1');
  token = standIn.ctx.accounts.issueToken(standIn.ctx.accounts.users.get(ids.users.client)!);
});
afterAll(() => standIn.close());

async function call(url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'x-restaurant-slug': f.restaurant.slug,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const answer = (text === '' ? {} : JSON.parse(text)) as { data?: Answer };
  return { status: response.status, data: answer.data ?? {} };
}

interface Answer {
  _id?: string;
  id?: string;
  status?: string;
  chargeId?: string;
  snapshot?: { expiresAt: string };
}

const idOf = (answer: Answer) => answer._id ?? answer.id ?? '';

const order = (requestKey: string, paymentMethod = 'cash-on-delivery') => ({
  items: [{ id: f.products.bissap, quantity: 1 }],
  orderType: 'pickup',
  phone: '771234567',
  paymentMethod,
  requestKey,
});

describe('stand-in test routes of the orders', () => {
  it('loses the answer of the next order once; the same request key then finds that order', async () => {
    await call('/stand-in/orders/fail-next', {});
    const lost = await call('/api/orders', order('retry-key-0001'));
    expect(lost.status).toBe(500);
    const again = await call('/api/orders', order('retry-key-0001'));
    expect(again.status).toBe(200);
    const all = (await call('/stand-in/orders')).data as unknown as Answer[];
    const kept = all.filter((o) => (o as { requestKey?: string }).requestKey === 'retry-key-0001');
    expect(kept.map(idOf)).toEqual([idOf(again.data)]);
    // Only once: the next order is answered.
    expect((await call('/api/orders', order('retry-key-0002'))).status).toBe(201);
  });

  it('gives quotes already expired while the switch is on', async () => {
    const quote = () =>
      call('/api/delivery/quote', {
        orderType: 'pickup',
        items: [{ id: f.products.bissap, quantity: 1 }],
      });
    await call('/stand-in/quotes/expired', { on: true });
    const expired = Date.parse((await quote()).data.snapshot!.expiresAt);
    await call('/stand-in/quotes/expired', { on: false });
    const fresh = Date.parse((await quote()).data.snapshot!.expiresAt);
    expect(expired).toBeLessThan(Date.now());
    expect(fresh).toBeGreaterThan(Date.now());
  });

  it('moves an order through its statuses and refuses an unknown one', async () => {
    const id = idOf((await call('/api/orders', order('status-key-0001'))).data);
    expect((await call(`/stand-in/orders/${id}/status`, { status: 'pretes' })).status).toBe(200);
    expect((await call(`/api/orders/${id}`)).data.status).toBe('Prêtes');
    expect((await call(`/stand-in/orders/${id}/status`, { status: 'partie' })).status).toBe(400);
  });

  it.each([
    ['http://localhost:4161', 'href="http://localhost:4161/"'],
    ['javascript:alert(1)', null],
  ])('links the payment result page back to the web origin %s', async (origin, link) => {
    const created = (await call('/api/orders', order(`pay-key-${origin.length}`, 'wave'))).data;
    const started = await call(
      '/api/payments/bictorys/order/initiate',
      { orderId: idOf(created), paymentMethod: 'wave' },
      { origin },
    );
    const result = await fetch(`${base}/pay/${started.data.chargeId}/confirm`, {
      method: 'POST',
    });
    const page = await result.text();
    expect(page).toContain('tavellino://payment');
    if (link) expect(page).toContain(link);
    else expect(page).not.toContain('data-testid="return-web"');
  });
});
