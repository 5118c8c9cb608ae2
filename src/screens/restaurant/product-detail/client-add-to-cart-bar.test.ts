import { clampQuantity, isSingleRow } from './client-add-to-cart-bar';

describe('isSingleRow', () => {
  it.each([
    [340, 1, true],
    [339, 1, false],
    [400, 21 / 16, true],
    [400, 1.32, false],
  ])('width %p at text scale %p → one row: %p', (width, scale, expected) => {
    expect(isSingleRow(width, scale)).toBe(expected);
  });
});

describe('clampQuantity', () => {
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [50, 50],
    [75, 50],
    [Number.NaN, 1],
  ])('%p → %p', (quantity, expected) => expect(clampQuantity(quantity)).toBe(expected));
});
