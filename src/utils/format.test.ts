import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formatCapitalisedShortDate,
  formatCompact,
  formatCompactFcfa,
  formatCount,
  formatDateDigits,
  formatDateTimeDigits,
  formatDayDigits,
  formatDayNumbers,
  formatDecimal,
  formatDecimalWithFraction,
  formatFcfa,
  formatFcfaGrouped,
  formatFcfaOf,
  formatFcfaText,
  formatIsoDay,
  formatLongDate,
  formatLongDateTime,
  formatOrderDateTime,
  formatOrderTime,
  formatPhone,
  formatReviewAge,
  formatShortDate,
  formatWalletAmount,
  formatWalletBalance,
  formatWalletFcfa,
  formatWalletXof,
  formatWholeGrouped,
  formatWrittenDateTimeDigits,
  formatWrittenDayDigits,
  frenchMonthName,
  groupThousands,
  internationalMobile,
  internationalMobileOfText,
  isSenegalMobile,
  localMobileFieldText,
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
    ['+221770000000', '+221 77 000 00 00'],
    ['221770000000', '+221 77 000 00 00'],
    ['770000000', '+221 77 000 00 00'],
    ['+221 77 000 00 00', '+221 77 000 00 00'],
    [' 77-000-00-00 ', '+221 77 000 00 00'],
    // Anything but nine local digits is shown as written, trimmed.
    ['+2217700000', '+2217700000'],
    ['0770000000', '0770000000'],
    ['  ', ''],
    ['', ''],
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

