import { JsonTypeError } from './json';
import { GuestInfo, Order, OrderItem, OrderStatus, OrderType, PaymentMethod } from './order';

describe('OrderStatus.fromString', () => {
  it.each([
    ['En attente', 'enAttente'],
    ['  CONFIRMÉES ', 'confirmees'],
    ['Prêtes', 'pretes'],
    ['livrées', 'livrees'],
    ['Annulées', 'annulees'],
    ['CONFIRMED', 'confirmees'],
    ['Confirmée', 'confirmees'],
    ['prête', 'pretes'],
    ['ready_for_pickup', 'pretes'],
    ['Livrée', 'livrees'],
    ['livré', 'livrees'],
    ['DELIVERED', 'livrees'],
    ['livree', 'livrees'],
    ['LIVREE', 'livrees'],
    ['livrees', 'livrees'],
    ['livre', 'livrees'],
    ['Commande livrée', 'livrees'],
    ['order_delivered', 'livrees'],
    ['annulée', 'annulees'],
    ['cancelled', 'annulees'],
    ['', 'enAttente'],
    ['pending', 'enAttente'],
    ['nouvelle', 'enAttente'],
  ])('reads %j as %s', (text, expected) => {
    expect(OrderStatus.fromString(text)).toBe(expected);
  });

  // A delivery on its way is not the final "Livrées": its follow-up must go on.
  it.each([
    'En cours de livraison',
    'en livraison',
    'delivering',
    'OUT_FOR_DELIVERY',
    'in_delivery',
    'livraison',
    'à livrer',
    'A LIVRER',
  ])('reads the under-way text %j as ready, not delivered', (text) => {
    const status = OrderStatus.fromString(text);
    expect(status).toBe('pretes');
    expect(OrderStatus.isFinal(status)).toBe(false);
  });

  it('reads a cancelled delivery as cancelled', () => {
    expect(OrderStatus.fromString('livraison annulée')).toBe('annulees');
  });

  it('keeps the member order as the progress and the labels as wire texts', () => {
    expect(OrderStatus.values.map(OrderStatus.value)).toEqual([
      'En attente',
      'Confirmées',
      'Prêtes',
      'Livrées',
      'Annulées',
    ]);
    expect(OrderStatus.index('livrees')).toBe(3);
    expect(OrderStatus.values.filter(OrderStatus.isFinal)).toEqual(['livrees', 'annulees']);
  });
});

describe('OrderType and PaymentMethod', () => {
  it.each([
    ['pickup', 'pickup'],
    ['delivery', 'delivery'],
    ['PICKUP', 'delivery'],
    [' pickup', 'delivery'],
  ])('order type %j reads as %s', (text, expected) => {
    expect(OrderType.fromString(text)).toBe(expected);
  });

  it.each([
    ['on-confirmation', 'onConfirmation'],
    ['wave', 'wave'],
    ['orange-money', 'orangeMoney'],
    ['orange_money', 'cashOnDelivery'],
    ['Wave', 'cashOnDelivery'],
    ['card', 'cashOnDelivery'],
  ])('payment method %j reads as %s', (text, expected) => {
    expect(PaymentMethod.fromString(text)).toBe(expected);
  });

  it('writes the wire texts in member order', () => {
    expect(PaymentMethod.values.map(PaymentMethod.value)).toEqual([
      'on-confirmation',
      'wave',
      'orange-money',
      'cash-on-delivery',
    ]);
  });
});

