import { createHash } from 'node:crypto';

import { BictorysInitResult } from '@/models/bictorys-init-result';
import { CheckoutPaymentOptions } from '@/models/checkout-payment-options';
import type { JsonMap } from '@/models/json';
import { Order } from '@/models/order';
import type { CryptoFacility } from '@/platform/crypto';
import { createMemoryPreferences } from '@/platform/preferences';
import { ApiError } from '@/services/api-error';
import type { DeliveryQuoteRequest } from '@/services/delivery-service';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { deferred } from '@/test-support/deferred';

import { CheckoutProvider } from './checkout-provider';

const MINUTE = 60_000;

/** SHA-256 from Node; random bytes counted up so that every new key differs from the last. */
function testCrypto(): CryptoFacility {
  let draws = 0;
  return {
    sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
    randomBytes: (length) => {
      draws += 1;
      return Uint8Array.from({ length }, (_, index) => (index + draws) % 256);
    },
  };
}

function fakeCart() {
  const listeners = new Set<() => void>();
  return {
    isEmpty: false,
    canCheckout: true,
    restaurantSlug: 'chez-fatou' as string | undefined,
    subtotal: 5000,
    toOrderItems: (): JsonMap[] => [{ id: 'p1', name: 'Yassa', quantity: 2, price: 2500 }],
    clear() {
      this.isEmpty = true;
      this.canCheckout = false;
      for (const listener of Array.from(listeners)) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount: () => listeners.size,
  };
}

const quoteAnswer = (fee: number, expiresInMs = 10 * MINUTE, token = 'qt-1'): JsonMap => ({
  token,
  snapshot: {
    fee,
    subtotal: 5000,
    feeStatus: 'quoted',
    expiresAt: new Date(Date.now() + expiresInMs).toISOString(),
  },
});

function setUp() {
  const cart = fakeCart();
  const auth = {
    user: { id: 'u1', phone: '77 123 45 67', address: 'Rue 10, Médina' } as {
      id: string;
      phone?: string;
      address?: string;
    } | null,
  };
  const configListeners = new Set<() => void>();
  const appConfig = {
    config: { features: { bictorysPayments: true } },
    subscribe: (listener: () => void) => {
      configListeners.add(listener);
      return () => {
        configListeners.delete(listener);
      };
    },
  };
  const orders = {
    error: null as string | null,
    createOrder: jest.fn(async (_body: JsonMap, _slug: string): Promise<Order | null> =>
      Order.fromJson({ _id: 'ord_1', total: 5500, paymentMethod: 'cash-on-delivery' }),
    ),
  };
  const quote = jest.fn(async (_request: DeliveryQuoteRequest) => quoteAnswer(500));
  const getCheckoutPaymentOptions = jest.fn(
    async (_slug: string) => new CheckoutPaymentOptions(true, true, false),
  );
  const initiateOrderPayment = jest.fn(
    async () => new BictorysInitResult('chg_1', 'https://pay.example/chg_1', 'pending'),
  );
  const track = jest.fn();
  const preferences = createMemoryPreferences();
  const openLink = jest.fn(async (_url: string) => true);
  const holder = new CheckoutProvider({
    cart,
    auth,
    appConfig,
    orders,
    delivery: { quote },
    payments: { getCheckoutPaymentOptions },
    restaurants: { getBySlug: () => Promise.reject(new Error('offline')) },
    mobileMoney: { initiateOrderPayment },
    journey: () => ({ track, orderSessionId: async () => null }),
    addressStore: { load: async () => undefined, save: async () => undefined },
    haptics: { selectionClick: async () => undefined, mediumImpact: async () => undefined },
    preferences,
    crypto: testCrypto(),
    openLink,
    now: () => Date.now(),
  });
  return {
    holder,
    cart,
    auth,
    orders,
    quote,
    getCheckoutPaymentOptions,
    initiateOrderPayment,
    track,
    preferences,
    openLink,
    refreshConfig: () => configListeners.forEach((listener) => listener()),
  };
}

/** Opens the checkout and lets its first quote and the payment options arrive. */
async function openReady(fixture: ReturnType<typeof setUp>) {
  const close = fixture.holder.open();
  await jest.advanceTimersByTimeAsync(450);
  return close;
}

const sentKeys = (orders: ReturnType<typeof setUp>['orders']) =>
  orders.createOrder.mock.calls.map(([body]) => body.requestKey);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CheckoutProvider', () => {
  it('starts each visit from the signed-in client’s phone and address', async () => {
    const fixture = setUp();
    const close = fixture.holder.open();
    expect(fixture.holder.phone).toBe('77 123 45 67');
    expect(fixture.holder.address).toBe('Rue 10, Médina');
    fixture.holder.setPhone('70 000 00 00');
    close();
    fixture.auth.user = { id: 'u2', phone: '76 111 22 33' };
    fixture.holder.open();
    expect(fixture.holder.phone).toBe('76 111 22 33');
    expect(fixture.holder.address).toBe('');
  });

  it('asks one quote after the last of a burst of address changes', async () => {
    const { holder, quote } = setUp();
    holder.open();
    await jest.advanceTimersByTimeAsync(300);
    holder.setAddress('Rue 1');
    await jest.advanceTimersByTimeAsync(300);
    holder.setAddress('Rue 12');
    expect(holder.isQuoteLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(449);
    expect(quote).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(quote).toHaveBeenCalledTimes(1);
    expect(holder.quotedFee).toBe(500);
    expect(holder.isQuoteLoading).toBe(false);
  });

  it.each([
    ['the older answer arrives first', true],
    ['the older answer arrives last', false],
  ])('keeps the newest quote when %s', async (_case, isOlderFirst) => {
    const { holder, quote } = setUp();
    const older = deferred<JsonMap>();
    const newer = deferred<JsonMap>();
    quote.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    holder.open();
    await jest.advanceTimersByTimeAsync(450);
    holder.setOrderType('pickup');
    await jest.advanceTimersByTimeAsync(450);
    expect(quote.mock.calls.map(([request]) => request.orderType)).toEqual(['delivery', 'pickup']);

    if (isOlderFirst) {
      older.resolve(quoteAnswer(9999, 10 * MINUTE, 'old'));
      await jest.advanceTimersByTimeAsync(0);
      expect(holder.isQuoteHeld).toBe(false);
      expect(holder.isQuoteLoading).toBe(true);
      newer.resolve(quoteAnswer(0, 10 * MINUTE, 'new'));
    } else {
      newer.resolve(quoteAnswer(0, 10 * MINUTE, 'new'));
      await jest.advanceTimersByTimeAsync(0);
      older.resolve(quoteAnswer(9999, 10 * MINUTE, 'old'));
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(holder.quote?.token).toBe('new');
    expect(holder.quotedFee).toBe(0);
    expect(holder.isQuoteLoading).toBe(false);
  });

  it('drops a failure of an older quote once a newer one is asked', async () => {
    const { holder, quote, track } = setUp();
    const older = deferred<JsonMap>();
    quote.mockReturnValueOnce(older.promise);
    holder.open();
    await jest.advanceTimersByTimeAsync(450);
    holder.scheduleQuote();
    older.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(holder.quoteError).toBeNull();
    expect(track).not.toHaveBeenCalledWith('checkout_error', expect.anything(), expect.anything());
    await jest.advanceTimersByTimeAsync(450);
    expect(holder.quotedFee).toBe(500);
  });

  it.each([
    ['20 s ahead', 20_000, 1000],
    ['10 minutes ahead', 10 * MINUTE, 9.5 * MINUTE],
  ])(
    'renews a quote expiring %s once its renewal delay has passed',
    async (_case, expiresIn, renewal) => {
      const { holder, quote } = setUp();
      quote.mockImplementationOnce(async () => quoteAnswer(500, expiresIn));
      holder.open();
      await jest.advanceTimersByTimeAsync(450);
      await jest.advanceTimersByTimeAsync(renewal - 1);
      expect(quote).toHaveBeenCalledTimes(1);
      expect(holder.isQuoteHeld).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(holder.isQuoteHeld).toBe(false);
      await jest.advanceTimersByTimeAsync(450);
      expect(quote).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['while the quote waits for its debounce', 100],
    ['while the renewal of a held quote waits', 450],
  ])('asks nothing more once the page has gone %s', async (_case, openFor) => {
    const { holder, quote, cart } = setUp();
    const close = holder.open();
    await jest.advanceTimersByTimeAsync(openFor);
    const asked = quote.mock.calls.length;
    expect(jest.getTimerCount()).toBe(1);
    close();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60 * MINUTE);
    expect(quote).toHaveBeenCalledTimes(asked);
    expect(cart.listenerCount()).toBe(0);
  });

  it('applies nothing that answers after the page has gone, and records leaving', async () => {
    const { holder, quote, track } = setUp();
    const late = deferred<JsonMap>();
    quote.mockReturnValueOnce(late.promise);
    const close = holder.open();
    await jest.advanceTimersByTimeAsync(450);
    close();
    expect(track).toHaveBeenCalledWith('checkout_left', 'chez-fatou');
    late.resolve(quoteAnswer(500));
    await jest.advanceTimersByTimeAsync(0);
    expect(holder.isQuoteHeld).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'the server’s message',
      new ApiError({ kind: 'badResponse', status: 422, data: { message: 'Adresse hors zone' } }),
      'Adresse hors zone',
    ],
    [
      'the checkout’s own text',
      new Error('offline'),
      'Impossible de vérifier les frais. Choisissez une adresse sur la carte, réessayez ou optez pour le retrait.',
    ],
  ])('words a failed quote with %s', async (_case, error, text) => {
    const fixture = setUp();
    const { holder, quote, track } = fixture;
    quote.mockRejectedValueOnce(error);
    await openReady(fixture);
    expect(holder.quoteError).toBe(text);
    expect(holder.isQuoteHeld).toBe(false);
    expect(holder.canSubmit).toBe(false);
    expect(track).toHaveBeenCalledWith('checkout_error', 'chez-fatou', {
      stage: 'delivery_quote',
      reason: 'unavailable',
    });
  });

  it('sends one order for two taps that land before the button redraws', async () => {
    const fixture = setUp();
    await openReady(fixture);
    expect(fixture.holder.canSubmit).toBe(true);
    const first = fixture.holder.submitOrder();
    const second = fixture.holder.submitOrder();
    expect(fixture.holder.isSubmitting).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toMatchObject({ kind: 'confirmed', order: { id: 'ord_1' } });
    await expect(fixture.holder.submitOrder()).resolves.toBeUndefined();
    expect(fixture.orders.createOrder).toHaveBeenCalledTimes(1);
    expect(fixture.holder.isSubmitting).toBe(false);
    expect(fixture.holder.createdOrder?.id).toBe('ord_1');
    expect(fixture.cart.isEmpty).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends the same request key again after a failure, and a new one once the order changed', async () => {
    const fixture = setUp();
    const { holder, orders } = fixture;
    orders.createOrder.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null);
    await openReady(fixture);
    await holder.submitOrder();
    expect(holder.submitMessage).toBe(
      'La confirmation n’a pas pu être reçue. Vérifiez la connexion puis réessayez.',
    );
    await holder.submitOrder();
    holder.setPhone('78 999 00 11');
    await holder.submitOrder();
    const [first, retry, changed] = sentKeys(orders);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('keeps the request key when only the quote changed, and forgets it once the order exists', async () => {
    const fixture = setUp();
    const { holder, orders, quote } = fixture;
    orders.createOrder.mockResolvedValueOnce(null);
    const close = await openReady(fixture);
    await holder.submitOrder();
    quote.mockResolvedValueOnce(quoteAnswer(750, 10 * MINUTE, 'qt-2'));
    holder.scheduleQuote();
    await jest.advanceTimersByTimeAsync(450);
    await holder.submitOrder();
    expect(holder.createdOrder).not.toBeNull();
    close();
    fixture.cart.isEmpty = false;
    fixture.cart.canCheckout = true;
    quote.mockResolvedValueOnce(quoteAnswer(750, 10 * MINUTE, 'qt-2'));
    await openReady(fixture);
    await holder.submitOrder();
    const [first, afterNewQuote, nextOrder] = sentKeys(orders);
    expect(afterNewQuote).toBe(first);
    expect(orders.createOrder.mock.calls[1][0]).toMatchObject({
      deliveryQuoteToken: 'qt-2',
      deliveryFee: 750,
    });
    expect(nextOrder).not.toBe(first);
  });

  it.each([
    [
      'the order provider’s error',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.orders.error = 'Impossible de créer la commande';
        fixture.orders.createOrder.mockResolvedValueOnce(null);
      },
      'Impossible de créer la commande',
    ],
    [
      'a refusal without a text',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.orders.createOrder.mockResolvedValueOnce(null);
      },
      'La confirmation n’a pas pu être reçue. Réessayez sans changer la saisie.',
    ],
    [
      'a lost answer',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.orders.createOrder.mockRejectedValueOnce(new Error('timeout'));
      },
      'La confirmation n’a pas pu être reçue. Vérifiez la connexion puis réessayez.',
    ],
    [
      'nobody signed in',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.auth.user = null;
      },
      'Connectez-vous pour confirmer votre commande.',
    ],
  ])('words %s as a failure and creates nothing', async (_case, arrange, text) => {
    const fixture = setUp();
    await openReady(fixture);
    arrange(fixture);
    await expect(fixture.holder.submitOrder()).resolves.toBeUndefined();
    expect(fixture.holder.submitMessage).toBe(text);
    expect(fixture.holder.createdOrder).toBeNull();
    expect(fixture.holder.isSubmitting).toBe(false);
    expect(fixture.cart.isEmpty).toBe(false);
  });

  it.each([
    [
      'an expired quote',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.quote.mockImplementationOnce(async () => quoteAnswer(500, 40_000));
      },
      45_000,
      'Actualisation des frais. Vérifiez le total avant de confirmer.',
    ],
    [
      'a quote still on its way',
      (fixture: ReturnType<typeof setUp>) => {
        fixture.quote.mockReturnValueOnce(deferred<JsonMap>().promise);
      },
      0,
      'Vérification des frais de livraison…',
    ],
  ])('holds the order back on %s', async (_case, arrange, wait, text) => {
    const fixture = setUp();
    arrange(fixture);
    await openReady(fixture);
    // Past the expiry but before the renewal timer: what a sleeping phone wakes up to.
    jest.setSystemTime(Date.now() + wait);
    await fixture.holder.submitOrder();
    expect(fixture.holder.submitMessage).toBe(text);
    expect(fixture.orders.createOrder).not.toHaveBeenCalled();
  });

  it('asks a new quote when the held one has expired at the tap', async () => {
    const fixture = setUp();
    fixture.quote.mockImplementationOnce(async () => quoteAnswer(500, 40_000));
    await openReady(fixture);
    jest.setSystemTime(Date.now() + 45_000);
    await fixture.holder.submitOrder();
    expect(fixture.holder.isQuoteHeld).toBe(false);
    await jest.advanceTimersByTimeAsync(450);
    expect(fixture.quote).toHaveBeenCalledTimes(2);
    expect(fixture.holder.canSubmit).toBe(true);
  });

  it('hands a Wave order over to the pending page with its saved payment', async () => {
    const fixture = setUp();
    fixture.orders.createOrder.mockResolvedValueOnce(
      Order.fromJson({ _id: 'ord_7', total: 5500, paymentMethod: 'wave' }),
    );
    await openReady(fixture);
    fixture.holder.choosePaymentMethod('wave');
    await expect(fixture.holder.submitOrder()).resolves.toEqual({
      kind: 'payment',
      handOver: {
        orderId: 'ord_7',
        chargeId: 'chg_1',
        amountLabel: '5500 FCFA',
        method: 'wave',
        paymentLink: 'https://pay.example/chg_1',
      },
    });
    expect(fixture.orders.createOrder.mock.calls[0][0].paymentMethod).toBe('wave');
    expect(fixture.openLink).toHaveBeenCalledWith('https://pay.example/chg_1');
    const saved = await PendingOrderPayment.load('ord_7', fixture.preferences);
    expect(saved).toMatchObject({ chargeId: 'chg_1', method: 'wave' });
  });

  it('keeps the created order when the mobile-money start fails', async () => {
    const fixture = setUp();
    fixture.orders.createOrder.mockResolvedValueOnce(
      Order.fromJson({ _id: 'ord_8', total: 5500, paymentMethod: 'wave' }),
    );
    fixture.initiateOrderPayment.mockRejectedValueOnce(new Error('Impossible d’initier'));
    await openReady(fixture);
    fixture.holder.choosePaymentMethod('wave');
    await expect(fixture.holder.submitOrder()).resolves.toBeUndefined();
    expect(fixture.holder.createdOrder?.id).toBe('ord_8');
    expect(fixture.holder.submitMessage).toBe(
      'Votre commande est enregistrée. Le paiement doit encore être vérifié. Vous pouvez reprendre cette même commande.',
    );
    expect(fixture.holder.isSubmitting).toBe(false);
  });

  it('keeps the payment options shown while a configuration refresh reloads them', async () => {
    const fixture = setUp();
    await openReady(fixture);
    fixture.getCheckoutPaymentOptions.mockReturnValueOnce(
      deferred<CheckoutPaymentOptions>().promise,
    );
    fixture.refreshConfig();
    expect(fixture.holder.isLoadingPaymentOptions).toBe(false);
    expect(fixture.holder.paymentOptions.methods).toEqual(['cashOnDelivery', 'wave']);
    fixture.refreshConfig();
    expect(fixture.getCheckoutPaymentOptions).toHaveBeenCalledTimes(2);
  });
});
