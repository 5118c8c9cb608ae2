import {
  formatCompact,
  formatFcfa,
  formatFcfaGrouped,
  formatPhone,
  formatReviewAge,
} from './format';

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

describe('formatReviewAge', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

  it.each([
    [0, "Aujourd'hui"],
    [23.9, "Aujourd'hui"],
    [24, 'Hier'],
    [47.9, 'Hier'],
    [48, 'Il y a 2 jours'],
    [6 * 24, 'Il y a 6 jours'],
    [7 * 24, 'Il y a 1 sem.'],
    [29 * 24, 'Il y a 4 sem.'],
    [30 * 24, 'Il y a 1 mois'],
    [364 * 24, 'Il y a 12 mois'],
    [365 * 24, 'Il y a 1 an(s)'],
    [800 * 24, 'Il y a 2 an(s)'],
    [-5, "Aujourd'hui"],
    [-72, "Aujourd'hui"],
  ])('%p hours ago → %p', (hours, text) =>
    expect(formatReviewAge(hoursAgo(hours), now)).toBe(text),
  );
});
