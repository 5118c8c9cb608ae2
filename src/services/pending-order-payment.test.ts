import { createMemoryPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';

import { PendingOrderPayment } from './pending-order-payment';

describe('PendingOrderPayment', () => {
  it('stores the charge, amount and method name under the order key', async () => {
    const store = createMemoryPreferences();
    await new PendingOrderPayment('o1', 'chg_1', '5500 FCFA', 'orangeMoney', store).save();
    expect(store.values.get('pending_order_payment:o1')).toBe(
      '{"chargeId":"chg_1","amount":"5500 FCFA","method":"orangeMoney"}',
    );
    const loaded = await PendingOrderPayment.load('o1', store);
    expect(loaded).toMatchObject({
      orderId: 'o1',
      chargeId: 'chg_1',
      amount: '5500 FCFA',
      method: 'orangeMoney',
    });
    await PendingOrderPayment.clear('o1', store);
    expect(await PendingOrderPayment.load('o1', store)).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', 'chg_1'],
    ['a list', '["chg_1","5500 FCFA","wave"]'],
    ['an amount as number', '{"chargeId":"chg_1","amount":5500,"method":"wave"}'],
    [
      'the wire spelling of the method',
      '{"chargeId":"chg_1","amount":"1","method":"orange_money"}',
    ],
    ['an unknown method', '{"chargeId":"chg_1","amount":"1","method":"card"}'],
    ['a blank charge', '{"chargeId":" ","amount":"1","method":"wave"}'],
  ])('loads none for %s', async (_name, stored) => {
    const store = createMemoryPreferences(
      stored === undefined ? {} : { 'pending_order_payment:o1': stored },
    );
    expect(await PendingOrderPayment.load('o1', store)).toBeUndefined();
  });

  it('never fails when the store does', async () => {
    const broken: Preferences = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      removeItem: () => Promise.reject(new Error('locked')),
    };
    await expect(
      new PendingOrderPayment('o1', 'chg_1', '1 FCFA', 'wave', broken).save(),
    ).resolves.toBeUndefined();
    await expect(PendingOrderPayment.load('o1', broken)).resolves.toBeUndefined();
    await expect(PendingOrderPayment.clear('o1', broken)).resolves.toBeUndefined();
  });
});
