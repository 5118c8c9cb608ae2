import { companyColors } from '@/config/theme';
import { cycled } from '@/utils/cycled';
import { formatFcfa, formatFcfaGrouped } from '@/utils/format';

/**
 * The company area's built-in content: these pages show the same sample company to every
 * administrator, and only the edits made on the employee list change it, in memory.
 */

/** The sample company of both areas. */
export const SAMPLE_COMPANY = {
  name: 'Téranga Tech',
  domain: 'terangatech.sn',
  department: 'Département Ingénierie',
} as const;

/**
 * A name's initials: the first letters of its first two blank-separated parts, or the first
 * letter of a one-word name, upper-cased; "?" for an empty name. A name whose first or second
 * part is empty (a leading blank, two blanks in a row, only blanks) takes the first letter
 * there is, and "?" when there is none, so that no name ever leaves an avatar blank.
 */
export function initials(name: string): string {
  const parts = name.split(' ');
  if (parts.length < 2) return name === '' ? '?' : name.charAt(0).toUpperCase();
  const [first = '', second = ''] = parts;
  if (first !== '' && second !== '') {
    return (first.charAt(0) + second.charAt(0)).toUpperCase();
  }
  const firstLetter = parts.find((part) => part !== '')?.charAt(0);
  return firstLetter === undefined ? '?' : firstLetter.toUpperCase();
}

// --- Company orders -------------------------------------------------------------------------

export type BusinessOrderStatus = 'En préparation' | 'Planifié' | 'Livré';

export interface BusinessOrder {
  reference: string;
  restaurant: string;
  letter: string;
  dateLabel: string;
  status: string;
  amount: number;
  articleCount: number;
  kind: 'Repas équipe' | 'Traiteur';
  isActive: boolean;
}

export const BUSINESS_ORDERS: readonly BusinessOrder[] = [
  {
    reference: 'ORD-9921',
    restaurant: 'Baobab Grill',
    letter: 'B',
    dateLabel: "Aujourd'hui, 12:45",
    status: 'En préparation',
    amount: 124500,
    articleCount: 12,
    kind: 'Repas équipe',
    isActive: true,
  },
  {
    reference: 'ORD-9844',
    restaurant: 'Rôtisserie Dakaroise',
    letter: 'R',
    dateLabel: 'Demain, 20:00',
    status: 'Planifié',
    amount: 45000,
    articleCount: 5,
    kind: 'Traiteur',
    isActive: true,
  },
  {
    reference: 'ORD-9801',
    restaurant: 'Saveurs du Sahel',
    letter: 'S',
    dateLabel: 'Hier, 13:20',
    status: 'Livré',
    amount: 89000,
    articleCount: 8,
    kind: 'Repas équipe',
    isActive: false,
  },
  {
    reference: 'ORD-9750',
    restaurant: 'Keur Thiéboudienne',
    letter: 'K',
    dateLabel: '10 Mar, 19:15',
    status: 'Livré',
    amount: 32000,
    articleCount: 4,
    kind: 'Repas équipe',
    isActive: false,
  },
];

/** Tab 0 ("En cours") keeps the active orders, tab 1 the others; the search is not trimmed. */
export function filterBusinessOrders(
  orders: readonly BusinessOrder[],
  tab: 0 | 1,
  search: string,
): BusinessOrder[] {
  const query = search.toLowerCase();
  return orders.filter(
    (order) =>
      order.isActive === (tab === 0) &&
      (query === '' ||
        order.restaurant.toLowerCase().includes(query) ||
        order.reference.toLowerCase().includes(query)),
  );
}

export function businessStatusColor(status: string): string {
  switch (status) {
    case 'Livré':
      return companyColors.green;
    case 'En préparation':
      return companyColors.amber;
    case 'Planifié':
      return companyColors.redInk;
    default:
      return companyColors.slate;
  }
}

/** Whole francs (truncated) grouped by three: 124500 → "124 500 FCFA". */
export const groupedAmount = (amount: number) => formatFcfaGrouped(Math.trunc(amount));
/** Whole francs (truncated), no grouping: 122000 → "122000 FCFA". */
export const plainAmount = (amount: number) => formatFcfa(Math.trunc(amount));

/** The company's service fee on every group order. */
export const BUSINESS_SERVICE_FEE = 2500;

/** What the order detail page is opened with. */
export interface BusinessOrderValues {
  reference: string;
  restaurant: string;
  letter: string;
  dateLabel: string;
  status: string;
  amount: number;
  articleCount: number;
}

export interface BreakdownLine {
  item: string;
  name: string;
  price: number;
}

export const SAMPLE_PEOPLE = [
  'Awa Ndiaye',
  'Moussa Diallo',
  'Fatou Sow',
  'Cheikh Faye',
  'Mariama Ba',
  'Ibrahima Cissé',
  'Khady Mbaye',
  'Ousmane Sarr',
  'Aïssatou Diouf',
  'Lamine Kane',
] as const;

const FIXED_BREAKDOWN: readonly [string, number][] = [
  ['Menu Business Premium', 4500],
  ['Menu Business Premium', 4500],
  ['Menu Business Premium', 4500],
  ['Salade César XL', 3800],
  ['Bowl Signature', 5200],
];

/** The five lines shown on the detail page, whatever the order. */
export const FIXED_BREAKDOWN_LINES: readonly BreakdownLine[] = FIXED_BREAKDOWN.map(
  ([item, price], index) => ({ item, price, name: cycled(SAMPLE_PEOPLE, index) }),
);