describe('amount spellings', () => {
  it.each([
    ['whole francs', formatFcfa(5000, 'XOF'), '5000 XOF'],
    ['whole francs rounded half up', formatFcfa(-2.5), '-2 FCFA'],
    ['the text the backend sent', formatFcfaText('2500'), '2500 FCFA'],
    ['a sent text with decimals', formatFcfaText('1500.5'), '1500.5 FCFA'],
  ])('%s: %p is %p', (_form, text, expected) => expect(text).toBe(expected));

  it.each([
    [0, '0 FCFA'],
    [950, '950 FCFA'],
    [999.6, '1000 FCFA'],
    [-1500, '-1500 FCFA'],
    [1000, '1.0k FCFA'],
    [12_345, '12.3k FCFA'],
    [999_999, '1000.0k FCFA'],
    [1_000_000, '1.0M FCFA'],
    [1_234_567, '1.2M FCFA'],
    [2_500_000, '2.5M FCFA'],
  ])('the dashboard writes %p as %p', (amount, text) =>
    expect(formatCompactFcfa(amount)).toBe(text),
  );

  it.each([
    [0, '0 FCFA'],
    [999, '999 FCFA'],
    [1000, '1 000 FCFA'],
    [2500.9, '2 500 FCFA'],
    [-1500, '-1 500 FCFA'],
    [-999, '-999 FCFA'],
    [999_999, '999 999 FCFA'],
    [1_234_567, '1.2M FCFA'],
    [-2_500_000, '-2.5M FCFA'],
  ])('the back office writes %p as %p', (amount, text) =>
    expect(formatWalletFcfa(amount)).toBe(text),
  );

  it.each([
    [0, '0  FCFA'],
    [12_500, '12 500  FCFA'],
    [-300, '-300  FCFA'],
  ])('a balance of %p reads %p, two blanks before the currency', (amount, text) =>
    expect(formatWalletBalance(amount)).toBe(text),
  );

  it.each([
    [0, '0 XOF'],
    [999, '999 XOF'],
    [1000, '1 000 XOF'],
    [1500.9, '1 500 XOF'],
    [999_999, '999 999 XOF'],
    [1_234_567, '1.2M XOF'],
    [2_500_000, '2.5M XOF'],
    [-4000, '-4000 XOF'],
    [-2_500_000, '-2500000 XOF'],
  ])('the wallet administration writes %p as %p', (amount, text) =>
    expect(formatWalletXof(amount)).toBe(text),
  );

  it.each([
    [7500, '7500 FCFA'],
    ['7500', '7500 FCFA'],
    [' 12500.4 ', '12500 FCFA'],
    [12500.5, '12501 FCFA'],
    [0, '0 FCFA'],
    ['abc', null],
    ['1 500', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('an amount sent as %j reads %p', (value, text) => expect(formatFcfaOf(value)).toBe(text));

  it.each([
    [0, '0'],
    [950, '950'],
    [1500, '1 500'],
    [15_000.9, '15 000'],
    ['15000', '15 000'],
    [1_234_567, '1 234 567'],
    [-2.7, '-2'],
    ['abc', '0'],
    ['15000.9', '0'],
    [undefined, '0'],
  ])('a whole amount sent as %j is grouped as %p', (value, text) =>
    expect(formatWholeGrouped(value)).toBe(text),
  );
});

describe('rates and counts', () => {
  it.each([
    [5, '5', '5.0'],
    [2.5, '2.5', '2.5'],
    [0, '0', '0.0'],
    [12.25, '12.25', '12.25'],
    [100, '100', '100.0'],
  ])('%p reads %p short and %p with its fraction', (value, short, long) => {
    expect(formatDecimal(value)).toBe(short);
    expect(formatDecimalWithFraction(value)).toBe(long);
  });

  it.each([
    [0, 'mouvement', '0 mouvement'],
    [1, 'mouvement', '1 mouvement'],
    [2, 'demande', '2 demandes'],
    [12, 'non lu', '12 non lus'],
  ])('%p %p is written %p', (count, noun, text) => expect(formatCount(count, noun)).toBe(text));
});

describe("dates on the phone's clock", () => {
  // Built from local fields, so that they read the same in every time zone.
  const local = (...fields: [number, number, number, number?, number?]) =>
    new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0);

  it.each([
    [local(2026, 2, 5), '05/03/2026', '5/3/2026', '2026-03-05'],
    [local(2026, 0, 31, 23, 59), '31/01/2026', '31/1/2026', '2026-01-31'],
    [local(2024, 1, 29), '29/02/2024', '29/2/2024', '2024-02-29'],
    [local(2026, 11, 31, 23, 59), '31/12/2026', '31/12/2026', '2026-12-31'],
    [local(2027, 0, 1), '01/01/2027', '1/1/2027', '2027-01-01'],
  ])('%p is %p, %p and %p', (date, digits, numbers, iso) => {
    expect(formatDayDigits(date)).toBe(digits);
    expect(formatDayNumbers(date)).toBe(numbers);
    expect(formatIsoDay(date)).toBe(iso);
  });

  it.each([
    [local(2026, 2, 5, 9, 7).toISOString(), '05/03/2026 09:07'],
    [local(2026, 7, 1, 0, 0).toISOString(), '01/08/2026 00:00'],
    [local(2026, 0, 31, 23, 59).toISOString(), '31/01/2026 23:59'],
    ['2026-03-05T23:30:00', '05/03/2026 23:30'],
    ['2026-03-05', '05/03/2026 00:00'],
  ])('the ISO time %p reads %p', (iso, text) => {
    expect(formatDateTimeDigits(iso)).toBe(text);
    expect(formatDateTimeDigits(iso, '  ')).toBe(text.replace(' ', '  '));
    expect(formatDateDigits(iso)).toBe(text.slice(0, 10));
  });

  it.each([[undefined], [null], [''], ['hier'], ['05/03/2026'], [20260305], [{}]])(
    '%p is no date',
    (value) => {
      expect(formatDateDigits(value)).toBeNull();
      expect(formatDateTimeDigits(value)).toBeNull();
    },
  );

  it.each([
    [local(2024, 10, 5), '5 Nov 2024', '5 Novembre 2024'],
    [local(2024, 0, 31), '31 Jan 2024', '31 Janvier 2024'],
    [local(2024, 1, 1), '1 Fév 2024', '1 Février 2024'],
    [local(2024, 7, 15), '15 Aoû 2024', '15 Août 2024'],
    [local(2024, 11, 31), '31 Déc 2024', '31 Décembre 2024'],
  ])('%p is %p and %p', (date, short, long) => {
    expect(formatCapitalisedShortDate(date)).toBe(short);
    expect(formatLongDate(date)).toBe(long);
  });

  it.each([
    [local(2024, 10, 12, 0, 0), '12 Novembre 2024 à 00:00'],
    [local(2024, 10, 12, 2, 0), '12 Novembre 2024 à 02:00'],
    [local(2024, 2, 1, 9, 5), '1 Mars 2024 à 09:05'],
    [local(2024, 5, 30, 23, 59), '30 Juin 2024 à 23:59'],
  ])('%p with its time is %p', (date, text) => expect(formatLongDateTime(date)).toBe(text));

  it.each([
    [1, 'Janvier'],
    [8, 'Août'],
    [12, 'Décembre'],
    [0, ''],
    [13, ''],
    [Number.NaN, ''],
  ])('month %p is named %p', (month, name) => expect(frenchMonthName(month)).toBe(name));
});

describe('dates on the clock they were written on', () => {
  it.each([
    ['2023-10-24T10:00:00.000Z', '24/10/2023', '24/10/2023 10:00'],
    ['2026-03-05T23:30:00Z', '05/03/2026', '05/03/2026 23:30'],
    ['2026-03-05T00:00:00+00:00', '05/03/2026', '05/03/2026 00:00'],
    ['2026-03-06T01:30:00+02:00', '05/03/2026', '05/03/2026 23:30'],
    ['2026-03-04T22:15:00-0300', '05/03/2026', '05/03/2026 01:15'],
    ['2026-12-31T23:59:00', '31/12/2026', '31/12/2026 23:59'],
    ['2026-03-05T00:00:00', '05/03/2026', '05/03/2026 00:00'],
    ['2026-03-05', '05/03/2026', '05/03/2026 00:00'],
    [' 2026-03-05T09:07:00Z ', '05/03/2026', '05/03/2026 09:07'],
  ])('%p is %p, %p', (text, day, dayTime) => {
    expect(formatWrittenDayDigits(text)).toBe(day);
    expect(formatWrittenDateTimeDigits(text)).toBe(dayTime);
  });

  it.each([[''], ['demain'], ['24/10/2023'], ['2023-13-01T00:00:00Z']])('%p is no date', (text) => {
    expect(formatWrittenDayDigits(text)).toBeNull();
    expect(formatWrittenDateTimeDigits(text)).toBeNull();
  });
});

describe('Senegalese mobile numbers', () => {
  it.each([
    ['700000000', true],
    ['751234567', true],
    ['761234567', true],
    ['771234567', true],
    ['781234567', true],
    ['711234567', false],
    ['791234567', false],
    ['331234567', false],
    ['77123456', false],
    ['7712345678', false],
    ['221771234567', false],
    ['+221771234567', false],
    ['77 123 45 67', false],
    ['', false],
  ])('%p is a mobile: %p', (digits, isMobile) => {
    expect(isSenegalMobile(digits)).toBe(isMobile);
    expect(internationalMobile(digits)).toBe(isMobile ? `+221${digits}` : null);
  });

  it.each([
    ['+221 77 123 45 67', '771234567'],
    ['221771234567', '771234567'],
    ['00221771234567', '002217712'],
    ['77 123 45 67', '771234567'],
    ['7712345678', '771234567'],
    ['22177123', '22177123'],
    ['221', '221'],
    ['', ''],
    ['abc', ''],
  ])('a local number field keeps %p as %p', (typed, kept) =>
    expect(localMobileFieldText(typed)).toBe(kept),
  );

  it.each([
    ['77 123 45 67', '+221771234567'],
    ['771234567', '+221771234567'],
    ['+221 771234567', '+221771234567'],
    ['221781234567', '+221781234567'],
    ['+221 70-123-45-67', '+221701234567'],
    ['331234567', null],
    ['+221 33 123 45 67', null],
    ['7712345', null],
    ['7712345678', null],
    ['', null],
  ])('a typed number %p is sent as %p', (typed, sent) =>
    expect(internationalMobileOfText(typed)).toBe(sent),
  );
});

describe('the boundaries of each amount spelling', () => {
  it.each([
    [0, '0 FCFA'],
    [0.49, '0 FCFA'],
    [0.5, '1 FCFA'],
    [2499.4, '2499 FCFA'],
    [1_234_567, '1234567 FCFA'],
    [-1500, '-1500 FCFA'],
  ])('a price of %p reads %p: nearest franc, a half going up, no separator', (amount, text) =>
    expect(formatFcfa(amount)).toBe(text),
  );

  // Groups of three from the right, each after an ordinary blank (U+0020), never a no-break one.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [10_000, '10 000'],
    [124_500, '124 500'],
    [1_000_000, '1 000 000'],
    [-999, '-999'],
    [-1000, '-1 000'],
    [1500.9, '1 500'],
    [-0.5, '0'],
    [-1500.9, '-1 500'],
  ])('%p grouped by thousands is %p', (amount, text) => expect(groupThousands(amount)).toBe(text));

  it.each([
    [0, 'FCFA', '0 FCFA'],
    [1000, 'FCFA', '1 000 FCFA'],
    [124_500, 'FCFA', '124 500 FCFA'],
    [-1500, 'FCFA', '-1 500 FCFA'],
    [25_000, 'XOF', '25 000 XOF'],
  ])('%p grouped in %s is %p', (amount, unit, text) =>
    expect(formatFcfaGrouped(amount, unit)).toBe(text),
  );

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [-1500, '-1 500'],
    [999_999, '999 999'],
    [999_999.9, '999 999'],
    [1_000_000, '1.0M'],
    [-1_000_000, '-1.0M'],
    [-2_500_000, '-2.5M'],
    [12_345_678, '12.3M'],
    [-999, '-999'],
    [-1000, '-1 000'],
    [2500.9, '2 500'],
    [-1500.9, '-1 500'],
    [-0.4, '0'],
  ])('the back-office amount %p is %p', (amount, text) =>
    expect(formatWalletAmount(amount)).toBe(text),
  );
});

