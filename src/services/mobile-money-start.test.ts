import { BictorysInitResult } from '@/models/bictorys-init-result';
import { Order } from '@/models/order';
import { createMemoryPreferences } from '@/platform/preferences';
import { PendingOrderPayment } from '@/services/pending-order-payment';

import { startMobileMoneyPayment } from './mobile-money-start';

const order = Order.fromJson({ _id: 'ord_42', total: 4500, paymentMethod: 'wave' });

function setUp(status: 'pending' | 'success', isShown: boolean) {
  const preferences = createMemoryPreferences();
  const openLink = jest.fn(async () => true);
  const payments = {
    initiateOrderPayment: jest.fn(
      async () => new BictorysInitResult('chg_1', 'https://pay.example/chg_1', status),
    ),
  };
  const run = () =>
    startMobileMoneyPayment(order, 'wave', 'chez-fatou', {
      payments,
      openLink,
      preferences,
      isShown: () => isShown,
    });
  return { preferences, openLink, payments, run };
}

describe('startMobileMoneyPayment', () => {
  it('keeps the pending payment when the checkout was closed before the answer, and goes no further', async () => {
    const { preferences, openLink, run } = setUp('pending', false);
    await expect(run()).resolves.toBeNull();
    const saved = await PendingOrderPayment.load('ord_42', preferences);
    expect(saved).toMatchObject({ chargeId: 'chg_1', amount: '4500 FCFA', method: 'wave' });
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each([
    ['pending', 1],
    ['success', 0],
  ] as const)(
    'a %s answer opens the link %i time(s) and hands over to the pending page',
    async (status, opened) => {
      const { preferences, openLink, payments, run } = setUp(status, true);
      await expect(run()).resolves.toEqual({
        orderId: 'ord_42',
        chargeId: 'chg_1',
        amountLabel: '4500 FCFA',
        method: 'wave',
        paymentLink: 'https://pay.example/chg_1',
      });
      expect(payments.initiateOrderPayment).toHaveBeenCalledWith('ord_42', 'wave', {
        restaurantSlug: 'chez-fatou',
      });
      expect(openLink).toHaveBeenCalledTimes(opened);
      expect(await PendingOrderPayment.load('ord_42', preferences)).toBeDefined();
    },
  );
});
