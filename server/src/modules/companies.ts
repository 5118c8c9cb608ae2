import type { FastifyInstance } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  HttpError,
  badRequest,
  bodyOf,
  checkText,
  conflict,
  isEmail,
  notFound,
  nowIso,
  ok,
  optionalText,
  paramsOf,
  requiredText,
} from '../http';
import { newId } from '../passwords';
import { ids } from '../seed/ids';
import { DocTable } from '../store';

export const BUDGET_MODES = ['tracking', 'partial', 'full'] as const;
export type BudgetMode = (typeof BUDGET_MODES)[number];
export type CompanyStatus = 'active' | 'suspended';

/** A firm that gives its employees meal budgets; its administrator is an account of its own. */
export interface CompanyDoc {
  id: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  status: CompanyStatus;
  adminId: string;
  budgetMode: BudgetMode;
  dailyBudgetPerEmployee: number;
  monthlyBudget: number;
  maxEmployees: number;
  createdAt: string;
  updatedAt: string;
}

const MIN_PASSWORD_LENGTH = 6;
const MAX_FIELD_LENGTH = 200;
// Whole francs: a budget above a billion is a typing slip, not a company's meal budget.
const MAX_AMOUNT = 1_000_000_000;
const MAX_EMPLOYEES = 100_000;

/**
 * The companies as the super administrator manages them: the list, the creation of a company
 * with its administrator account and budget rules, and its activation or suspension.
 */
export function createCompaniesModule(ctx: ServerContext): ServerModule {
  const companies = new DocTable<CompanyDoc>(ctx.db, 'companies');
  return {
    name: 'companies',
    seed() {
      const now = nowIso();
      companies.put({
        id: ids.company,
        name: 'Sonatel Services',
        email: 'rh@sonatel-services.sn',
        phone: '+221338390000',
        address: 'Avenue Cheikh Anta Diop, Dakar',
        status: 'active',
        adminId: ids.users.enterpriseAdmin,
        budgetMode: 'tracking',
        dailyBudgetPerEmployee: 2500,
        monthlyBudget: 1500000,
        maxEmployees: 50,
        createdAt: now,
        updatedAt: now,
      });
    },
    register(api) {
      registerCompanies(api, ctx, companies);
    },
  };
}

function amountOf(body: Body, key: string, label: string, isWhole: boolean, min: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`${label} doit être un nombre`);
  }
  if (isWhole && !Number.isInteger(value)) throw badRequest(`${label} doit être un nombre entier`);
  if (value < min) throw badRequest(`${label} doit être au moins ${min}`);
  if (value > (isWhole ? MAX_EMPLOYEES : MAX_AMOUNT)) throw badRequest(`${label} est trop grand`);
  return value;
}

/** Far above any password a person types; hashing a longer one is work for nothing. */
const MAX_PASSWORD_LENGTH = 200;

function textOf(body: Body, key: string): string {
  return (optionalText(body, key, MAX_FIELD_LENGTH) ?? '').trim();
}

function registerCompanies(
  api: FastifyInstance,
  ctx: ServerContext,
  companies: DocTable<CompanyDoc>,
) {
  const employeeCount = (companyId: string) =>
    ctx.accounts.users.filter(
      (user) => user.companyId === companyId && user.role === 'enterprise_employee',
    ).length;
  const view = (company: CompanyDoc) => ({
    ...company,
    _id: company.id,
    employeeCount: employeeCount(company.id),
  });

  api.get('/companies', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const list = companies.all().sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return reply.send(ok(list.map(view)));
  });

  api.post('/companies', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const body = bodyOf(request);
    const name = requiredText(body, 'name', 'Le nom de l’entreprise est requis', MAX_FIELD_LENGTH);
    const email = requiredText(
      body,
      'email',
      'L’email de l’entreprise est requis',
      MAX_FIELD_LENGTH,
    );
    const adminFirstName = requiredText(
      body,
      'adminFirstName',
      'Le prénom de l’administrateur est requis',
      MAX_FIELD_LENGTH,
    );
    const adminLastName = requiredText(
      body,
      'adminLastName',
      'Le nom de l’administrateur est requis',
      MAX_FIELD_LENGTH,
    );
    const adminEmail = requiredText(
      body,
      'adminEmail',
      'L’email de l’administrateur est requis',
      MAX_FIELD_LENGTH,
    ).trim();
    const adminPhone = requiredText(
      body,
      'adminPhone',
      'Le téléphone de l’administrateur est requis',
      MAX_FIELD_LENGTH,
    ).trim();
    if (!isEmail(adminEmail)) throw badRequest('Adresse e-mail de l’administrateur invalide');
    const password = body.adminPassword;
    if (typeof password !== 'string' || password.trim().length < MIN_PASSWORD_LENGTH) {
      throw badRequest('Le mot de passe doit contenir au moins 6 caractères');
    }
    checkText(password, 'adminPassword', MAX_PASSWORD_LENGTH);
    const budgetMode = body.budgetMode ?? 'tracking';
    if (!BUDGET_MODES.includes(budgetMode as BudgetMode)) {
      throw badRequest('Mode de budget inconnu');
    }
    const dailyBudgetPerEmployee = amountOf(
      body,
      'dailyBudgetPerEmployee',
      'Le budget par jour',
      false,
      0,
    );
    const monthlyBudget = amountOf(body, 'monthlyBudget', 'Le budget mensuel', false, 0);
    const maxEmployees = amountOf(body, 'maxEmployees', 'Le nombre maximum d’employés', true, 1);
    if (ctx.accounts.byEmail(adminEmail)) {
      throw conflict('Un compte existe déjà avec l’email de l’administrateur');
    }
    if (ctx.accounts.byPhone(adminPhone)) {
      throw conflict('Un compte existe déjà avec le téléphone de l’administrateur');
    }
    const now = nowIso();
    const id = newId('cmp');
    const admin = ctx.accounts.create({
      id: newId('usr'),
      role: 'enterprise_admin',
      password,
      email: adminEmail.toLowerCase(),
      phone: adminPhone,
      firstName: adminFirstName.trim(),
      lastName: adminLastName.trim(),
      companyId: id,
    });
    const company = companies.put({
      id,
      name: name.trim(),
      email: email.trim(),
      phone: textOf(body, 'phone'),
      address: textOf(body, 'address'),
      status: 'active',
      adminId: admin.id,
      budgetMode: budgetMode as BudgetMode,
      dailyBudgetPerEmployee,
      monthlyBudget,
      maxEmployees,
      createdAt: now,
      updatedAt: now,
    });
    reply.status(201);
    return reply.send(ok(view(company), { message: 'Entreprise créée' }));
  });

  api.put('/companies/:id', (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const company = companies.get(paramsOf(request).id ?? '');
    if (!company) throw notFound('Entreprise introuvable');
    const status = bodyOf(request).status;
    if (status !== 'active' && status !== 'suspended') {
      throw new HttpError(400, 'Statut attendu : « active » ou « suspended »');
    }
    const updated = companies.put({ ...company, status, updatedAt: nowIso() });
    return reply.send(ok(view(updated), { message: 'Entreprise mise à jour' }));
  });
}
