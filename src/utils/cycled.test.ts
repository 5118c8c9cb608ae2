import { cycled } from './cycled';

describe('cycled', () => {
  it.each([
    [0, 'a'],
    [2, 'c'],
    [3, 'a'],
    [7, 'b'],
    [-1, 'c'],
  ])('reads index %i of [a, b, c] as %s', (index, expected) => {
    expect(cycled(['a', 'b', 'c'], index)).toBe(expected);
  });

  it('refuses an empty list instead of handing back undefined', () => {
    expect(() => cycled([], 0)).toThrow('cycled: the list is empty');
  });
});
