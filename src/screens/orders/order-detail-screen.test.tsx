import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BictorysPaymentStatus } from '@/models/bictorys-payment-status';
import { Order } from '@/models/order';
import { createManualAppLifecycle } from '@/platform/app-state';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { OrderProvider } from '@/providers/order-provider';
import { PendingOrderPayment } from '@/services/pending-order-payment';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import {
  ORDER_REFRESH_MS,
  OrderDetailScreen,
  type OrderDetailDependencies,
} from './order-detail-screen';

function setUp(fields: object, paymentStatus: BictorysPaymentStatus = 'pending') {
  const answer = {
    current: Order.fromJson({ _id: 'ord_1234abcd', status: 'En attente', ...fields }),
  };
  const service = {
    createOrder: jest.fn(),
    getMyOrders: jest.fn(),
    getOrder: jest.fn(async () => answer.current),
  };
  const orders = new OrderProvider({ orderService: service, api: { currentRestaurantSlug: null } });
  const lifecycle = createManualAppLifecycle();
  const dependencies: OrderDetailDependencies = {
    lifecycle,
    payments: { getOrderPaymentStatus: jest.fn(async () => paymentStatus) },
    loadPending: jest.fn(
      async () => new PendingOrderPayment('ord_1234abcd', 'chg_1', '4500 FCFA', 'wave'),
    ),
    clearPending: jest.fn(async () => undefined),
    openLink: jest.fn(async () => false),
    files: { sharePdf: jest.fn(async () => 'downloaded' as const) },
    buildReceipt: jest.fn(async () => ({
      bytes: new Uint8Array([1]),
      fileName: 'recu-34ABCD.pdf',
    })),
  };
  const holders = { orders, notifications: new ChangeNotifier() } as unknown as AppHolders;
  const render = () =>
    renderScreen(<OrderDetailScreen orderId="ord_1234abcd" dependencies={dependencies} />, {
      holders,
    });
  return { answer, service, dependencies, lifecycle, render };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderDetailScreen', () => {
  it('a first load that fails shows the page bar, the failure and "Réessayer", which loads again', async () => {
    const s = setUp({ paymentMethod: 'cash-on-delivery' });
    s.service.getOrder.mockRejectedValueOnce(new Error('Network request failed'));
    await s.render();
    await advance(0);
    expect(screen.getByRole('header', { name: 'Suivi de commande' })).toBeTruthy();
    expect(
      screen.getByText('Impossible d’actualiser la commande. Vérifiez votre connexion.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(0);
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('reloads every 15 s until the order is delivered, then no more', async () => {
    const s = setUp({ paymentMethod: 'cash-on-delivery' });
    await s.render();
    await advance(0);
    expect(screen.getByText('25%')).toBeTruthy();
    s.answer.current = Order.fromJson({ _id: 'ord_1234abcd', status: 'Livrées' });
    await advance(ORDER_REFRESH_MS);
    expect(screen.getByText('Commande livrée')).toBeTruthy();
    expect(screen.queryByText('25%')).toBeNull();
    const calls = s.service.getOrder.mock.calls.length;
    await advance(ORDER_REFRESH_MS * 3);
    expect(s.service.getOrder).toHaveBeenCalledTimes(calls);
    // A return to the foreground still reloads once.
    await act(async () => s.lifecycle.resume());
    expect(s.service.getOrder).toHaveBeenCalledTimes(calls + 1);
  });

  it.each([
    ['wave', 'failed', true],
    ['wave', 'success', false],
    ['cash-on-delivery', 'failed', false],
  ] as const)(
    'a %s order whose stored payment is %s offers to continue it: %s',
    async (method, status, offered) => {
      const s = setUp({ paymentMethod: method }, status);
      await s.render();
      await advance(0);
      await act(async () => fireEvent.press(screen.getByTestId('order-details-toggle')));
      expect(screen.queryByText('Continuer le paiement') !== null).toBe(offered);
      expect(s.dependencies.clearPending).toHaveBeenCalledTimes(
        status === 'success' && method === 'wave' ? 1 : 0,
      );
    },
  );

  it.each([
    ['a Wave order not paid', true, { paymentMethod: 'wave' }],
    ['an Orange Money order not paid', true, { paymentMethod: 'orange-money' }],
    [
      'an Orange Money order being paid',
      true,
      { paymentMethod: 'orange-money', paymentStatus: 'pending' },
    ],
    ['a Wave order paid', false, { paymentMethod: 'wave', paymentStatus: 'paid' }],
    ['a delivered Wave order', false, { paymentMethod: 'wave', status: 'Livrées' }],
    ['a cancelled Wave order', false, { paymentMethod: 'wave', status: 'Annulées' }],
    [
      'a Wave order whose fee is to confirm',
      false,
      { paymentMethod: 'wave', deliveryFeePending: true },
    ],
    ['an order paid in cash', false, { paymentMethod: 'cash-on-delivery' }],
  ])(
    'without a stored payment, %s offers the payment screen: %s',
    async (_case, offered, fields) => {
      const s = setUp(fields);
      s.dependencies.loadPending = jest.fn(async () => undefined);
      const view = await s.render();
      await advance(0);
      await act(async () => fireEvent.press(screen.getByTestId('order-details-toggle')));
      expect(screen.queryByText('Continuer le paiement') !== null).toBe(offered);
      if (!offered) return;
      await act(async () => fireEvent.press(screen.getByText('Continuer le paiement')));
      expect(view.topRoute()).toBe('/payment');
      const { order } = view.topParams() as { order: Order };
      expect(order).toBeInstanceOf(Order);
      expect(order.id).toBe('ord_1234abcd');
    },
  );

  it('offers nothing until the stored payment has been read', async () => {
    const s = setUp({ paymentMethod: 'wave' });
    let release: (stored: PendingOrderPayment | undefined) => void = () => undefined;
    s.dependencies.loadPending = jest.fn(
      () => new Promise<PendingOrderPayment | undefined>((resolve) => (release = resolve)),
    );
    const view = await s.render();
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('order-details-toggle')));
    expect(screen.queryByText('Continuer le paiement')).toBeNull();
    await act(async () =>
      release(new PendingOrderPayment('ord_1234abcd', 'chg_1', '4500 FCFA', 'wave')),
    );
    await act(async () => fireEvent.press(screen.getByText('Continuer le paiement')));
    expect(view.topRoute()).toBe('/payment-pending');
  });

  it('tells when nothing could open WhatsApp', async () => {
    const toasts = recordToasts();
    const s = setUp({ restaurantPhone: '+221 77 123 45 67' });
    await s.render();
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('order-contact')));
    await act(async () => fireEvent.press(screen.getByTestId('support-whatsapp')));
    for (let round = 0; round < 3; round += 1) await advance(500);
    expect(s.dependencies.openLink).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/221771234567\?text=/),
    );
    expect(toasts).toContain('error: Impossible de lancer WhatsApp');
  });
});
