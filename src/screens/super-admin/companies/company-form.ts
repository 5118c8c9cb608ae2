import { statusColors } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { idOf, textOf } from '@/models/json';
import { readNumberField } from '@/services/admin-maps';
import type { CompanyCreationBody, CompanyStatus } from '@/services/company-admin-service';

export const BUDGET_MODES = [
  { value: 'tracking', label: 'Suivi' },
  { value: 'partial', label: 'Partiel' },
  { value: 'full', label: 'Complet' },
] as const;

export type BudgetMode = (typeof BUDGET_MODES)[number]['value'];

/** The creation form's texts, as typed: every member of the body but the chosen budget mode. */
export type CompanyFields = Record<Exclude<keyof CompanyCreationBody, 'budgetMode'>, string>;

export const EMPTY_COMPANY_FIELDS: CompanyFields = {
  name: '',
  email: '',
  phone: '',
  address: '',
  adminFirstName: '',
  adminLastName: '',
  adminEmail: '',
  adminPhone: '',
  adminPassword: '',
  dailyBudgetPerEmployee: '2000',
  monthlyBudget: '0',
  maxEmployees: '50',
};

export const REQUIRED_MESSAGE = 'Champs requis ou mot de passe trop court';

interface NumberRule {
  key: 'dailyBudgetPerEmployee' | 'monthlyBudget' | 'maxEmployees';
  label: string;
  fallback: number;
  isWhole: boolean;
}

// An emptied field takes the value the form starts with.
const NUMBER_RULES: readonly NumberRule[] = [
  { key: 'dailyBudgetPerEmployee', label: 'Budget/jour/employé', fallback: 2000, isWhole: false },
  { key: 'monthlyBudget', label: 'Budget mensuel', fallback: 0, isWhole: false },
  { key: 'maxEmployees', label: 'Employés max', fallback: 50, isWhole: true },
];

export type CompanyFormReading =
  { kind: 'valid'; body: CompanyCreationBody } | { kind: 'invalid'; message: string };

/**
 * The body the creation sends, or why the form cannot be sent. A number field holding text
 * that does not read as a number ("5,5", "5 000", "abc", or "12.5" for a count) is refused
 * rather than quietly replaced, so nobody creates a company with budgets they did not type.
 */
export function readCompanyForm(fields: CompanyFields, budgetMode: BudgetMode): CompanyFormReading {
  const required = [
    fields.name,
    fields.email,
    fields.adminFirstName,
    fields.adminLastName,
    fields.adminEmail,
    fields.adminPhone,
  ];
  if (required.some((text) => text.trim() === '') || fields.adminPassword.trim().length < 6) {
    return { kind: 'invalid', message: REQUIRED_MESSAGE };
  }
  const numbers = {} as Record<NumberRule['key'], number>;
  for (const rule of NUMBER_RULES) {
    const reading = readNumberField(fields[rule.key], !rule.isWhole);
    if (reading.kind === 'invalid') {
      return {
        kind: 'invalid',
        message: rule.isWhole
          ? `« ${rule.label} » doit être un nombre entier, sans espace ni virgule (ex. ${rule.fallback}).`
          : `« ${rule.label} » doit être un nombre, sans espace ni virgule (ex. 2000 ou 2500.5).`,
      };
    }
    numbers[rule.key] = reading.kind === 'number' ? reading.value : rule.fallback;
  }
  return {
    kind: 'valid',
    body: {
      name: fields.name.trim(),
      email: fields.email.trim(),
      phone: fields.phone.trim(),
      address: fields.address.trim(),
      adminFirstName: fields.adminFirstName.trim(),
      adminLastName: fields.adminLastName.trim(),
      adminEmail: fields.adminEmail.trim(),
      adminPhone: fields.adminPhone.trim(),
      adminPassword: fields.adminPassword,
      budgetMode,
      dailyBudgetPerEmployee: numbers.dailyBudgetPerEmployee,
      monthlyBudget: numbers.monthlyBudget,
      maxEmployees: numbers.maxEmployees,
    },
  };
}

/** A company's identifier, status and shown texts; absent values read as the list shows them. */
export function companyCardOf(company: JsonMap) {
  const status = textOf(company.status, 'active');
  const nextStatus: CompanyStatus = status === 'active' ? 'suspended' : 'active';
  return {
    id: idOf(company),
    status,
    statusColor:
      status === 'active'
        ? statusColors.green
        : status === 'suspended'
          ? statusColors.amber
          : statusColors.blue,
    nextStatus,
    name: textOf(company.name, 'Entreprise'),
    subtitle: `${textOf(company.email)} - ${textOf(company.phone)}`,
    employeeCount: textOf(company.employeeCount, '0'),
    monthlyBudget: textOf(company.monthlyBudget, '0'),
    maxEmployees: textOf(company.maxEmployees, '0'),
  };
}
