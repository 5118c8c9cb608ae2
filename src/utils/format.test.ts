import {
  formatCompact,
  formatFcfa,
  formatFcfaGrouped,
  formatOrderDateTime,
  formatOrderTime,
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

describe('order dates', () => {
  // Written on the backend's UTC clock, whatever the phone's zone.
  const at = new Date('2026-03-05T09:07:00Z');
  it.each([
    [' • ', '05 mars 2026 • 09:07'],
    [', ', '05 mars 2026, 09:07'],
  ])('with %j reads %s', (separator, text) => {
    expect(formatOrderDateTime(at, separator)).toBe(text);
  });

  it.each([
    ['2026-01-31T23:59:00Z', '31 janv. 2026 • 23:59'],
    ['2026-08-01T00:00:00Z', '01 août 2026 • 00:00'],
    ['2026-12-24T12:30:00Z', '24 déc. 2026 • 12:30'],
  ])('%s reads %s', (iso, text) => {
    expect(formatOrderDateTime(new Date(iso), ' • ')).toBe(text);
    expect(formatOrderTime(new Date(iso))).toBe(text.slice(-5));
  });
});
