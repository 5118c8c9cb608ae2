import { BictorysInitResult } from './bictorys-init-result';
import { BictorysPaymentMethod } from './bictorys-payment-method';
import { BictorysPaymentStatus } from './bictorys-payment-status';
import { JsonTypeError } from './json';

describe('mobile-money payment records', () => {
  it.each([
    ['success', 'success'],
    ['completed', 'success'],
    ['failed', 'failed'],
    ['cancelled', 'failed'],
    ['SUCCESS', 'pending'],
    ['Completed', 'pending'],
    ['pending', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('status %j maps to %s', (text, expected) => {
    expect(BictorysPaymentStatus.fromString(text)).toBe(expected);
  });

  it('sends Orange Money with an underscore and stores the member name', () => {
    expect(BictorysPaymentMethod.values.map(BictorysPaymentMethod.value)).toEqual([
      'wave',
      'orange_money',
    ]);
    expect(BictorysPaymentMethod.fromName('orangeMoney')).toBe('orangeMoney');
    expect(BictorysPaymentMethod.fromName('orange_money')).toBeUndefined();
  });

  it('reads an initiation answer, taking scalar charge ids as text', () => {
    expect(
      BictorysInitResult.fromJson({
        chargeId: 'chg_1',
        paymentLink: 'https://pay',
        status: 'pending',
      }),
    ).toEqual({ chargeId: 'chg_1', paymentLink: 'https://pay', status: 'pending' });
    expect(BictorysInitResult.fromJson({ chargeId: 42, status: 'completed' })).toEqual({
      chargeId: '42',
      paymentLink: undefined,
      status: 'success',
    });
    expect(BictorysInitResult.fromJson({})).toEqual({
      chargeId: '',
      paymentLink: undefined,
      status: 'pending',
    });
  });

  it('fails when the charge id is an object', () => {
    expect(() => BictorysInitResult.fromJson({ chargeId: { id: 1 } })).toThrow(JsonTypeError);
  });
});
