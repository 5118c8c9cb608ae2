/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';

import { ApiClient } from './api-client';
import { BictorysPaymentService } from './bictorys-payment-service';
import { DeliveryService } from './delivery-service';
import { OrderService } from './order-service';
import { PaymentService } from './payment-service';

interface Seen {
  method: string;
  url: string;
  slug: string | undefined;
  body: string;
}

type Answer = { status: number; body: unknown } | 'silent';

/** A loopback server answering each path from a table the test fills. */
async function startServer() {
  const seen: Seen[] = [];
  const answers = new Map<string, Answer>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api/, '').split('?')[0];
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        slug: req.headers['x-restaurant-slug'] as string | undefined,
        body,
      });
      const answer = answers.get(`${req.method} ${path}`) ?? { status: 404, body: {} };
      if (answer === 'silent') return;
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Clients keep their default receive limit unless a test asks for a short one against a silent
  // route: on a busy machine an answer can take far longer than a few hundred milliseconds.
  const newClient = (receiveTimeoutMs?: number) =>
    new ApiClient({
      baseUrl: `http://127.0.0.1:${port}/api`,
      storage: createMemorySecureStorage(),
      receiveTimeoutMs,
    });
  return {
    seen,
    client: newClient(),
    newClient,
    answer: (route: string, status: number, body: unknown) => answers.set(route, { status, body }),
    silence: (route: string) => answers.set(route, 'silent'),
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('OrderService answer shapes', () => {
  it.each([
    ['a bare list', [{ _id: 'o1' }, { _id: 'o2' }]],
    ['a "data" list', { data: [{ _id: 'o1' }, { _id: 'o2' }] }],
    ['an "orders" list', { orders: [{ _id: 'o1' }, { _id: 'o2' }] }],
  ])('reads the order list from %s, in the answer order', async (_name, body) => {
    server.answer('GET /orders/my-orders', 200, body);
    const orders = await new OrderService(server.client).getMyOrders();
    expect(orders.map((order) => order.id)).toEqual(['o1', 'o2']);
  });

  it('reads no orders from an object without a list', async () => {
    server.answer('GET /orders/my-orders', 200, { success: true });
    expect(await new OrderService(server.client).getMyOrders()).toEqual([]);
  });

  it.each([
    ['a "data" object', { data: { _id: 'o1' } }],
    ['a list element that is not an object', ['o1']],
    ['an amount sent as text', [{ _id: 'o1', total: '2500' }]],
  ])('fails the list on %s', async (_name, body) => {
    server.answer('GET /orders/my-orders', 200, body);
    await expect(new OrderService(server.client).getMyOrders()).rejects.toThrow(JsonTypeError);
  });

  it.each([
    ['"data"', { data: { _id: 'o7' } }],
    ['"order"', { order: { _id: 'o7' } }],
    ['the body itself', { _id: 'o7' }],
  ])('reads one order from %s', async (_name, body) => {
    server.answer('GET /orders/o7', 200, body);
    expect((await new OrderService(server.client).getOrder('o7')).id).toBe('o7');
  });

  it('puts the identifier into the path as one segment', async () => {
    server.answer('GET /orders/a%2Fb%3Fc', 200, { data: { _id: 'a/b?c' } });
    expect((await new OrderService(server.client).getOrder('a/b?c')).id).toBe('a/b?c');
    expect(server.seen[0].url).toBe('/api/orders/a%2Fb%3Fc');
  });

  it('fails a single order whose body is a list', async () => {
    server.answer('GET /orders/o7', 200, [{ _id: 'o7' }]);
    await expect(new OrderService(server.client).getOrder('o7')).rejects.toThrow(JsonTypeError);
  });

  it('does not read a refusal inside a 2xx as a created order', async () => {
    server.answer('POST /orders', 200, { success: false, message: 'Restaurant fermé' });
    expect(
      await failureOf(new OrderService(server.client).createOrder({ items: [] }, 'chez-fatou')),
    ).toMatchObject({ kind: 'rejected', message: 'Restaurant fermé' });
  });

  it('sends the order with its own restaurant slug and lets error statuses through', async () => {
    server.client.currentRestaurantSlug = 'le-lagon';
    server.answer('POST /orders', 400, { success: false, message: 'Panier vide' });
    const failure = await failureOf(
      new OrderService(server.client).createOrder({ items: [] }, 'chez-fatou'),
    );
    expect(failure).toMatchObject({ kind: 'badResponse', status: 400, message: 'Panier vide' });
    expect(server.seen[0].slug).toBe('chez-fatou');
    expect(JSON.parse(server.seen[0].body)).toEqual({ items: [] });
  });
});

describe('DeliveryService.quote', () => {
  const request = {
    items: [{ id: 'p1', name: 'Yassa', quantity: 2, price: 3000, image: '', customizations: {} }],
    orderType: 'delivery',
    subtotal: 6000,
    destination: { latitude: 14.7, longitude: -17.45 },
    restaurantSlug: 'chez-fatou',
  };

  it('sends the body in its key order and gives the "data" map', async () => {
    server.answer('POST /delivery/quote', 200, { data: { token: 't', snapshot: { fee: 500 } } });
    const quote = await new DeliveryService(server.client).quote(request);
    expect(quote).toEqual({ token: 't', snapshot: { fee: 500 } });
    expect(server.seen[0].body).toBe(
      '{"subtotal":6000,"orderType":"delivery","allowPending":true,' +
        '"destination":{"lat":14.7,"lng":-17.45},"items":[{"id":"p1","quantity":2}]}',
    );
    expect(server.seen[0].slug).toBe('chez-fatou');
  });

  it('sends a null destination when none is chosen', async () => {
    server.answer('POST /delivery/quote', 200, { data: {} });
    await new DeliveryService(server.client).quote({ ...request, destination: null });
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ destination: null });
  });

  it.each([
    ['no "data"', { token: 't' }],
    ['a "data" list', { data: [] }],
  ])('fails an answer with %s', async (_name, body) => {
    server.answer('POST /delivery/quote', 200, body);
    await expect(new DeliveryService(server.client).quote(request)).rejects.toThrow(JsonTypeError);
  });

  it('passes an error status on with its body', async () => {
    server.answer('POST /delivery/quote', 400, { message: 'Adresse hors de la zone de livraison' });
    expect(await failureOf(new DeliveryService(server.client).quote(request))).toMatchObject({
      status: 400,
      data: { message: 'Adresse hors de la zone de livraison' },
    });
  });
});

