import { CheckoutPaymentOptions } from './checkout-payment-options';

describe('CheckoutPaymentOptions.methods', () => {
  it.each([
    [true, true, true, ['cashOnDelivery', 'wave', 'orangeMoney']],
    [false, false, true, ['orangeMoney']],
    [true, false, false, ['cashOnDelivery']],
    [false, false, false, []],
  ])('cash %s, wave %s, orange money %s → %j', (cash, wave, orangeMoney, expected) => {
    expect(new CheckoutPaymentOptions(cash, wave, orangeMoney).methods).toEqual(expected);
  });
});
