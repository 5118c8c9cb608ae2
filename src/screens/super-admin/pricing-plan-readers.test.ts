/*
 * Checks how the admin forms and the plan list turn loose text and JSON into values: whole
 * numbers, slugs, icon names, sorted plans and feature lines. The cases pin the line between empty
 * input, which becomes a default such as 0, and malformed input, which is refused with the field's
 * label. The functions are called directly, so nothing is rendered and no state passes from one
 * test to the next.
 */
import { categorySlugify, iconDataFor, normalizeIconName } from './categories/category-icons';
import { readCategoryForm } from './categories/category-sheet';
import { readWholeFields } from './pricing-plan-editor-screen';
import { asStringList, extractPlans, lines } from './pricing-plan-readers';

describe('the plan editor numbers', () => {
  const texts = { priceMonthly: '15000', priceYearly: '', order: '2' };

  it('saves an emptied price as 0', () => {
    expect(readWholeFields(texts)).toEqual({
      values: { priceMonthly: 15000, priceYearly: 0, order: 2 },
    });
  });

  // Each row spoils one field of a valid form, so the expected label proves which field was
  // refused. '150 000' shows that a space between digits is not accepted.
  it.each([
    [{ ...texts, priceMonthly: 'abc' }, 'Prix mensuel'],
    [{ ...texts, priceYearly: '150 000' }, 'Prix annuel'],
    [{ ...texts, order: '1.5' }, 'Ordre'],
  ])('refuses %j instead of saving 0', (form, field) => {
    expect(readWholeFields(form)).toEqual({ invalid: field });
  });
});

it('refuses a category order that is not a whole number, keeping an empty one as 0', () => {
  const form = { name: 'Pizzas', slug: 'pizzas', order: 'abc', icon: 'Pizza', active: true };
  expect(readCategoryForm(form)).toEqual({ problem: 'Ordre : saisis un nombre entier (ex: 3).' });
  expect(readCategoryForm({ ...form, order: '' })).toMatchObject({ order: 0 });
  expect(readCategoryForm({ ...form, order: '-2' })).toMatchObject({ order: -2 });
  expect(readCategoryForm({ ...form, slug: ' ' })).toEqual({ problem: 'Nom et slug sont requis' });
});

// Accented letters are dropped here, not folded: 'Pâtes' gives 'ptes', whereas slugify in the
// request readers turns 'Crêperie' into 'creperie'.
it.each([
  ['Pâtes fraîches', 'ptes-fraches'],
  ['  Fast   Food ', 'fast-food'],
])('makes the slug of %j', (name, slug) => {
  expect(categorySlugify(name)).toBe(slug);
});

it('reads emoji icons and looks names up exactly', () => {
  expect(normalizeIconName(' \u{1F355} ')).toBe('Pizza');
  expect(normalizeIconName('  ')).toBeUndefined();
  expect(iconDataFor('Burger')).toBe('fastfood');
  expect(iconDataFor('burger')).toBeUndefined();
});

describe('plan list readers', () => {
  it('sorts missing orders as 0', () => {
    const plans = extractPlans({
      data: { plans: [{ order: 2 }, {}, { order: -1 }, { order: '1' }, 'x'] },
    });
    // The text '1' sorts between 0 and 2 but keeps its type, and 'x' is dropped because it is not
    // a map.
    expect(plans.map((p) => p.order ?? null)).toEqual([-1, null, '1', 2]);
  });

  it('reads features from a text or a list, and saves only non-blank lines', () => {
    expect(asStringList('Menu en ligne')).toEqual(['Menu en ligne']);
    expect(asStringList(['a', ' ', 'b '])).toEqual(['a', 'b']);
    expect(lines(' a \n\n  b\n ')).toEqual(['a', 'b']);
  });
});
