import { type StandIn, buildServer } from '../app';
import { orderSeedIds } from './orders-seed';
import { orderingFixture as f, putOrderingFixture } from './orders-test-fixture';
import { ids } from '../seed/ids';

type Role = keyof typeof ids.users;

let standIn: StandIn;
let base: string;
const tokens = new Map<Role, string>();

// Over a loopback port: Fastify's inject helper loads an ES module that this test runner
// does not transform.
beforeAll(async () => {
  standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'test-password' });
  putOrderingFixture(standIn.ctx.db);
  base = await standIn.listen(0, '127.0.0.1');
});
afterAll(() => standIn.close());

function tokenOf(role: Role): string {
  let token = tokens.get(role);
  if (!token) {
    token = standIn.ctx.accounts.issueToken(standIn.ctx.accounts.users.get(ids.users[role])!);
    tokens.set(role, token);
  }
  return token;
}

interface Call {
  method?: 'GET' | 'POST';
  url: string;
  as?: Role;
  slug?: string;
  body?: unknown;
}

/** The members of the answers that these tests read. */
interface Answer<Data> {
  success: boolean;
  message?: string;
  data: Data;
}

interface OrderAnswer {
  _id: string;
  userId: string;
  createdAt: string;
  status: string;
  orderType: string;
  paymentMethod: string;
  restaurantName: string;
  total: number;
  deliveryFee: number;
  requestKey?: string;
  items: { id: string; price: number; quantity: number }[];
  deliverySnapshot: { subtotal: number };
}

interface QuoteAnswer {
  token: string;
  snapshot: { fee: number; feeStatus: string; subtotal: number; expiresAt: string };
}

interface ChargeAnswer {
  chargeId: string;
  paymentLink: string;
  status: string;
}

interface PaymentMethodsAnswer {
  wave: { enabled: boolean; phoneNumber?: string };
}

async function call<Data = unknown>({ method = 'GET', url, as, slug, body }: Call) {
  const headers: Record<string, string> = {};
  if (as) headers.authorization = `Bearer ${tokenOf(as)}`;
  if (slug !== undefined) headers['x-restaurant-slug'] = slug;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer<Data> };
}

const line = (id: string, quantity = 1, extra: object = {}) => ({ id, quantity, ...extra });

const orderBody = (changes: object = {}) => ({
  items: [
    line(f.products.thiebou, 2, { price: 1, customizations: { [f.options.piment]: true } }),
    line(f.products.bissap, 1),
  ],
  orderType: 'delivery',
  deliveryAddress: 'Sacré-Cœur 3, Dakar',
  phone: '771234567',
  paymentMethod: 'cash-on-delivery',
  total: 1,
  deliveryFee: 0,
  deliveryDestination: { lat: 14.7167, lng: -17.4677 },
  ...changes,
});

const postOrder = (changes: object = {}, as: Role = 'client', slug: string = f.restaurant.slug) =>
  call<OrderAnswer>({ method: 'POST', url: '/api/orders', as, slug, body: orderBody(changes) });

