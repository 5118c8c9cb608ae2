import { JsonTypeError } from './json';
import { RestaurantPaymentMethods } from './payment-methods';

describe('RestaurantPaymentMethods.fromJson', () => {
  it('reads both accounts and the minimum', () => {
    const methods = RestaurantPaymentMethods.fromJson({
      _id: 'pm1',
      restaurantId: 'rst_chez_fatou',
      wave: { enabled: true, phoneNumber: '771234567', accountName: 'Chez Fatou', qrCode: 'q.png' },
      orangeMoney: { enabled: false, phoneNumber: '781112233' },
      minimumAmount: 500,
    });
    expect(methods.wave).toMatchObject({
      enabled: true,
      phoneNumber: '771234567',
      accountName: 'Chez Fatou',
      qrCode: 'q.png',
    });
    expect(methods.orangeMoney).toMatchObject({ enabled: false, phoneNumber: '781112233' });
    expect(methods.minimumAmount).toBe(500);
  });

  it('gives disabled accounts and a minimum of 1000 when they are absent', () => {
    const methods = RestaurantPaymentMethods.fromJson({});
    expect(methods.wave).toMatchObject({ enabled: false, phoneNumber: undefined });
    expect(methods.orangeMoney.enabled).toBe(false);
    expect(methods.minimumAmount).toBe(1000);
    expect(RestaurantPaymentMethods.fromJson({ wave: {} }).wave.enabled).toBe(false);
  });

  it.each([
    ['id as number', { _id: 4 }],
    ['restaurantId as object', { restaurantId: { _id: 'r' } }],
    ['wave as list', { wave: [] }],
    ['enabled as text', { wave: { enabled: 'true' } }],
    ['phone as number', { orangeMoney: { phoneNumber: 771234567 } }],
    ['minimum as text', { minimumAmount: '1000' }],
  ])('fails on a wrong type: %s', (_name, document) => {
    expect(() => RestaurantPaymentMethods.fromJson(document)).toThrow(JsonTypeError);
  });
});