describe('formatShortDate', () => {
  it.each([
    [0, '01 janv. 2026'],
    [1, '01 févr. 2026'],
    [2, '01 mars 2026'],
    [3, '01 avr. 2026'],
    [4, '01 mai 2026'],
    [5, '01 juin 2026'],
    [6, '01 juil. 2026'],
    [7, '01 août 2026'],
    [8, '01 sept. 2026'],
    [9, '01 oct. 2026'],
    [10, '01 nov. 2026'],
    [11, '01 déc. 2026'],
  ])('the first of month %p is %p', (month, text) =>
    expect(formatShortDate(new Date(2026, month, 1, 0, 0))).toBe(text),
  );

  it('keeps a two-digit day up to the last minute of the year', () => {
    expect(formatShortDate(new Date(2026, 11, 31, 23, 59))).toBe('31 déc. 2026');
  });
});

/**
 * The formatters run in a fresh Node process whose clock is set to `zone`, as on a phone set
 * there: this machine's own zone may well be UTC, where the phone's clock and the UTC clock agree
 * and a formatter reading the wrong one would pass unnoticed.
 */
function formatInZone(zone: string, calls: ZoneCase[]): (string | null)[] {
  const script = `
    import(${JSON.stringify(path.join(__dirname, 'format.ts'))}).then((loaded) => {
      const format = loaded.formatShortDate ? loaded : loaded.default;
      const results = JSON.parse(process.argv[1]).map(([name, iso, , asDate, ...rest]) =>
        format[name](asDate ? new Date(iso) : iso, ...rest),
      );
      process.stdout.write(JSON.stringify(results));
    });`;
  const written = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(calls)],
    { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(written) as (string | null)[];
}

