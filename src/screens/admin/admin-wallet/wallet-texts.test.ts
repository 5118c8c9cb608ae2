/*
 * Tables of inputs and expected French texts pin down what the wallet pages print: amounts,
 * movement titles, restaurant names, payout methods and dates. The last table checks the fee
 * arithmetic rather than a text. The functions are called directly with plain values, with no
 * rendering and no mocks, so each row stands alone.
 */
import { formatDateTimeDigits, formatWalletAmount } from '@/utils/format';

import { paymentMethodLabel, restaurantNameOf, titleForTransaction } from './wallet-texts';
import { feeAndNet } from './withdrawal-figures';

describe('the back-office amount', () => {
  // Amounts under a million are grouped by thousands and the sign is kept; from a million up they
  // shorten to one decimal and an M. 2500.9 gives 2 500, so the fraction is cut off, not rounded.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [-1500, '-1 500'],
    [999_999, '999 999'],
    [1_000_000, '1.0M'],
    [-2_500_000, '-2.5M'],
    [2500.9, '2 500'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatWalletAmount(amount)).toBe(text);
  });
});

describe('a movement title', () => {
  // An order id outranks the description: the same credit text yields its own wording without an
  // id and the order reference with one. In the first withdrawal row the bracketed part goes
  // first, then everything from the spaced dash, which leaves only "Retrait".
  it.each([
    ['commission', undefined, true, '65f1a2b3c4d5e6', 'Vente payée en ligne · commande #C4D5E6'],
    ['commission', undefined, true, 'a1b', 'Vente payée en ligne · commande #A1B'],
    ['commission', undefined, true, '', 'Vente payée en ligne'],
    ['credit', 'Paiement commande 12', true, '', 'Paiement commande 12'],
    [
      'credit',
      'Paiement commande 12',
      true,
      'xyz123456',
      'Vente payée en ligne · commande #123456',
    ],
    ['withdrawal', 'Retrait (frais inclus) — Wave', false, '', 'Retrait'],
    ['withdrawal', '', false, '', 'Retrait vers mon compte'],
    ['reversal', undefined, false, '', 'Remboursement d’une commande annulée'],
    ['bonus', undefined, true, '', 'Argent reçu'],
    ['bonus', undefined, false, '', 'Argent retiré'],
    ['credit', 'Vente   du  jour - note', true, '', 'Vente du jour'],
  ])('%s %p (%p, order %p) reads %p', (type, description, isCredit, orderId, title) => {
    expect(titleForTransaction(type, description, isCredit, orderId)).toBe(title);
  });
});

describe('movement and request details', () => {
  it('names the restaurant from its own text first, then the embedded restaurant', () => {
    expect(restaurantNameOf({ restaurantName: '  Chez Fatou ', restaurantId: { name: 'X' } })).toBe(
      'Chez Fatou',
    );
    expect(restaurantNameOf({ restaurantName: '  ', restaurantId: { name: 'Le Djolof' } })).toBe(
      'Le Djolof',
    );
    expect(restaurantNameOf({ restaurantId: 'rst_1' })).toBeNull();
  });

  it.each([
    ['wave', 'Wave'],
    ['orange_money', 'Orange Money'],
    ['bank_transfer', 'Virement'],
    ['', 'Méthode non renseignée'],
    ['free', 'free'],
  ])('labels the payout method %p as %p', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });

  it('writes dates as DD/MM/YYYY HH:MM in local time and drops what is no date', () => {
    // Months count from 0, so 2 is March. Building the date from local parts and passing it on as
    // UTC text makes the expected 09:07 hold in whatever time zone the tests run.
    const local = new Date(2026, 2, 5, 9, 7);
    expect(formatDateTimeDigits(local.toISOString())).toBe('05/03/2026 09:07');
    expect(formatDateTimeDigits(local.toISOString(), '  ')).toBe('05/03/2026  09:07');
    expect(formatDateTimeDigits('hier')).toBeNull();
    expect(formatDateTimeDigits(undefined)).toBeNull();
  });
});

describe('the withdrawal fee', () => {
  // 2% of 1001 is 20.02, which goes up to 21 and leaves 980; 2.5% of 500 is 12.5, which goes up to
  // 13.
  it.each([
    [10_000, 2.0, 200, 9800],
    [1001, 2.0, 21, 980],
    [500, 2.5, 13, 487],
    [0, 2.0, 0, 0],
  ])('of %p at %p%% is %p, leaving %p', (amount, percent, fee, net) => {
    expect(feeAndNet(amount, percent)).toEqual({ fee, net });
  });
});
