import { Category } from './category';
import { JsonTypeError } from './json';

describe('Category.fromJson', () => {
  it('reads a category and its defaults', () => {
    expect(
      Category.fromJson({
        _id: 'c1',
        id: 'x',
        name: 'Grillades',
        appIcon: 'outdoor_grill',
        order: 2,
      }),
    ).toEqual(new Category('c1', 'Grillades', '', undefined, 'outdoor_grill', 2, true));
    expect(Category.fromJson({ id: 'c2', active: false })).toMatchObject({
      id: 'c2',
      order: 0,
      active: false,
    });
  });

  it.each([
    ['a decimal order', { order: 1.5 }],
    ['a text order', { order: '1' }],
    ['a numeric icon', { icon: 3 }],
    ['a text active flag', { active: 'true' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonTypeError);
  });
});