/** A formatter, the ISO instant it is given (as text, or as a Date), what it reads, its other arguments. */
type ZoneCase = [name: string, iso: string, text: string, asDate: boolean, ...rest: string[]];

describe('the clock each date is written on, on a phone set to UTC+05:30', () => {
  // A half-hour offset moves the minutes as well as the hours, and these instants cross midnight.
  const cases: ZoneCase[] = [
    ['formatDateTimeDigits', '2026-03-05T18:45:00Z', '06/03/2026 00:15', false],
    ['formatDateTimeDigits', '2026-12-31T20:00:00Z', '01/01/2027  01:30', false, '  '],
    ['formatDateTimeDigits', '2026-03-05T10:00:00+05:30', '05/03/2026 10:00', false],
    ['formatDateTimeDigits', '2026-03-05T10:00:00', '05/03/2026 10:00', false],
    ['formatDateDigits', '2026-03-05T18:45:00Z', '06/03/2026', false],
    ['formatShortDate', '2026-12-31T20:00:00Z', '01 janv. 2027', true],
    ['formatLongDateTime', '2026-03-05T18:45:00Z', '6 Mars 2026 à 00:15', true],
    // Order times are shown as the backend wrote them, on its UTC clock.
    ['formatOrderDateTime', '2026-03-05T18:45:00Z', '05 mars 2026 • 18:45', true, ' • '],
    ['formatOrderDateTime', '2026-12-31T20:00:00Z', '31 déc. 2026, 20:00', true, ', '],
    ['formatOrderTime', '2026-12-31T20:00:00Z', '20:00', true],
    ['formatWrittenDateTimeDigits', '2026-03-05T18:45:00Z', '05/03/2026 18:45', false],
    ['formatWrittenDateTimeDigits', '2026-03-05T23:30:00', '05/03/2026 23:30', false],
    ['formatWrittenDayDigits', '2026-12-31T20:00:00Z', '31/12/2026', false],
  ];
  let written: (string | null)[] = [];
  // Starting a Node process and compiling the formatters can take seconds on a busy machine.
  beforeAll(() => {
    written = formatInZone('Asia/Kolkata', cases);
  }, 120_000);

  it.each(cases.map((row, index) => [row[0], row[1], row[2], index] as const))(
    '%s(%p) reads %p',
    (_name, _iso, text, index) => expect(written[index]).toBe(text),
  );
});
