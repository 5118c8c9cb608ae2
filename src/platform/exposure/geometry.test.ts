import { intersect, isHalfInside } from './geometry';

const screen = { x: 0, y: 0, width: 390, height: 844 };
const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const card = rect(180, 420, 170, 200);
const rail = rect(0, 400, 300, 240);
const list = rect(0, 0, 390, 560);

describe('isHalfInside', () => {
  it.each([
    ['wholly on screen', rect(16, 100, 170, 220), [], true],
    ['exactly half below the bottom edge', rect(16, 734, 170, 220), [], true],
    ['one point less than half on screen', rect(16, 735, 170, 220), [], false],
    ['off screen above', rect(16, -400, 170, 220), [], false],
    ['touching the edge only', rect(16, 844, 170, 220), [], false],
    ['without height', rect(16, 100, 170, 0), [], false],
    ['without width', rect(16, 100, 0, 220), [], false],
    // A card of a horizontal rail (x 0..300) inside a vertical list that ends at 560: each
    // alone leaves more than half of it, both together less.
    ['clipped by the rail only', card, [rail, screen], true],
    ['clipped by the list only', card, [screen, list], true],
    ['clipped by the rail, then the list', card, [rail, list], false],
    [
      'inside a list scrolled out of view',
      rect(16, 100, 170, 220),
      [rect(0, 900, 390, 300)],
      false,
    ],
  ])('%s', (_case, shown, clips, expected) => {
    expect(isHalfInside(shown, screen, clips)).toBe(expected);
  });
});

describe('intersect', () => {
  it('gives the overlap, or none for rectangles that only share an edge', () => {
    expect(intersect(rect(0, 0, 100, 100), rect(50, 60, 100, 100))).toEqual(rect(50, 60, 50, 40));
    expect(intersect(rect(0, 0, 100, 100), rect(100, 0, 50, 50))).toBeNull();
  });
});
