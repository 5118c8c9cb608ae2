/*
 * Checks the pure rules behind the referral and payment screens: CSV text, badges, references,
 * dates, search, links and month grouping. Most cases sit on a boundary, such as a length limit, a
 * missing restaurant or an unknown status, and compare exact text, so a change of wording or
 * separator fails here. No screen is rendered and no service is called.
 */
import { CommercialReferral } from '@/models/commercial';
import { formatFcfaGrouped, formatLongDateTime } from '@/utils/format';

import {
  SAMPLE_PAYOUTS,
  filterPayouts,
  groupByMonth,
  monthLabel,
  payoutsCsv,
  totalOf,
} from './payout-rules';
import {
  displayDate,
  displayReference,
  filterReferrals,
  referralBadge,
  referralLink,
  referralsCsv,
} from './referral-rules';

const referral = (map: Record<string, unknown>) => CommercialReferral.fromJson(map);

describe('referral export', () => {
  it('quotes every field, doubles quotes and writes the raw states it does not know', () => {
    const text = referralsCsv([
      referral({
        restaurantId: { name: 'Chez "Awa"' },
        status: 'paid',
        commissionAmount: 45000,
        createdAt: '2023-10-24T10:00:00.000Z',
      }),
      referral({ status: 'cancelled', commissionAmount: 1234.5, createdAt: '2023' }),
    ]);
    // 'cancelled' has no export label and is written raw, though its badge reads 'REJETÉ'. A
    // missing restaurant becomes 'Inconnu', the short date stays whole, and only the whole amount
    // gains ".0".
    expect(text).toBe(
      'Restaurant;Date;Statut;Commission\n' +
        '"Chez ""Awa""";"2023-10-24";"Payé";"45000.0"\n' +
        '"Inconnu";"2023";"cancelled";"1234.5"\n',
    );
  });

  it.each(['=HYPERLINK("x")', '+221 77', '-2+3', '@SUM(A1)'])(
    'writes %s so that a spreadsheet keeps it as text',
    (name) => {
      // Index 0 is the header, so index 1 is the referral's line.
      const line = referralsCsv([referral({ restaurantId: { name } })]).split('\n')[1];
      // The apostrophe goes inside the quotes, right before the risky character: `+221 77` is
      // written as `"'+221 77"`.
      expect(line.startsWith(`"'${name.charAt(0)}`)).toBe(true);
    },
  );

  it('gives the header alone for no referrals', () => {
    expect(referralsCsv([])).toBe('Restaurant;Date;Statut;Commission\n');
  });
});

describe('referral display', () => {
  it.each([
    ['paid', 'PAYÉ'],
    ['pending', 'EN ATTENTE'],
    ['approved', 'APPROUVÉ'],
    ['rejected', 'REJETÉ'],
    ['cancelled', 'REJETÉ'],
  ])('status %s reads %s', (status, label) => {
    expect(referralBadge(status).label).toBe(label);
  });

  // Ten characters are still shown whole; from eleven on, the last eight are kept in capitals, so
  // 'abcdefghijk' loses 'abc'.
  it.each([
    ['REF-001', 'REF-001'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'DEFGHIJK'],
    ['65a1f0c2e4b0a1b218293a4b', '18293A4B'],
  ])('reference of %s is %s', (id, shown) => {
    expect(displayReference(id)).toBe(shown);
  });

  // 23:30 at two hours behind UTC is 01:30 UTC the next day, hence the 25th. '2023-10' is under
  // ten characters and stays as it is; a longer text that is no date is cut to ten.
  it.each([
    ['2023-10-24T10:00:00.000Z', '24/10/2023'],
    ['2023-10-24T23:30:00-02:00', '25/10/2023'],
    ['2023-10-24', '24/10/2023'],
    ['2023-10', '2023-10'],
    ['not a date at all', 'not a date'],
    ['', ''],
  ])('display date of %j is %j', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  it('filters by trimmed name and exact status; no restaurant never matches a search', () => {
    const list = [
      referral({ _id: 'a', restaurantId: { name: 'Le Lagon' }, status: 'paid' }),
      referral({ _id: 'b', restaurantId: { name: 'Lagune' }, status: 'pending' }),
      referral({ _id: 'c', status: 'pending' }),
    ];
    // The search becomes 'lag', found in both 'Le Lagon' and 'Lagune' whatever the case.
    expect(filterReferrals(list, '  LAG ', 'all').map((r) => r.id)).toEqual(['a', 'b']);
    // Spaces alone trim to an empty search, which lets every name through, even the missing one of
    // 'c'; only the status then decides.
    expect(filterReferrals(list, '   ', 'pending').map((r) => r.id)).toEqual(['b', 'c']);
    // The search reads a missing name as empty text, not as the 'Inconnu' shown on screen, so
    // typing that word finds nothing.
    expect(filterReferrals(list, 'inconnu', 'all')).toEqual([]);
  });

  it('builds the link from the code, even an empty one', () => {
    expect(referralLink('')).toMatch(/\/p\/$/);
    // The pattern allows no colon or slash before "/p/", so the link must be a bare host without a
    // scheme.
    expect(referralLink('TAV-1')).toMatch(/^[^:/]+\/p\/TAV-1$/);
  });
});

describe('payouts', () => {
  it('totals and groups the sample list', () => {
    expect(formatFcfaGrouped(totalOf(SAMPLE_PAYOUTS, 'completed'))).toBe('632 000 FCFA');
    expect(formatFcfaGrouped(totalOf(SAMPLE_PAYOUTS, 'processing'))).toBe('125 000 FCFA');
    const groups = groupByMonth(filterPayouts(SAMPLE_PAYOUTS, 'all'));
    // Checks both orders at once: November before October, and within each month the latest day
    // first.
    expect(groups.map(([key, list]) => [monthLabel(key), list.map((p) => p.reference)])).toEqual([
      ['Novembre 2024', ['PAY-098234', 'PAY-098233', 'PAY-098232']],
      ['Octobre 2024', ['PAY-098198', 'PAY-098156']],
    ]);
    expect(groupByMonth(filterPayouts(SAMPLE_PAYOUTS, 'processing')).length).toBe(1);
  });

  // 'xx' parses to no number and gets an empty month name, which leaves the space before the year.
  it.each([
    ['2024-11', 'Novembre 2024'],
    ['2024-xx', ' 2024'],
    ['2024', '2024'],
  ])('month label of %s is %j', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });

  // The export takes no tab argument, so the full list gives one line per payment, in stored order
  // and not grouped by month.
  it('exports every payment whatever the tab', () => {
    expect(payoutsCsv(SAMPLE_PAYOUTS)).toBe(
      'Référence;Date;Statut;Montant\n' +
        'PAY-098234;2024-11-12;Complété;342000.0\n' +
        'PAY-098233;2024-11-10;En cours;125000.0\n' +
        'PAY-098232;2024-11-05;Complété;45000.0\n' +
        'PAY-098198;2024-10-28;Complété;89000.0\n' +
        'PAY-098156;2024-10-15;Complété;156000.0\n',
    );
  });

  it('writes the long date and time', () => {
    expect(formatLongDateTime(new Date(2024, 10, 5, 2, 0))).toBe('5 Novembre 2024 à 02:00');
  });
});
