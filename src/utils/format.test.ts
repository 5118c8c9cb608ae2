import { formatCompact, formatFcfa, formatFcfaGrouped, formatPhone } from './format';

describe('amounts', () => {
  it.each([
    [2500, '2500 FCFA'],
    [2499.5, '2500 FCFA'],
    [0, '0 FCFA'],
  ])('formatFcfa(%p) = %p', (amount, text) => expect(formatFcfa(amount)).toBe(text));

  it.each([
    [12500, '12 500 FCFA'],
    [999, '999 FCFA'],
    [1234567, '1 234 567 FCFA'],
  ])('formatFcfaGrouped(%p) = %p', (amount, text) => expect(formatFcfaGrouped(amount)).toBe(text));

  it.each([
    [950, '950'],
    [12500, '12.5k'],
    [2_000_000, '2M'],
  ])('formatCompact(%p) = %p', (amount, text) => expect(formatCompact(amount)).toBe(text));
});

describe('formatPhone', () => {
  it.each([
    ['+221771234567', '+221 77 123 45 67'],
    ['77 123 45 67', '+221 77 123 45 67'],
    ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
  ])('%p → %p', (phone, text) => expect(formatPhone(phone)).toBe(text));
});