describe('Order.fromJson', () => {
  it('gives the defaults for a document with only "_id"', () => {
    const order = Order.fromJson({ _id: 'o1' });
    expect(order).toMatchObject({
      id: 'o1',
      status: 'enAttente',
      orderType: 'delivery',
      paymentMethod: 'cashOnDelivery',
      total: 0,
      deliveryFee: 0,
      deliveryFeePending: false,
      deliveryAddress: '',
      phone: '',
      items: [],
      restaurantName: undefined,
      createdAt: undefined,
    });
    expect(order.itemCount).toBe(0);
  });

  it('reads a full document', () => {
    const order = Order.fromJson({
      _id: 'o2',
      id: 'ignored',
      restaurantName: 'Chez Fatou',
      restaurantPhone: '+221765554433',
      guestInfo: { name: 'Invité', email: 'invite@example.sn' },
      items: [
        { id: 'p1', name: 'Thiéboudienne', quantity: 2, price: 2500, image: 'a.jpg' },
        { _id: 'p2', name: 'Bissap', price: 500, customizations: { glace: true }, comment: 'x' },
      ],
      orderType: 'pickup',
      deliveryAddress: 'Retrait au restaurant',
      phone: '771234567',
      comment: 'Sans piment',
      status: 'Confirmées',
      paymentMethod: 'wave',
      total: 5500.5,
      deliveryFee: 0,
      estimatedTime: '30 min',
      createdAt: '2024-05-01T12:30:00.000Z',
    });
    expect(order).toMatchObject({
      id: 'o2',
      restaurantName: 'Chez Fatou',
      restaurantPhone: '+221765554433',
      guestInfo: { name: 'Invité', email: 'invite@example.sn' },
      orderType: 'pickup',
      status: 'confirmees',
      paymentMethod: 'wave',
      total: 5500.5,
      comment: 'Sans piment',
      estimatedTime: '30 min',
    });
    expect(order.createdAt?.toISOString()).toBe('2024-05-01T12:30:00.000Z');
    expect(order.items.map((item) => [item.id, item.quantity])).toEqual([
      ['p1', 2],
      ['p2', 1],
    ]);
    expect(order.itemCount).toBe(3);
    expect(order.articlesTotal).toBe(5500.5);
  });

  it('takes the restaurant name and phone from an embedded "restaurantId"', () => {
    const order = Order.fromJson({
      _id: 'o3',
      restaurantId: { _id: 'r1', name: 'Le Lagon', ownerPhone: '+221770000001', phone: '+2213' },
    });
    expect(order.restaurantName).toBe('Le Lagon');
    expect(order.restaurantPhone).toBe('+221770000001');
    expect(Order.fromJson({ restaurantId: { phone: '+2213' } }).restaurantPhone).toBe('+2213');
    expect(Order.fromJson({ restaurantId: 'r1' }).restaurantName).toBeUndefined();
  });

  it.each([
    ['true flag', { deliveryFeePending: true }, true],
    [
      'pending snapshot',
      { deliveryFeePending: false, deliverySnapshot: { feeStatus: 'pending' } },
      true,
    ],
    ['quoted snapshot', { deliverySnapshot: { feeStatus: 'quoted' } }, false],
    ['flag sent as text', { deliveryFeePending: 'true' }, false],
    ['snapshot not an object', { deliverySnapshot: 'pending' }, false],
  ])('delivery fee pending: %s', (_name, extra, expected) => {
    expect(Order.fromJson({ _id: 'o', ...extra }).deliveryFeePending).toBe(expected);
  });

  it('gives no date for an unparseable "createdAt"', () => {
    expect(Order.fromJson({ createdAt: 'hier' }).createdAt).toBeUndefined();
  });

  it('never lets the articles total go below 0', () => {
    expect(Order.fromJson({ total: 1000, deliveryFee: 1500 }).articlesTotal).toBe(0);
    expect(Order.fromJson({ total: 4000, deliveryFee: 1000 }).articlesTotal).toBe(3000);
  });

  it.each([
    ['total as text', { total: '2500' }],
    ['deliveryFee as text', { deliveryFee: '500' }],
    ['status as number', { status: 1 }],
    ['items as object', { items: { id: 'p1' } }],
    ['item not an object', { items: ['p1'] }],
    ['guestInfo as text', { guestInfo: 'Awa' }],
    ['restaurantId as number', { restaurantId: 12 }],
    ['embedded restaurant id as number', { restaurantId: { _id: 12 } }],
    ['userId as number', { userId: 7 }],
    ['isCompanyOrder as text', { isCompanyOrder: 'false' }],
    ['companyPaidAmount as text', { companyPaidAmount: '0' }],
    ['employeePaidAmount as text', { employeePaidAmount: '0' }],
    ['updatedAt as number', { updatedAt: 1714566600000 }],
    ['createdAt as number', { createdAt: 1714566600000 }],
    ['customizations value as text', { items: [{ customizations: { a: 'yes' } }] }],
  ])('fails on a wrong type: %s', (_name, document) => {
    expect(() => Order.fromJson({ _id: 'o', ...document })).toThrow(JsonTypeError);
  });
});

describe('OrderItem', () => {
  it('reads "id" before "_id" and truncates the quantity', () => {
    const item = OrderItem.fromJson({ id: 'a', _id: 'b', quantity: 2.0 });
    expect(item.id).toBe('a');
    expect(item.quantity).toBe(2);
    expect(OrderItem.fromJson({ quantity: 3.7 }).quantity).toBe(3);
    expect(OrderItem.fromJson({}).quantity).toBe(1);
  });

  it('writes "comment" only when it is not empty', () => {
    const base = { id: 'p1', name: 'Yassa', quantity: 1, price: 3000, image: '' };
    expect(OrderItem.fromJson({ ...base, comment: '' }).toJson()).toEqual({
      ...base,
      customizations: {},
    });
    expect(Object.keys(OrderItem.fromJson({ ...base, comment: 'bien cuit' }).toJson())).toEqual([
      'id',
      'name',
      'quantity',
      'price',
      'image',
      'customizations',
      'comment',
    ]);
  });
});

describe('Order.toJson and GuestInfo.toJson', () => {
  it('writes the order body in its key order, without id, status or date', () => {
    const json = Order.fromJson({
      _id: 'o1',
      status: 'Livrées',
      createdAt: '2024-05-01T12:30:00Z',
      items: [{ id: 'p1', name: 'Yassa', price: 3000 }],
      paymentMethod: 'orange-money',
      total: 3500,
      deliveryFee: 500,
      comment: '',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'items',
      'orderType',
      'deliveryAddress',
      'phone',
      'paymentMethod',
      'total',
      'deliveryFee',
      'deliveryFeePending',
    ]);
    expect(json).toMatchObject({
      orderType: 'delivery',
      paymentMethod: 'orange-money',
      total: 3500,
      deliveryFee: 500,
      deliveryFeePending: false,
    });
    expect(Order.fromJson({ comment: 'Porte bleue' }).toJson().comment).toBe('Porte bleue');
  });

  it('writes the guest e-mail only when present', () => {
    expect(GuestInfo.fromJson({}).toJson()).toEqual({ name: '' });
    expect(GuestInfo.fromJson({ name: 'A', email: 'a@b.sn' }).toJson()).toEqual({
      name: 'A',
      email: 'a@b.sn',
    });
  });
});
