import { creditAmountOf } from './wallet-readers';

describe('the credit amount typed by the super administrator', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['+1', 1],
    [' 2500 ', 2500],
    ['\t5000\n', 5000],
    ['007', 7],
    ['1000000', 1000000],
  ])('reads %j as %d', (typed, amount) => {
    expect(creditAmountOf(typed)).toBe(amount);
  });

  it.each([
    ['0'],
    ['+0'],
    ['-0'],
    ['-1'],
    ['-5'],
    ['0.5'],
    ['12.5'],
    ['1.0'],
    ['1 000'],
    ['2,5'],
    ['1e3'],
    ['0x10'],
    ['abc'],
    ['12abc'],
    ['+'],
    [''],
    ['   '],
  ])('refuses %j', (typed) => {
    expect(creditAmountOf(typed)).toBeNull();
  });
});