describe('PaymentService', () => {
  const methods = (wave: boolean, orangeMoney: boolean) => ({
    data: { wave: { enabled: wave }, orangeMoney: { enabled: orangeMoney } },
  });

  it.each([
    [
      'wave switched on, account disabled',
      { data: { payments: { wave: true } } },
      methods(false, true),
      [true, false, false],
    ],
    ['no switches at all', { data: {} }, methods(true, true), [true, false, false]],
    [
      'cash off and no enabled account',
      { payments: { cash: false, wave: true } },
      methods(false, false),
      [false, false, false],
    ],
    [
      'every switch and account on',
      { data: { payments: { cash: true, wave: true, orangeMoney: true } } },
      methods(true, true),
      [true, true, true],
    ],
  ])('checkout options with %s', async (_name, settings, accounts, [cash, wave, orangeMoney]) => {
    server.answer('GET /settings/payments', 200, settings);
    server.answer('GET /payments/methods', 200, accounts);
    const options = await new PaymentService(server.client).getCheckoutPaymentOptions('chez-fatou');
    expect(options).toMatchObject({ cash, wave, orangeMoney });
    expect(server.seen.map((request) => request.slug)).toEqual(['chez-fatou', 'chez-fatou']);
  });

  it('counts a failed accounts request as no mobile money', async () => {
    server.answer('GET /settings/payments', 200, { data: { payments: { wave: true } } });
    server.answer('GET /payments/methods', 500, { message: 'Erreur' });
    const options = await new PaymentService(server.client).getCheckoutPaymentOptions('chez-fatou');
    expect(options.methods).toEqual(['cashOnDelivery']);
  });

  it.each([
    ['a list body', []],
    ['switches that are a list', { data: { payments: [] } }],
    ['a switch sent as text', { payments: { cash: 'false' } }],
  ])('fails the options on %s', async (_name, body) => {
    server.answer('GET /settings/payments', 200, body);
    await expect(
      new PaymentService(server.client).getCheckoutPaymentOptions('chez-fatou'),
    ).rejects.toThrow(JsonTypeError);
  });

  it('passes a failed settings request on unchanged', async () => {
    server.answer('GET /settings/payments', 404, { message: 'Restaurant introuvable' });
    expect(
      await failureOf(new PaymentService(server.client).getCheckoutPaymentOptions('inconnu')),
    ).toMatchObject({ kind: 'badResponse', status: 404 });
  });

  it.each([
    ['"data"', { data: { minimumAmount: 500 } }],
    ['"paymentMethods"', { paymentMethods: { minimumAmount: 500 } }],
    ['the body itself', { minimumAmount: 500 }],
  ])('reads the accounts from %s', async (_name, body) => {
    server.answer('GET /payments/methods', 200, body);
    const accounts = await new PaymentService(server.client).getPaymentMethods();
    expect(accounts.minimumAmount).toBe(500);
    expect(server.seen[0].slug).toBeUndefined();
  });
});