describe('POST /api/orders', () => {
  it('prices the order from its own catalogue, whatever the app sent', async () => {
    const { status, body } = await postOrder();
    expect(status).toBe(201);
    const order = body.data;
    // 2 × 2500 + 1 × 400 (Bissap at 20 % off); Plateau → Sacré-Cœur is about 6 km: 500 for
    // the first 2 km and 100 for each started kilometre after.
    expect(order.items.map((item) => [item.id, item.price, item.quantity])).toEqual([
      [f.products.thiebou, 2500, 2],
      [f.products.bissap, 400, 1],
    ]);
    expect(order.deliveryFee).toBe(900);
    expect(order.total).toBe(5400 + 900);
    expect(order).toMatchObject({
      status: 'En attente',
      paymentMethod: 'cash-on-delivery',
      deliveryFeePending: false,
      userId: ids.users.client,
      restaurantName: f.restaurant.name,
      restaurantId: { _id: f.restaurant.id, slug: f.restaurant.slug },
    });
    expect(order.requestKey).toBeUndefined();
  });

  it('answers the same order for the same request key, never a second one', async () => {
    const requestKey = 'a1'.repeat(24);
    const first = await postOrder({ requestKey });
    const count = standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    const again = await postOrder({ requestKey, phone: '781112233' });
    const after = standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.data._id).toBe(first.body.data._id);
    expect(after.n).toBe(count.n);
    // Another client with the same key gets an order of their own.
    const other = await postOrder({ requestKey }, 'client2');
    expect(other.status).toBe(201);
    expect(other.body.data._id).not.toBe(first.body.data._id);
  });

  it('leaves the fee to agree with the restaurant when there is no destination', async () => {
    const { status, body } = await postOrder({
      deliveryDestination: null,
      paymentMethod: 'on-confirmation',
    });
    expect(status).toBe(201);
    expect(body.data).toMatchObject({
      deliveryFeePending: true,
      deliveryFee: 0,
      paymentMethod: 'on-confirmation',
      deliverySnapshot: { feeStatus: 'pending' },
    });
  });

  it('charges nothing for a pickup and names the pickup as address', async () => {
    const { body } = await postOrder({ orderType: 'pickup', deliveryAddress: '' });
    expect(body.data).toMatchObject({
      deliveryFee: 0,
      total: 5400,
      deliveryAddress: 'Retrait au restaurant',
    });
  });

  it('keeps the fee of a quote still valid for the same order', async () => {
    const quote = await call<QuoteAnswer>({
      method: 'POST',
      url: '/api/delivery/quote',
      slug: f.restaurant.slug,
      body: {
        subtotal: 0,
        orderType: 'delivery',
        allowPending: true,
        destination: { lat: 14.7167, lng: -17.4677 },
        items: [line(f.products.bissap)],
      },
    });
    const { body } = await postOrder({ deliveryQuoteToken: quote.body.data.token });
    expect(body.data.deliveryFee).toBe(quote.body.data.snapshot.fee);
    expect(body.data.deliverySnapshot.subtotal).toBe(5400);
  });

  it.each([
    ['an empty cart', { items: [] }, 'Le panier est vide'],
    ['lines that are not a list', { items: { id: f.products.thiebou } }, 'Le panier est vide'],
    ['an unknown dish', { items: [line('prd_nowhere')] }, 'proposé par ce restaurant'],
    [
      "another restaurant's dish",
      { items: [line(f.products.elsewhere)] },
      'proposé par ce restaurant',
    ],
    ['a dish coming soon', { items: [line(f.products.soon)] }, 'pas disponible'],
    ['an unavailable dish', { items: [line(f.products.unavailable)] }, 'pas disponible'],
    ['a quantity of 0', { items: [line(f.products.bissap, 0)] }, 'Quantité invalide'],
    ['a decimal quantity', { items: [line(f.products.bissap, 1.5)] }, 'Quantité invalide'],
    ['a quantity as text', { items: [line(f.products.bissap, '2' as never)] }, 'Quantité invalide'],
    [
      'an unknown option',
      { items: [line(f.products.thiebou, 1, { customizations: { opt_autre: true } })] },
      'Option inconnue',
    ],
    [
      'an option sent as text',
      { items: [line(f.products.thiebou, 1, { customizations: { [f.options.piment]: 'oui' } })] },
      'Option inconnue',
    ],
    ['a comment as number', { comment: 12 }, 'doit être un texte'],
    ['no phone', { phone: '' }, 'téléphone est requis'],
    ['a short phone', { phone: '7712' }, 'Numéro de téléphone invalide'],
    ['an unknown reception mode', { orderType: 'drone' }, 'mode de réception'],
    ['a delivery without address', { deliveryAddress: '  ' }, "L'adresse de livraison est requise"],
    ['a position out of range', { deliveryDestination: { lat: 95, lng: 0 } }, 'Position invalide'],
    ['an unknown payment method', { paymentMethod: 'card' }, 'Moyen de paiement inconnu'],
    ['Orange Money, not accepted here', { paymentMethod: 'orange-money' }, "n'est pas accepté"],
    ['no method while the fee is known', { paymentMethod: 'on-confirmation' }, 'Choisissez'],
    ['a malformed request key', { requestKey: "x' OR 1=1" }, 'Clé de requête invalide'],
  ])('refuses %s with a French 400', async (_name, changes, message) => {
    const { status, body } = await postOrder(changes);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.message).toContain(message);
  });

  it.each([
    ['no slug', undefined, 400, 'Restaurant non précisé'],
    ['an unknown slug', 'nulle-part', 404, 'Restaurant introuvable'],
  ])('answers %s with %i', async (_name, slug, status, message) => {
    const response = await call({
      method: 'POST',
      url: '/api/orders',
      as: 'client',
      slug,
      body: orderBody(),
    });
    expect(response.status).toBe(status);
    expect(response.body.message).toBe(message);
  });

  it('refuses an order without a valid token', async () => {
    const response = await call({ method: 'POST', url: '/api/orders', body: orderBody() });
    expect(response.status).toBe(401);
    expect(response.body.message).toMatch(/reconnecter/);
  });
});

