import { PickedAddressLocation } from '@/models/picked-address-location';

import {
  isQuoteExpired,
  isValidCheckoutPhone,
  quoteRenewalDelay,
  readQuote,
} from './checkout-quote';
import { buildOrderBody, type OrderBodyInput } from './order-body';

const picked = new PickedAddressLocation({ latitude: 14.7, longitude: -17.45 }, 'Rue 10, Médina');

const input = (changes: Partial<OrderBodyInput> = {}): OrderBodyInput => ({
  items: [{ id: 'p1', quantity: 2 }],
  orderType: 'delivery',
  addressText: 'Rue 10, Médina',
  deliveryLocation: picked,
  phoneText: ' 77 123 45 67 ',
  noteText: '',
  isFeePending: false,
  paymentMethod: 'wave',
  subtotal: 5000,
  fee: 700,
  quoteToken: 'tok',
  ...changes,
});

describe('buildOrderBody', () => {
  it('sends the chosen point with the address it was chosen for', () => {
    expect(buildOrderBody(input())).toEqual({
      items: [{ id: 'p1', quantity: 2 }],
      orderType: 'delivery',
      deliveryAddress: 'Rue 10, Médina\nPosition: 14.700000,-17.450000',
      phone: '77 123 45 67',
      paymentMethod: 'wave',
      total: 5700,
      deliveryFee: 700,
      deliveryQuoteToken: 'tok',
      deliveryDestination: { lat: 14.7, lng: -17.45 },
    });
  });

  it.each([
    ['an address typed after the point', { addressText: 'Ailleurs' }, 'Ailleurs', null],
    [
      'a pickup after choosing a point',
      { orderType: 'pickup' as const },
      'Retrait au restaurant',
      { lat: 14.7, lng: -17.45 },
    ],
  ])('%s', (_case, changes, address, destination) => {
    const body = buildOrderBody(input(changes));
    expect(body.deliveryAddress).toBe(address);
    expect(body.deliveryDestination).toEqual(destination);
  });

  it.each([
    ['', undefined],
    ['   ', ''],
    [' Portail bleu ', 'Portail bleu'],
  ])('a note %j sends the comment %j', (noteText, comment) => {
    expect(buildOrderBody(input({ noteText })).comment).toBe(comment);
  });

  it('a fee to agree sends "on-confirmation" whatever method was chosen', () => {
    expect(buildOrderBody(input({ isFeePending: true })).paymentMethod).toBe('on-confirmation');
  });
});

describe('checkout quote and phone rules', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  it.each([
    [20_000, 1000],
    [600_000, 570_000],
    [-5_000, 1000],
  ])('a quote expiring in %i ms is renewed after %i ms', (ahead, delay) => {
    expect(quoteRenewalDelay(new Date(now + ahead), now)).toBe(delay);
  });

  it.each([
    [{ snapshot: { expiresAt: '2026-03-05T11:59:00Z' } }, true],
    [{ snapshot: { expiresAt: 'demain' } }, true],
    [{ snapshot: {} }, true],
    [{ snapshot: { expiresAt: '2026-03-05T12:10:00Z' } }, false],
  ])('quote %j is expired: %s', (quote, expired) => {
    expect(isQuoteExpired(readQuote(quote), now)).toBe(expired);
  });

  it.each([
    ['+221 77-123-45', true],
    ['123456', false],
    ['1234567', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['', false],
  ])('phone %j passes: %s', (phone, passes) => {
    expect(isValidCheckoutPhone(phone)).toBe(passes);
  });
});
