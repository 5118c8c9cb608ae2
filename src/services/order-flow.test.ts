/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';

import type { JsonMap } from '@/models/json';
import { createMemoryPreferences } from '@/platform/preferences';
import { failureOf } from '@/test-support/error-summary';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

import type { ApiClient } from './api-client';
import { BictorysPaymentService } from './bictorys-payment-service';
import { DeliveryService } from './delivery-service';
import { ManualSaleAttempt } from './manual-sale-attempt';
import { OrderService } from './order-service';
import { PaymentService } from './payment-service';
import {
  orderingFixture as f,
  putOrderingFixture,
} from '../../server/src/modules/orders-test-fixture';

const crypto = {
  sha256Hex: async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex'),
  randomBytes: (length: number) => new Uint8Array(randomBytes(length)),
};

/** Presses a button of the payment page, as its form does (text/plain, no fields). */
function pressPageButton(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(address, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
    });
    request.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

let backend: TestBackend;
let client: ApiClient;
let otherClient: ApiClient;

beforeAll(async () => {
  backend = await startTestBackend();
  putOrderingFixture(backend.standIn.ctx.db);
  client = backend.newClient();
  otherClient = backend.newClient();
  await backend.signIn(client, 'client');
  await backend.signIn(otherClient, 'client2');
});
afterAll(() => backend.close());

const orderBody = (): JsonMap => ({
  items: [
    {
      id: f.products.thiebou,
      name: 'Thiéboudienne',
      quantity: 2,
      price: 2500,
      image: '',
      customizations: { [f.options.piment]: true },
      comment: 'Bien pimenté',
    },
  ],
  orderType: 'delivery',
  deliveryAddress: 'Sacré-Cœur 3, Dakar',
  phone: '771234567',
  paymentMethod: 'wave',
  total: 5900,
  deliveryFee: 900,
  deliveryQuoteToken: null,
  deliveryDestination: { lat: 14.7167, lng: -17.4677 },
});

describe('ordering through the stand-in', () => {
  it('quotes, submits once under a request key and reads the order back', async () => {
    const quote = await new DeliveryService(client).quote({
      items: orderBody().items as JsonMap[],
      orderType: 'delivery',
      subtotal: 5000,
      destination: { latitude: 14.7167, longitude: -17.4677 },
      restaurantSlug: f.restaurant.slug,
    });
    expect(quote.snapshot).toMatchObject({ fee: 900, subtotal: 5000, feeStatus: 'quoted' });

    const preferences = createMemoryPreferences();
    const body = { ...orderBody(), deliveryQuoteToken: quote.token };
    const scope = `client:usr_client_awa:${f.restaurant.slug}`;
    const attempt = await ManualSaleAttempt.open(body, scope, {
      kind: 'client-order',
      preferences,
      crypto,
    });
    const service = new OrderService(client);
    const created = await service.createOrder(
      { ...body, requestKey: attempt.requestKey },
      f.restaurant.slug,
    );
    // The answer was lost: the same body goes again and opens the same attempt.
    const retry = await ManualSaleAttempt.open(body, scope, {
      kind: 'client-order',
      preferences,
      crypto,
    });
    const again = await service.createOrder(
      { ...body, requestKey: retry.requestKey },
      f.restaurant.slug,
    );
    expect(again.id).toBe(created.id);
    expect(created).toMatchObject({
      status: 'enAttente',
      paymentMethod: 'wave',
      total: 5900,
      deliveryFee: 900,
      restaurantName: f.restaurant.name,
    });
    expect(created.items[0]).toMatchObject({
      quantity: 2,
      customizations: { [f.options.piment]: true },
    });

    const mine = await service.getMyOrders();
    expect(mine.filter((order) => order.id === created.id)).toHaveLength(1);
    expect((await service.getOrder(created.id)).id).toBe(created.id);
    expect(await failureOf(new OrderService(otherClient).getOrder(created.id))).toMatchObject({
      status: 403,
      message: "Cette commande n'est pas la vôtre",
    });
    expect(await failureOf(service.getOrder('ord_nowhere'))).toMatchObject({ status: 404 });
  });

  it("reads the sample client's orders in every status", async () => {
    const orders = await new OrderService(client).getMyOrders();
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(['enAttente', 'confirmees', 'pretes', 'livrees', 'annulees']),
    );
    const feePending = orders.find((order) => order.id === 'ord_awa_frais_a_convenir');
    expect(feePending).toMatchObject({ deliveryFeePending: true, paymentMethod: 'onConfirmation' });
    const pickup = orders.find((order) => order.orderType === 'pickup');
    expect(pickup?.restaurantName).toBeTruthy();
    expect(pickup?.restaurantPhone).toBeTruthy();
    expect(orders.every((order) => order.createdAt instanceof Date)).toBe(true);
  });

  it('passes a refused order on with the server message', async () => {
    expect(
      await failureOf(
        new OrderService(client).createOrder({ ...orderBody(), items: [] }, f.restaurant.slug),
      ),
    ).toMatchObject({ status: 400, message: 'Le panier est vide' });
  });

  it('offers the methods the restaurant switched on and can receive', async () => {
    const service = new PaymentService(client);
    expect((await service.getCheckoutPaymentOptions(f.restaurant.slug)).methods).toEqual([
      'cashOnDelivery',
      'wave',
    ]);
    expect((await service.getCheckoutPaymentOptions(f.other.slug)).methods).toEqual([
      'cashOnDelivery',
    ]);
    expect((await service.getCheckoutPaymentOptions('chez-fatou')).methods).toEqual([
      'cashOnDelivery',
      'wave',
      'orangeMoney',
    ]);
    const accounts = await service.getPaymentMethods({ restaurantSlug: f.restaurant.slug });
    expect(accounts.wave.enabled).toBe(true);
    expect(accounts.orangeMoney.enabled).toBe(false);
    expect(accounts.minimumAmount).toBe(1000);
  });

  it('pays an order by Wave through the payment page', async () => {
    const order = await new OrderService(client).createOrder(orderBody(), f.restaurant.slug);
    const payments = new BictorysPaymentService(client);
    const started = await payments.initiateOrderPayment(order.id, 'wave', {
      paymentPhone: '771234567',
    });
    expect(started.status).toBe('pending');
    expect(await payments.getOrderPaymentStatus(started.chargeId)).toBe('pending');

    expect(await pressPageButton(`${started.paymentLink}/confirm`)).toBe(200);
    expect(await payments.getOrderPaymentStatus(started.chargeId)).toBe('success');
    expect(await failureOf(payments.initiateOrderPayment(order.id, 'wave'))).toMatchObject({
      status: 409,
      message: 'Cette commande est déjà payée',
    });
  });

  it('words a refused initiation with the server message', async () => {
    const order = await new OrderService(client).createOrder(orderBody(), f.restaurant.slug);
    expect(
      await failureOf(
        new BictorysPaymentService(client).initiateOrderPayment(order.id, 'orangeMoney'),
      ),
    ).toMatchObject({
      message: "Ce moyen de paiement n'est pas disponible pour ce restaurant",
    });
    expect(
      await failureOf(new BictorysPaymentService(otherClient).getOrderPaymentStatus('chg_nowhere')),
    ).toMatchObject({ status: 404, message: 'Paiement introuvable' });
  });
});
