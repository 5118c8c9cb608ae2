import { CartItem } from './cart-item';
import { Product } from './product';

const yassa = Product.fromJson({
  _id: 'p1',
  name: 'Yassa poulet',
  price: 3000,
  effectivePrice: 2500.5,
  image: '/uploads/products/yassa.jpg',
  restaurantId: 'rst_chez_fatou',
  restaurantSlug: 'chez-fatou',
  restaurantName: 'Chez Fatou',
});

describe('CartItem', () => {
  it('takes its defaults and keeps its own copy of the choices', () => {
    const choices = { opt_a: true };
    const line = new CartItem(yassa, undefined, choices);
    choices.opt_a = false;
    expect(line).toMatchObject({
      quantity: 1,
      isVerified: true,
      validationMessage: undefined,
      customizations: { opt_a: true },
    });
    expect(Object.isFrozen(line.customizations)).toBe(true);
    expect(new CartItem(yassa).customizations).toEqual({});
  });

  it('builds its key from the product, the sorted choices and the trimmed note', () => {
    const line = new CartItem(yassa, '  sans sel ', { b: true, a: false });
    expect(line.uniqueKey).toBe('["p1",[["a",false],["b",true]],"sans sel"]');
    expect(new CartItem(yassa).uniqueKey).toBe('["p1",[],""]');
  });

  it.each([
    ['choices made in another order', true, new CartItem(yassa, 'sans sel', { a: false, b: true })],
    ['blanks around the note', true, new CartItem(yassa, 'sans sel  ', { b: true, a: false })],
    ['another note', false, new CartItem(yassa, 'avec sel', { b: true, a: false })],
    ['another choice', false, new CartItem(yassa, 'sans sel', { b: true, a: true })],
    ['a missing choice', false, new CartItem(yassa, 'sans sel', { b: true })],
  ])('a line differing by %s shares its key: %s', (_name, same, other) => {
    const line = new CartItem(yassa, ' sans sel', { b: true, a: false });
    expect(line.uniqueKey === other.uniqueKey).toBe(same);
  });

  // Integer-like option ids would be reordered by a plain object; the key must not be.
  it('orders integer-like option ids by code unit', () => {
    expect(new CartItem(yassa, undefined, { '9': true, '10': false }).uniqueKey).toBe(
      '["p1",[["10",false],["9",true]],""]',
    );
  });

  it('totals price × quantity to the nearest franc', () => {
    const line = new CartItem(yassa, undefined, {}, { quantity: 2 });
    expect(line.formattedTotal).toBe('5001 FCFA');
    line.quantity = 3;
    expect(line.formattedTotal).toBe('7502 FCFA');
  });

  it('saves the line without its price, in its key order', () => {
    const json = new CartItem(yassa, undefined, { opt_a: true }, { quantity: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      'productId',
      'restaurantSlug',
      'product',
      'quantity',
      'customizations',
      'comment',
    ]);
    expect(json).toEqual({
      productId: 'p1',
      restaurantSlug: 'chez-fatou',
      product: {
        id: 'p1',
        name: 'Yassa poulet',
        image: '/uploads/products/yassa.jpg',
        restaurantId: 'rst_chez_fatou',
        restaurantSlug: 'chez-fatou',
        restaurantName: 'Chez Fatou',
      },
      quantity: 2,
      customizations: { opt_a: true },
      comment: null,
    });
    const bare = Product.fromJson({ _id: 'p2', name: 'Bissap' });
    expect(new CartItem(bare).toJson()).toMatchObject({
      restaurantSlug: null,
      product: { restaurantId: null, restaurantSlug: null, restaurantName: null },
    });
  });

  it('writes an order line with the effective price and a non-empty note only', () => {
    const line = new CartItem(yassa, '', { opt_a: true }, { quantity: 2 });
    expect(line.toOrderItemJson()).toEqual({
      id: 'p1',
      name: 'Yassa poulet',
      quantity: 2,
      price: 2500.5,
      image: '/uploads/products/yassa.jpg',
      customizations: { opt_a: true },
    });
    expect(new CartItem(yassa, ' bien cuit ').toOrderItemJson().comment).toBe(' bien cuit ');
  });
});
