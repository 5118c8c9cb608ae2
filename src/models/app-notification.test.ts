import { AppNotification } from './app-notification';
import { JsonTypeError } from './json';

describe('AppNotification.fromJson', () => {
  it('reads a full notification', () => {
    const notification = AppNotification.fromJson({
      _id: 'n1',
      recipient: 'usr_client_awa',
      restaurantId: 'rst_chez_fatou',
      type: 'order',
      title: 'Commande confirmée',
      message: 'Votre commande est en préparation',
      link: '/order-detail',
      read: true,
      data: { orderId: 'ord_1' },
      createdAt: '2024-05-01T12:00:00.000Z',
    });
    expect(notification).toEqual(
      new AppNotification({
        id: 'n1',
        recipient: 'usr_client_awa',
        restaurantId: 'rst_chez_fatou',
        type: 'order',
        title: 'Commande confirmée',
        message: 'Votre commande est en préparation',
        link: '/order-detail',
        read: true,
        data: { orderId: 'ord_1' },
        createdAt: new Date('2024-05-01T12:00:00.000Z'),
      }),
    );
  });

  it('gives the defaults, a "system" type and the id of an embedded recipient', () => {
    expect(AppNotification.fromJson({ recipient: { id: 'u1' }, createdAt: '??' })).toMatchObject({
      id: '',
      recipient: 'u1',
      restaurantId: undefined,
      type: 'system',
      title: '',
      message: '',
      link: undefined,
      read: false,
      data: undefined,
      createdAt: undefined,
    });
  });

  it.each([[{ read: 'false' }], [{ data: [1] }], [{ type: 1 }], [{ title: {} }], [{ link: 3 }]])(
    'fails on %j',
    (json) => {
      expect(() => AppNotification.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('marks a copy read and keeps every other field', () => {
    const unread = AppNotification.fromJson({
      id: 'n2',
      type: 'order',
      title: 'Prête',
      data: { orderId: 'o' },
      createdAt: '2024-01-01T00:00:00Z',
    });
    const read = unread.asRead();
    expect(read.read).toBe(true);
    expect(unread.read).toBe(false);
    expect({ ...read, read: false }).toEqual({ ...unread });
  });
});