describe('reading orders', () => {
  it('lists only the caller’s orders, newest first', async () => {
    const { body } = await call({ url: '/api/orders/my-orders', as: 'client2' });
    const orders = body.data as OrderAnswer[];
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((order) => order.userId === ids.users.client2)).toBe(true);
    const dates = orders.map((order) => order.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('guards one order: 401 without token, 404 unknown, 403 for another client', async () => {
    const mine = (await postOrder({ orderType: 'pickup' })).body.data._id;
    expect((await call({ url: `/api/orders/${mine}` })).status).toBe(401);
    expect((await call({ url: '/api/orders/ord_nowhere', as: 'client' })).status).toBe(404);
    const foreign = await call({ url: `/api/orders/${mine}`, as: 'client2' });
    expect(foreign.status).toBe(403);
    expect(foreign.body.message).toBe("Cette commande n'est pas la vôtre");
    const own = await call<OrderAnswer>({ url: `/api/orders/${mine}`, as: 'client' });
    expect(own.body.data._id).toBe(mine);
    expect((await call({ url: `/api/orders/${mine}`, as: 'superAdmin' })).status).toBe(200);
  });
});

describe('POST /api/delivery/quote', () => {
  const quote = (body: object, slug: string = f.restaurant.slug) =>
    call<QuoteAnswer>({
      method: 'POST',
      url: '/api/delivery/quote',
      slug,
      body: {
        subtotal: 0,
        orderType: 'delivery',
        allowPending: true,
        destination: null,
        items: [line(f.products.thiebou, 2)],
        ...body,
      },
    });

  it.each([
    ['a pickup', { orderType: 'pickup' }, 0, 'none'],
    ['about 1 km away', { destination: { lat: 14.6798, lng: -17.4381 } }, 500, 'quoted'],
    ['about 6 km away', { destination: { lat: 14.7167, lng: -17.4677 } }, 900, 'quoted'],
    ['no destination', {}, 0, 'pending'],
    ['Thiès, out of the zone', { destination: { lat: 14.791, lng: -16.9359 } }, 0, 'pending'],
  ])('quotes %s', async (_name, body, fee, feeStatus) => {
    const { status, body: answer } = await quote(body);
    expect(status).toBe(200);
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(answer.data.snapshot).toMatchObject({ fee, feeStatus, subtotal: 5000 });
    expect(Date.parse(answer.data.snapshot.expiresAt)).toBeGreaterThan(Date.now());
  });

  it('leaves the fee pending for a restaurant without a position', async () => {
    const { body } = await quote(
      { destination: { lat: 14.7, lng: -17.45 }, items: [line(f.products.elsewhere)] },
      f.other.slug,
    );
    expect(body.data.snapshot).toMatchObject({ feeStatus: 'pending', subtotal: 4000 });
  });

  it.each([
    ['a pending fee not allowed', { allowPending: false }, 'Indiquez votre position'],
    ['a destination that is text', { destination: 'Dakar' }, 'Position invalide'],
    ['no lines', { items: [] }, 'Le panier est vide'],
  ])('refuses %s', async (_name, body, message) => {
    const { status, body: answer } = await quote(body);
    expect(status).toBe(400);
    expect(answer.message).toContain(message);
  });
});

describe('payment settings', () => {
  it('answers the payment switches of the slug’s restaurant', async () => {
    const { body } = await call({ url: '/api/settings/payments', slug: f.restaurant.slug });
    expect(body.data).toEqual({ payments: { cash: true, wave: true, orangeMoney: false } });
  });

  it('shows the receiving numbers to the restaurant’s side only', async () => {
    const forClient = await call<PaymentMethodsAnswer>({
      url: '/api/payments/methods',
      slug: f.restaurant.slug,
      as: 'client',
    });
    expect(forClient.body.data).toMatchObject({
      wave: { enabled: true },
      orangeMoney: { enabled: false },
      minimumAmount: 1000,
    });
    expect(forClient.body.data.wave.phoneNumber).toBeUndefined();
    const forPlatform = await call<PaymentMethodsAnswer>({
      url: '/api/payments/methods',
      slug: f.restaurant.slug,
      as: 'superAdmin',
    });
    expect(forPlatform.body.data.wave.phoneNumber).toBe('771110099');
  });

  it('needs a restaurant', async () => {
    expect((await call({ url: '/api/settings/payments' })).status).toBe(400);
    expect((await call({ url: '/api/settings/payments', slug: 'nulle-part' })).status).toBe(404);
  });
});

describe('mobile-money payments', () => {
  const waveOrder = async () => (await postOrder({ paymentMethod: 'wave' })).body.data._id;
  const initiate = (orderId: string, changes: object = {}, as: Role = 'client') =>
    call<ChargeAnswer>({
      method: 'POST',
      url: '/api/payments/bictorys/order/initiate',
      as,
      body: { orderId, paymentMethod: 'wave', ...changes },
    });
  const statusOf = async (chargeId: string, as: Role = 'client') =>
    call<ChargeAnswer>({ url: `/api/payments/bictorys/order/status/${chargeId}`, as });
  // As the page's forms send it: text/plain with no fields.
  const page = async (path: string, method: 'GET' | 'POST' = 'GET') => {
    const response = await fetch(`${base}${path}`, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'text/plain' }, body: '' } : {}),
    });
    return { statusCode: response.status, body: await response.text() };
  };

  it('starts a charge whose page confirms it', async () => {
    const orderId = await waveOrder();
    const started = await initiate(orderId, { paymentPhone: '771234567' });
    expect(started.status).toBe(200);
    const { chargeId, paymentLink, status } = started.body.data;
    expect(status).toBe('pending');
    expect(paymentLink).toMatch(new RegExp(`/pay/${chargeId}$`));
    expect((await statusOf(chargeId)).body.data.status).toBe('pending');

    const shown = await page(`/pay/${chargeId}`);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain(`action="/pay/${chargeId}/confirm"`);
    expect(shown.body).toContain(`action="/pay/${chargeId}/fail"`);

    const confirmed = await page(`/pay/${chargeId}/confirm`, 'POST');
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.body).toContain('tavellino://payment');
    expect((await statusOf(chargeId)).body.data).toMatchObject({
      status: 'completed',
      paymentStatus: 'paid',
    });
    // Settled once: a second answer changes nothing, and the order cannot be paid again.
    expect((await page(`/pay/${chargeId}/fail`, 'POST')).statusCode).toBe(409);
    expect((await statusOf(chargeId)).body.data.status).toBe('completed');
    expect((await initiate(orderId)).status).toBe(409);
  });

  it('reports a refused charge as failed and cancels a charge replaced by a new start', async () => {
    const orderId = await waveOrder();
    const first = (await initiate(orderId)).body.data.chargeId;
    const second = (await initiate(orderId)).body.data.chargeId;
    expect((await statusOf(first)).body.data.status).toBe('cancelled');
    await page(`/pay/${second}/fail`, 'POST');
    expect((await statusOf(second)).body.data.status).toBe('failed');
  });

  it('keeps charges to their owner', async () => {
    const orderId = await waveOrder();
    expect((await initiate(orderId, {}, 'client2')).status).toBe(403);
    const chargeId = (await initiate(orderId)).body.data.chargeId;
    expect((await statusOf(chargeId, 'client2')).status).toBe(403);
    expect((await call({ url: `/api/payments/bictorys/order/status/${chargeId}` })).status).toBe(
      401,
    );
    expect((await statusOf('chg_nowhere')).status).toBe(404);
    expect((await page('/pay/chg_nowhere')).statusCode).toBe(404);
  });

  it.each([
    ['Orange Money, not enabled here', { paymentMethod: 'orange_money' }, 400],
    ['the order spelling of the method', { paymentMethod: 'orange-money' }, 400],
    ['a phone that is not 9 digits', { paymentPhone: '+221771234567' }, 400],
    ['an unknown order', { orderId: 'ord_nowhere' }, 404],
  ])('refuses %s', async (_name, changes, status) => {
    const orderId = await waveOrder();
    expect((await initiate(orderId, changes)).status).toBe(status);
  });

  it('refuses to charge an order whose fee is still to be agreed', async () => {
    const { body } = await postOrder({
      deliveryDestination: null,
      paymentMethod: 'on-confirmation',
    });
    const started = await initiate(body.data._id);
    expect(started.status).toBe(409);
    expect(started.body.message).toContain('frais de livraison');
  });

  it('escapes what it writes into the page', async () => {
    const orderId = await waveOrder();
    const chargeId = (await initiate(orderId)).body.data.chargeId;
    const row = standIn.ctx.db
      .prepare('SELECT doc FROM payment_charges WHERE id = ?')
      .get(chargeId) as {
      doc: string;
    };
    const doc = { ...(JSON.parse(row.doc) as object), orderId: '<script>x</script>' };
    standIn.ctx.db
      .prepare('UPDATE payment_charges SET doc = ? WHERE id = ?')
      .run(JSON.stringify(doc), chargeId);
    const shown = await page(`/pay/${chargeId}`);
    expect(shown.body).not.toContain('<script>x');
    expect(shown.body).toContain('&#60;script&#62;');
  });
});

describe('sample orders', () => {
  it('gives the sample client orders in every state, a pickup, Wave and a pending fee', async () => {
    const { body } = await call({ url: '/api/orders/my-orders', as: 'client' });
    const seeded = (body.data as OrderAnswer[]).filter((order) =>
      (Object.values(orderSeedIds) as string[]).includes(order._id),
    );
    expect(new Set(seeded.map((order) => order.status))).toEqual(
      new Set(['En attente', 'Confirmées', 'Prêtes', 'Livrées', 'Annulées']),
    );
    expect(seeded.some((order) => order.orderType === 'pickup')).toBe(true);
    expect(seeded.some((order) => order.paymentMethod === 'wave')).toBe(true);
    expect(seeded.find((order) => order._id === orderSeedIds.feePending)).toMatchObject({
      deliveryFeePending: true,
      paymentMethod: 'on-confirmation',
    });
    for (const order of seeded) {
      const subtotal = order.items.reduce((sum, item) => sum + item.price * item.quantity, 0);
      expect(order.total).toBe(subtotal + order.deliveryFee);
      expect(typeof order.restaurantName).toBe('string');
    }
  });
});
