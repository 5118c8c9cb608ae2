/*
 * Checks the wallet movement page on two levels: its pure helpers are called directly, then the
 * whole page is rendered with a movement passed as a route parameter. The page tests go through
 * `open`, which hands the page a mock `getOrder` and returns it, so a test can check both the text
 * on screen and whether an order was read. Together the cases cover a sale with its order, a
 * withdrawal, an empty order reference, and identifiers that are shortened or missing.
 */
import { act, screen } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { renderScreen } from '@/test-support/screen-kit';

import {
  WalletTransactionDetailScreen,
  commissionRate,
  truncateId,
  typeLabel,
} from './wallet-transaction-detail-screen';

describe('movement detail helpers', () => {
  // 333 of 10 000 is 3.33 and falls to 3, while 350 is 3.5 and rises to 4. The last row has an
  // amount of 0, where the rate must be 0 and not the result of a division by zero.
  it.each([
    [10_000, 333, 3],
    [10_000, 350, 4],
    [10_000, 500, 5],
    [0, 500, 0],
  ])('rates a commission on %p of %p at %p %%', (amount, commission, rate) => {
    expect(commissionRate(amount, commission)).toBe(rate);
  });

  // The first identifier has 24 characters and keeps 8 and 6 of them. The second has exactly 16,
  // the longest length left whole.
  it('shortens identifiers above 16 characters only', () => {
    expect(truncateId('65f1a2b3c4d5e6f7a8b9c0d1')).toBe('65f1a2b3…b9c0d1');
    expect(truncateId('1234567890123456')).toBe('1234567890123456');
  });

  it('labels an unknown type with the type itself', () => {
    expect([typeLabel('credit'), typeLabel('reversal')]).toEqual(['Paiement commande', 'reversal']);
  });
});

/**
 * The default mock returns undefined, not a promise, so it suits movements that trigger no read. A
 * movement with a non-empty `orderId` needs a mock that resolves, as the page chains `.then` on
 * the result.
 */
async function open(transaction: Record<string, unknown>, getOrder = jest.fn()) {
  await renderScreen(<WalletTransactionDetailScreen orders={{ getOrder }} />, {
    route: { name: '/admin/wallet-transaction', params: { transaction } },
  });
  // Lets the resolved order promise run its state updates inside `act`, so the assertions see the
  // loaded page and not the spinner.
  await act(async () => undefined);
  return getOrder;
}

describe('WalletTransactionDetailScreen', () => {
  it('breaks a sale down into order amount, fee, commission and net, with its order', async () => {
    const order = Order.fromJson({
      _id: 'ord_1',
      phone: '+221771234567',
      status: 'Confirmées',
      paymentMethod: 'wave',
      items: [{ id: 'p1', name: 'Thiéboudienne', quantity: 2, price: 2500 }],
      total: 5000,
    });
    const getOrder = await open(
      {
        _id: 'mvt_1',
        type: 'credit',
        amount: 10_000,
        commission: 500,
        bictorysFee: 150,
        netAmount: 9350,
        orderId: 'ord_1',
      },
      jest.fn(async () => order),
    );
    expect(getOrder).toHaveBeenCalledWith('ord_1');
    expect(screen.getByText('Montant commande')).toBeTruthy();
    expect(screen.getByText('-150 FCFA')).toBeTruthy();
    expect(screen.getByText('-500 FCFA')).toBeTruthy();
    expect(screen.getByText('Taux : 5%')).toBeTruthy();
    // The net is written twice: as the large figure at the top and in the "Montant net" row.
    expect(screen.getAllByText('+9 350 FCFA')).toHaveLength(2);
    expect(screen.getByText('Wave')).toBeTruthy();
    expect(screen.getByText('Articles (1)')).toBeTruthy();
  });

  it('shows a withdrawal without an order section', async () => {
    const getOrder = await open({ type: 'withdrawal', amount: 7500, netAmount: -7500 });
    expect(getOrder).not.toHaveBeenCalled();
    expect(screen.getByText('Montant retiré')).toBeTruthy();
    expect(screen.getByText('Aucune')).toBeTruthy();
    // The type names it under the figure and in its own row.
    expect(screen.getAllByText('Retrait wallet')).toHaveLength(2);
    expect(screen.queryByText('Détails de la commande')).toBeNull();
  });

  // An empty reference differs from an absent one: the order section is still drawn, but nothing
  // is read. The missing commission also brings up the exempt note.
  it('says the order is not available when an empty order reference is given', async () => {
    const getOrder = await open({ type: 'credit', netAmount: 0, orderId: '' });
    expect(getOrder).not.toHaveBeenCalled();
    expect(screen.getByText('Détails de commande non disponibles')).toBeTruthy();
    expect(screen.getByText('Exonéré (0%)')).toBeTruthy();
  });
});

describe('the references of a movement', () => {
  it.each([
    [
      'a withdrawal with its identifiers',
      { _id: '65f1a2b3c4d5e6f7a8b9c0d1', withdrawalId: 'wdr_20260305_000000042' },
      ['65f1a2b3…b9c0d1', 'wdr_2026…000042'],
      ['Copier ID mouvement', 'Copier ID retrait'],
    ],
    ['a movement without its own identifier', {}, ['—'], []],
  ])('show %s shortened, copied whole', async (_case, ids, values, copies) => {
    await open({
      type: 'withdrawal',
      amount: 7500,
      netAmount: -7500,
      createdAt: '2026-03-05T10:00:00.000Z',
      ...ids,
    });
    for (const value of values) expect(screen.getByText(value)).toBeTruthy();
    const copyButtons = screen
      .queryAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((name) => name.startsWith('Copier'));
    // The header's copy button sets no `accessibilityLabel`, so it becomes the text "undefined"
    // and the filter drops it. What remains are the reference rows, in page order.
    expect(copyButtons).toEqual(copies);
    expect(screen.queryByText('ID commande')).toBeNull();
  });
});