describe('BictorysPaymentService', () => {
  const service = () => new BictorysPaymentService(server.client);

  it('posts the initiation with the wire method and the phone only when given', async () => {
    server.answer('POST /payments/bictorys/order/initiate', 200, {
      data: { chargeId: 'chg_1', paymentLink: 'http://pay/chg_1', status: 'pending' },
    });
    const result = await service().initiateOrderPayment('o1', 'orangeMoney', {
      restaurantSlug: 'chez-fatou',
    });
    await service().initiateOrderPayment('o1', 'wave', { paymentPhone: '771234567' });
    expect(result).toEqual({
      chargeId: 'chg_1',
      paymentLink: 'http://pay/chg_1',
      status: 'pending',
    });
    expect(server.seen.map((request) => request.body)).toEqual([
      '{"orderId":"o1","paymentMethod":"orange_money"}',
      '{"orderId":"o1","paymentMethod":"wave","paymentPhone":"771234567"}',
    ]);
    expect(server.seen.map((request) => request.slug)).toEqual(['chez-fatou', undefined]);
  });

  // A payment without a charge can never be checked: it must not wait as "pending".
  it.each([
    ['no "data"', { success: true }],
    ['no charge id', { data: { paymentLink: 'http://pay', status: 'pending' } }],
    ['a blank charge id', { data: { chargeId: ' ' } }],
  ])('fails an initiation answer with %s', async (_name, body) => {
    server.answer('POST /payments/bictorys/order/initiate', 200, body);
    expect(await failureOf(service().initiateOrderPayment('o1', 'wave'))).toMatchObject({
      message: "Impossible d'initier le paiement",
    });
  });

  it.each([
    ['the server message', { message: 'Commande déjà payée' }, 'Commande déjà payée'],
    ['the fallback', {}, "Impossible d'initier le paiement"],
  ])('words a refused initiation with %s', async (_name, body, message) => {
    server.answer('POST /payments/bictorys/order/initiate', 409, body);
    expect(await failureOf(service().initiateOrderPayment('o1', 'wave'))).toMatchObject({
      status: 409,
      message,
    });
  });

  it.each([
    ['completed', 'success'],
    ['cancelled', 'failed'],
    ['SUCCESS', 'pending'],
    [undefined, 'pending'],
  ])('reads the charge status %j as %s', async (status, expected) => {
    server.answer('GET /payments/bictorys/order/status/chg%2F1', 200, { data: { status } });
    expect(await service().getOrderPaymentStatus('chg/1')).toBe(expected);
  });

  it('reads an answer without "data" as pending', async () => {
    server.answer('GET /payments/bictorys/order/status/chg_1', 200, {});
    expect(await service().getOrderPaymentStatus('chg_1')).toBe('pending');
  });

  it.each([
    ['the server message', { message: 'Paiement introuvable' }, 'Paiement introuvable'],
    ['the fallback', { error: 'x' }, 'Impossible de vérifier le paiement'],
  ])('words a failed status check with %s', async (_name, body, message) => {
    server.answer('GET /payments/bictorys/order/status/chg_1', 500, body);
    expect(await failureOf(service().getOrderPaymentStatus('chg_1'))).toMatchObject({ message });
  });

  it('lets a time-out through as it is', async () => {
    server.silence('GET /payments/bictorys/order/status/chg_1');
    // The server never answers, so a short limit is reached however busy the machine is.
    const failure = await failureOf(
      new BictorysPaymentService(server.newClient(150)).getOrderPaymentStatus('chg_1'),
    );
    expect(failure).toEqual({
      name: 'ApiError',
      kind: 'receiveTimeout',
      message: 'Le serveur met trop de temps à répondre.',
      worded: false,
    });
  });
});
