/*
 * Holds the fixed sample payments and the pure functions that filter, total, group, label and
 * export them. Tab filtering yields a list that can go on to month grouping, whose keys are turned
 * into headings; the CSV export takes whatever list it is given. The functions leave their input
 * untouched. Sample dates use JavaScript's zero-based months, so `new Date(2024, 10, 12)` is 12
 * November.
 */
import type { PayoutData } from '@/models/commercial-payout';
import { formatIsoDay, frenchMonthName } from '@/utils/format';

import { floatText, spreadsheetSafe } from './referral-rules';

export type { PayoutData };

/** The payments shown to every agent: fixed sample content. */
export const SAMPLE_PAYOUTS: readonly PayoutData[] = [
  {
    reference: 'PAY-098234',
    status: 'completed',
    amount: 342000,
    date: new Date(2024, 10, 12),
    method: 'Wave',
  },
  { reference: 'PAY-098233', status: 'processing', amount: 125000, date: new Date(2024, 10, 10) },
  {
    reference: 'PAY-098232',
    status: 'completed',
    amount: 45000,
    date: new Date(2024, 10, 5),
    method: 'Orange Money',
  },
  {
    reference: 'PAY-098198',
    status: 'completed',
    amount: 89000,
    date: new Date(2024, 9, 28),
    method: 'Wave',
  },
  {
    reference: 'PAY-098156',
    status: 'completed',
    amount: 156000,
    date: new Date(2024, 9, 15),
    method: 'Virement',
  },
];

/** The commission lines of a payment's detail, the same for every payment. */
export const SAMPLE_COMMISSION_LINES: readonly { label: string; amount: number }[] = [
  { label: 'Commission Le Petit Bistro', amount: 45000 },
  { label: 'Commission Pasta di Mama', amount: 30000 },
  { label: 'Commission Sushi Zen Master', amount: 55000 },
];

export type PayoutTab = 'all' | 'completed' | 'processing';

export const PAYOUT_TABS: readonly { value: PayoutTab; label: string }[] = [
  { value: 'all', label: 'Tous' },
  { value: 'completed', label: 'Complétés' },
  { value: 'processing', label: 'En cours' },
];

/**
 * An unknown tab acts like 'all'. That branch returns a copy, so a caller can reorder the result
 * without touching the stored list.
 */
export function filterPayouts(payouts: readonly PayoutData[], tab: string): PayoutData[] {
  if (tab === 'completed' || tab === 'processing') {
    return payouts.filter((payout) => payout.status === tab);
  }
  return [...payouts];
}

/**
 * Starts from 0, so a status with no payment totals 0. For 'completed' the samples give 342000 +
 * 45000 + 89000 + 156000 = 632000.
 */
export function totalOf(payouts: readonly PayoutData[], status: string): number {
  return payouts.filter((p) => p.status === status).reduce((sum, p) => sum + p.amount, 0);
}

export const isCompleted = (payout: PayoutData) => payout.status === 'completed';

/**
 * Only 'completed' has its own label; any other status reads 'En cours'.
 */
export const payoutStatusLabel = (payout: PayoutData) =>
  isCompleted(payout) ? 'Complété' : 'En cours';

/** "2024-11" → "Novembre 2024". */
export function monthLabel(key: string): string {
  const [year, month, ...rest] = key.split('-');
  // A key that is not exactly two parts around one dash comes back unchanged: "2024" has no month,
  // "2024-11-05" has a part too many.
  if (month === undefined || rest.length > 0) return key;
  return `${frenchMonthName(Number.parseInt(month, 10))} ${year}`;
}

/** The payments by month ("2024-11"), newest month first, newest payment first within one. */
export function groupByMonth(payouts: readonly PayoutData[]): [string, PayoutData[]][] {
  const groups = new Map<string, PayoutData[]>();
  for (const payout of payouts) {
    // The first seven characters of the ISO day are year and month: "2024-11-12" gives "2024-11".
    const key = formatIsoDay(payout.date).slice(0, 7);
    groups.set(key, [...(groups.get(key) ?? []), payout]);
  }
  // Zero-padded keys sort as text in date order, so no date parsing is needed. The inner sort
  // works in place, but only on arrays built in the loop above.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, list]) => [key, list.sort((a, b) => b.date.getTime() - a.date.getTime())]);
}

/** The payments as semicolon-separated text, in stored order, every line ended. */
export function payoutsCsv(payouts: readonly PayoutData[]): string {
  let text = 'Référence;Date;Statut;Montant\n';
  for (const payout of payouts) {
    const fields = [
      payout.reference,
      formatIsoDay(payout.date),
      payoutStatusLabel(payout),
      floatText(payout.amount),
    ];
    // The apostrophe guard is applied to each field before joining, so it looks at the start of
    // every cell and not just of the line.
    text += `${fields.map(spreadsheetSafe).join(';')}\n`;
  }
  return text;
}