const SHEET_ITEMS = [
  'Menu Business Premium',
  'Salade César XL',
  'Bowl Signature',
  'Burger Gourmet',
  'Pasta Pesto',
] as const;

/** One generated line per article, for the full breakdown sheet. */
export function fullBreakdown(articleCount: number): BreakdownLine[] {
  return Array.from({ length: Math.max(0, articleCount) }, (_, i) => ({
    name: cycled(SAMPLE_PEOPLE, i),
    item: cycled(SHEET_ITEMS, i),
    price: 3500 + 500 * (i % 5),
  }));
}

export type TimelineStep = { title: string; time: string; isDone: boolean };

export function orderTimeline(status: string): TimelineStep[] {
  const delivered = status === 'Livré';
  return [
    { title: 'Commande confirmée', time: '12:00', isDone: true },
    { title: 'En cours de préparation', time: '12:15', isDone: true },
    { title: 'Livreur en route', time: '--:--', isDone: delivered },
    { title: 'Livrée', time: '--:--', isDone: delivered },
  ];
}

// --- Employees ------------------------------------------------------------------------------

export const DEPARTMENTS = [
  'Tous',
  'Opérations culinaires',
  'Logistique',
  'Technologie',
  'Marketing',
  'Ressources humaines',
] as const;

/** The departments an employee can have (the list's chips without "Tous"). */
export const EMPLOYEE_DEPARTMENTS = DEPARTMENTS.slice(1);

export interface Employee {
  name: string;
  email: string;
  department: string;
  isBlocked: boolean;
}

const SAMPLE_EMPLOYEE_ROWS: readonly [string, string][] = [
  ['Awa Ndiaye', 'Opérations culinaires'],
  ['Moussa Diallo', 'Logistique'],
  ['Fatou Sow', 'Technologie'],
  ['Cheikh Faye', 'Marketing'],
  ['Mariama Ba', 'Opérations culinaires'],
  ['Ibrahima Cissé', 'Technologie'],
  ['Khady Mbaye', 'Logistique'],
  ['Ousmane Sarr', 'Marketing'],
];

const emailOf = (name: string) =>
  `${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(' ', '.')}@${SAMPLE_COMPANY.domain}`;

export function sampleEmployees(): Employee[] {
  return SAMPLE_EMPLOYEE_ROWS.map(([name, department]) => ({
    name,
    email: emailOf(name),
    department,
    isBlocked: false,
  }));
}

/** An employee is shown when the search (not trimmed) is in its name or e-mail and its department is chosen. */
export function filterEmployees<T extends Employee>(
  employees: readonly T[],
  search: string,
  department: string,
): T[] {
  const query = search.toLowerCase();
  return employees.filter(
    (employee) =>
      (employee.name.toLowerCase().includes(query) ||
        employee.email.toLowerCase().includes(query)) &&
      (department === 'Tous' || employee.department === department),
  );
}

/** The fifteen rows of one simulated page, numbered on from a list of `count` employees. */
export function generatedEmployees(count: number): Employee[] {
  return Array.from({ length: 15 }, (_, k) => {
    const n = count + k + 1;
    return {
      name: `Employé #${n}`,
      email: `emp.${n}@${SAMPLE_COMPANY.domain}`,
      department: cycled(DEPARTMENTS, 1 + (n % 5)),
      isBlocked: false,
    };
  });
}

/** What the edit page gives back when saved. */
export interface EmployeeEdit {
  name: string;
  email: string;
  department: string;
}

// --- Employee record and history ------------------------------------------------------------

export const HISTORY_RESTAURANTS = {
  a: 'Pizzeria Rosa',
  b: 'Pâtisserie Baobab',
  c: 'Chez Khady',
} as const;

export const EMPLOYEE_RECORD = {
  phone: '+221 77 456 12 34',
  arrival: '12 Mars 2024',
  employeeId: 'TAV-2024-042',
  recentOrders: [
    { restaurant: HISTORY_RESTAURANTS.b, date: '12 Mars', amount: '4 500 FCFA' },
    { restaurant: HISTORY_RESTAURANTS.a, date: '10 Mars', amount: '3 200 FCFA' },
    { restaurant: HISTORY_RESTAURANTS.c, date: '08 Mars', amount: '8 900 FCFA' },
  ],
} as const;

export type HistoryEntry = Record<
  'id' | 'restaurant' | 'logo' | 'date' | 'amount' | 'status' | 'items',
  string
>;

export function historyEntries(): HistoryEntry[] {
  return Array.from({ length: 15 }, (_, i) => {
    const isOdd = i % 2 === 1;
    return {
      id: `ORD-2024-${1000 - i}`,
      restaurant: isOdd ? HISTORY_RESTAURANTS.a : HISTORY_RESTAURANTS.b,
      logo: isOdd ? 'PR' : 'PB',
      date: `${12 - Math.floor(i / 2)} Mars 2024`,
      amount: formatFcfa(3000 + 500 * i),
      status: i === 0 ? 'En préparation' : 'Livré',
      items: `${(i % 3) + 1} articles`,
    };
  });
}

/** The order detail's values for a history entry: its amount and item count read back as numbers. */
export function historyOrderValues(entry: HistoryEntry): BusinessOrderValues {
  return {
    reference: entry.id,
    restaurant: entry.restaurant,
    letter: entry.logo,
    dateLabel: entry.date,
    status: entry.status,
    amount: Number.parseFloat(entry.amount.replace(' FCFA', '').replace(/ /g, '')),
    articleCount: Number.parseInt(entry.items, 10),
  };
}
