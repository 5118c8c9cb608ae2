import { Product } from '@/models/product';

import { menuSectionHeading } from './restaurant-menu-row';

const daily = (id: string) => Product.fromJson({ _id: id, name: id, saleMode: 'daily' });
const carte = (id: string) => Product.fromJson({ _id: id, name: id });
// A daily dish that is not served today belongs with the others.
const dailyNotToday = (id: string) =>
  Product.fromJson({ _id: id, name: id, saleMode: 'daily', availableToday: false });

const headings = (products: Product[]) =>
  products.map((_, index) => menuSectionHeading(products, index));

describe('menuSectionHeading', () => {
  it.each([
    ['only daily dishes', [daily('a'), daily('b')], ['Aujourd’hui', undefined]],
    ['no daily dish', [carte('a'), carte('b')], [undefined, undefined]],
    [
      'daily dishes, then the others',
      [daily('a'), daily('b'), carte('c'), carte('d')],
      ['Aujourd’hui', undefined, 'À la carte', undefined],
    ],
    [
      'a daily dish not served today among the others',
      [daily('a'), dailyNotToday('b'), carte('c')],
      ['Aujourd’hui', 'À la carte', undefined],
    ],
  ])('with %s', (_case, products, expected) => {
    expect(headings(products)).toEqual(expected);
  });

  it('gives no heading past the end of the list', () => {
    expect(menuSectionHeading([daily('a')], 3)).toBeUndefined();
  });
});
