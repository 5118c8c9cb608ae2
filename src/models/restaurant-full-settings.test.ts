import { JsonTypeError } from './json';
import { OpeningHours } from './restaurant';
import { DeliverySettings, RestaurantFullSettings } from './restaurant-full-settings';

describe('RestaurantFullSettings.fromJson', () => {
  it('reads the seven lower-case days only', () => {
    const read = RestaurantFullSettings.fromJson({
      hours: {
        Monday: { open: '07:00' },
        tuesday: { open: '11:00', close: '23:00' },
        wednesday: null,
        holidays: { closed: true },
      },
    });
    expect(read.hours).toEqual({ tuesday: new OpeningHours('11:00', '23:00', false) });
  });

  it('fills the defaults of a bare document', () => {
    const read = RestaurantFullSettings.fromJson({ id: 'set1' });
    expect(read.id).toBe('set1');
    expect(read.restaurant).toMatchObject({ description: '', address: '', phone: '' });
    expect(read.delivery).toEqual(new DeliverySettings(true, 5000, 0, 15, 30, []));
    expect(read.payments).toBeUndefined();
    expect(read.hours).toEqual({});
  });

  it('reads a full document as the stand-in sends it', () => {
    const read = RestaurantFullSettings.fromJson({
      _id: 'set_chez_fatou',
      restaurantId: { _id: 'rst_chez_fatou' },
      restaurant: { description: 'Cuisine de la Médina', phone: '+221771234567', logo: '/l.jpg' },
      delivery: { enabled: false, deliveryFee: 1000, estimatedTime: 35.7, zones: ['Médina'] },
      payments: { cash: true, wave: false },
    });
    expect(read.restaurantId).toBe('rst_chez_fatou');
    expect(read.restaurant).toMatchObject({
      description: 'Cuisine de la Médina',
      phone: '+221771234567',
      logo: '/l.jpg',
      website: undefined,
    });
    expect(read.delivery).toMatchObject({ enabled: false, deliveryFee: 1000, estimatedTime: 35 });
    expect(read.delivery.zones).toEqual(['Médina']);
    expect(read.payments).toMatchObject({ cash: true, wave: false, orangeMoney: true });
  });

  it.each([
    ['hours that are a list', { hours: [] }],
    ['a day that is a text', { hours: { monday: 'closed' } }],
    ['a zone that is a number', { delivery: { zones: [12] } }],
    ['a text delivery fee', { delivery: { deliveryFee: '1000' } }],
    ['payments that are a boolean', { payments: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => RestaurantFullSettings.fromJson(json)).toThrow(JsonTypeError);
  });
});
