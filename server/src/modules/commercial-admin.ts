/*
 * Serves the super administrator's routes over agents: the list, the figures, creation, approval,
 * rejection and edits, plus two sample agents for seeding. An agent is two records under one id,
 * an account in ctx.accounts and a profile in the profiles table, and the list joins them with
 * sums taken from the referrals. Each handler checks the role first, then reads and validates the
 * whole request, and writes last, so a thrown refusal leaves the tables as they were. Profile
 * updates spread the old record into a new one, since put is given a full document.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import type { ServerContext } from '../context';
import {
  type Body,
  badRequest,
  bodyOf,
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
import { nationalDigits } from '../phones';
import {
  type AgentStatus,
  type CommercialProfileDoc,
  type CommercialTables,
  type CommissionType,
  type ReferralDoc,
  isAccepted,
  totals,
} from './commercial-store';

/**
 * The run-time counterpart of the CommissionType union, which does not exist once compiled. The
 * compiler rejects a wrong entry here but not a missing one, so a type added to the union must be
 * added here too or readCommission refuses it.
 */
export const COMMISSION_TYPES: readonly CommissionType[] = [
  'fixed',
  'percentage_first',
  'percentage_sub',
];

/**
 * Bounds the names, and also the zone, e-mail and phone of an agent.
 */
const NAME_LIMIT = 80;
const REASON_LIMIT = 500;
/**
 * Compared with the trimmed length. The refusal message in createAgent spells the number out, so
 * the two change together.
 */
const MIN_PASSWORD = 6;
/** Above any commission the platform pays for one restaurant. */
const MAX_FIXED_COMMISSION = 10_000_000;

/**
 * The member names match those of CommercialProfileDoc, which lets the callers spread or assign
 * the terms straight into a profile.
 */
export interface CommissionTerms {
  commissionType: CommissionType;
  commissionValue: number;
}

/**
 * A commission type and value, refused unless sound: francs are whole and a percentage lies
 * between 0 and 100. The names say which body members are read.
 */
export function readCommission(body: Body, typeKey: string, valueKey: string): CommissionTerms {
  const type = body[typeKey];
  if (typeof type !== 'string' || !(COMMISSION_TYPES as readonly string[]).includes(type)) {
    throw badRequest('Type de commission inconnu');
  }
  const value = body[valueKey];
  // Nothing is coerced: the text "10" is refused, as are NaN and infinities. Zero passes.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badRequest('La commission doit être un nombre positif');
  }
  // The limit itself is allowed: 10_000_000 passes, while 10_000_001 and 2500.5 are both refused
  // with the same message.
  if (type === 'fixed' && (!Number.isInteger(value) || value > MAX_FIXED_COMMISSION)) {
    throw badRequest('Le montant de la commission doit être un nombre entier de francs');
  }
  // Percentages may be fractional, so 12.5 and 100 pass and 100.5 does not.
  if (type !== 'fixed' && value > 100) {
    throw badRequest('Le pourcentage de commission doit être compris entre 0 et 100');
  }
  return { commissionType: type as CommissionType, commissionValue: value };
}

/** The "commercialCommission" member of a site-settings write, checked when it is there. */
export function checkDefaultCommission(body: Body): void {
  // A settings write about something else passes untouched; a member that is present but null goes
  // on to the check below and is refused.
  if (!('commercialCommission' in body)) return;
  const member = body.commercialCommission;
  // typeof gives 'object' for null and for arrays as well, so both need their own test before the
  // member is read as a body.
  if (member === null || typeof member !== 'object' || Array.isArray(member)) {
    throw badRequest('Commission par défaut invalide');
  }
  // Called for its refusals only; the terms it returns are dropped.
  readCommission(member as Body, 'defaultType', 'defaultValue');
}

/**
 * Keeps three cases apart: undefined when no zone was sent (leave it as it is), null when a blank
 * one was sent (clear it), and otherwise the trimmed text. Callers that update a profile depend on
 * the difference.
 */
function optionalZone(body: Body): string | null | undefined {
  const zone = optionalText(body, 'zone', NAME_LIMIT);
  if (zone === undefined) return undefined;
  return zone.trim() === '' ? null : zone.trim();
}

function agentOrThrow(tables: CommercialTables, id: string): CommercialProfileDoc {
  const profile = tables.profiles.get(id);
  if (!profile) throw notFound('Commercial introuvable');
  return profile;
}

/** An agent as the administration list shows it: the profile, its account and its figures. */
function agentView(ctx: ServerContext, profile: CommercialProfileDoc, referrals: ReferralDoc[]) {
  // The profile's id is the account's id. A profile whose account is gone still gets a row, with
  // an empty userId and a null phone.
  const account = ctx.accounts.users.get(profile.id);
  // The caller hands in the referrals of all agents, so a list reads that table once rather than
  // once per agent.
  const own = referrals.filter((r) => r.agentId === profile.id);
  return {
    _id: profile.id,
    userId: account
      ? {
          _id: account.id,
          firstName: account.firstName,
          lastName: account.lastName,
          email: account.email,
          phone: account.phone,
        }
      : {},
    code: profile.code,
    phone: account?.phone ?? null,
    zone: profile.zone,
    status: profile.status,
    commissionType: profile.commissionType,
    commissionValue: profile.commissionValue,
    rejectionReason: profile.rejectionReason ?? null,
    referralCount: own.length,
    ...totals(own),
    createdAt: profile.createdAt,
  };
}

/**
 * Builds a code from the initials and four digits. NFD splits É into E and a combining accent, and
 * the accent is then stripped, so "Élodie Ndiaye" gives EN and a code such as TAV-EN4821. When
 * neither name begins with a Latin letter, AG stands in.
 */
function agentCode(tables: CommercialTables, firstName: string, lastName: string): string {
  const initials = `${firstName.charAt(0)}${lastName.charAt(0)}`
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase();
  // The upper bound of randomInt is exclusive, so the number runs from 1000 to 9999. A code
  // already held by a profile is drawn again.
  for (;;) {
    const code = `TAV-${initials || 'AG'}${randomInt(1000, 10000)}`;
    if (!tables.profiles.find((p) => p.code === code)) return code;
  }
}

/**
 * Trims before measuring, so surrounding spaces do not count towards the limit: 80 characters
 * pass, 81 do not.
 */
function boundedName(body: Body, key: string, label: string): string {
  const text = requiredText(body, key, `${label} est requis`).trim();
  if (text.length > NAME_LIMIT) throw badRequest(`${label} est trop long`);
  return text;
}

/**
 * Every check, the two uniqueness checks included, comes before the account is made, so a refused
 * request leaves neither an account nor a profile behind.
 */
function createAgent(ctx: ServerContext, tables: CommercialTables, body: Body) {
  const firstName = boundedName(body, 'firstName', 'Le prénom');
  const lastName = boundedName(body, 'lastName', 'Le nom');
  const email = requiredText(body, 'email', 'L’e-mail est requis', NAME_LIMIT).trim();
  if (!isEmail(email)) throw badRequest('Adresse e-mail invalide');
  const phone = requiredText(body, 'phone', 'Le téléphone est requis', NAME_LIMIT).trim();
  // The national part of the number serves twice: for the lookup of an existing account and, with
  // +221 in front, as the stored phone.
  const digits = nationalDigits(phone);
  if (!digits) throw badRequest('Numéro de téléphone invalide');
  const password = requiredText(body, 'password', 'Le mot de passe est requis', 200);
  // Only the length test trims. "  12345  " counts as five characters and is refused, while an
  // accepted password goes to the account with its spaces.
  if (password.trim().length < MIN_PASSWORD) {
    throw badRequest('Le mot de passe doit contenir au moins 6 caractères');
  }
  const terms = readCommission(body, 'commissionType', 'commissionValue');
  // A new profile has no earlier zone to keep, so "not sent" and "blank" both become null.
  const zone = optionalZone(body) ?? null;
  if (ctx.accounts.byEmail(email)) throw conflict('Un compte existe déjà avec cet e-mail');
  if (ctx.accounts.byPhone(digits)) throw conflict('Un compte existe déjà avec ce téléphone');

  // The account comes first because the profile takes over its id.
  const account = ctx.accounts.create({
    id: newId('usr'),
    role: 'commercial',
    password,
    email,
    phone: `+221${digits}`,
    firstName,
    lastName,
  });
  return tables.profiles.put({
    id: account.id,
    code: agentCode(tables, firstName, lastName),
    zone,
    // A new agent works once the super administrator has approved its commission terms.
    status: 'pending',
    ...terms,
    rejectionReason: null,
    createdAt: nowIso(),
  });
}

/**
 * Two amounts are called pending. With referrals of 25 000 approved, 15 000 paid and 5 000
 * pending, finances show a total of 40 000, 15 000 paid and 25 000 pending (earned but not yet
 * paid), while referrals.pending.amount is the 5 000 still undecided.
 */
function statsOf(tables: CommercialTables) {
  const profiles = tables.profiles.all();
  const referrals = tables.referrals.all();
  const countOf = (status: AgentStatus) => profiles.filter((p) => p.status === status).length;
  const byStatus = (status: ReferralDoc['status']) => {
    const matching = referrals.filter((r) => r.status === status);
    return {
      count: matching.length,
      amount: matching.reduce((sum, r) => sum + r.commissionAmount, 0),
    };
  };
  const sums = totals(referrals);
  // The total also counts rejected and terminated agents, so the three counts beside it may add up
  // to less.
  return {
    commercials: {
      total: profiles.length,
      active: countOf('active'),
      pending: countOf('pending'),
      suspended: countOf('suspended'),
    },
    finances: { total: sums.totalEarned, paid: sums.totalPaid, pending: sums.pendingAmount },
    referrals: {
      total: referrals.length,
      accepted: referrals.filter((r) => isAccepted(r.status)).length,
      pending: byStatus('pending'),
      approved: byStatus('approved'),
      paid: byStatus('paid'),
      rejected: byStatus('rejected'),
    },
  };
}

/**
 * What the edit route accepts as a status. Pending and rejected are left out: creation sets the
 * first and the reject route the second.
 */
const CHANGEABLE_STATUSES: readonly string[] = ['active', 'suspended', 'terminated'];

/** The super administrator's side of the agents: the list, creation, decisions and figures. */
export function registerCommercialAdmin(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: CommercialTables,
): void {
  const requireSuperAdmin = (request: Parameters<typeof ctx.accounts.requireRole>[0]) =>
    ctx.accounts.requireRole(request, 'superAdmin');
  // Reads the referrals afresh, which suits an answer about one agent; the list route loads them
  // once and calls agentView itself.
  const viewOf = (profile: CommercialProfileDoc) => agentView(ctx, profile, tables.referrals.all());

  api.get('/commercials', (request) => {
    requireSuperAdmin(request);
    const referrals = tables.referrals.all();
    // Newest first. The dates are ISO strings in UTC, whose text order is their time order.
    const commercials = tables.profiles
      .all()
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((profile) => agentView(ctx, profile, referrals));
    return ok({ commercials });
  });

  api.get('/commercials/stats', (request) => {
    requireSuperAdmin(request);
    return ok(statsOf(tables));
  });

  api.post('/commercials', (request, reply) => {
    requireSuperAdmin(request);
    const profile = createAgent(ctx, tables, bodyOf(request));
    reply.status(201);
    return ok(viewOf(profile), { message: 'Commercial créé' });
  });

  api.post('/commercials/:id/approve', (request) => {
    requireSuperAdmin(request);
    const profile = agentOrThrow(tables, paramsOf(request).id ?? '');
    // A second approval is a conflict, so it cannot overwrite the terms agreed in the first.
    if (profile.status !== 'pending') throw conflict('Ce commercial n’est pas en attente');
    const body = bodyOf(request);
    // Approval must state the terms even though creation already stored some; the ones sent here
    // replace them.
    const terms = readCommission(body, 'commissionType', 'commissionValue');
    const zone = optionalZone(body);
    // Later spreads win over the old profile. The zone is spread only when one was sent, so null
    // clears it and silence keeps it.
    const saved = tables.profiles.put({
      ...profile,
      ...terms,
      ...(zone !== undefined ? { zone } : {}),
      status: 'active',
      rejectionReason: null,
    });
    return ok(viewOf(saved), { message: 'Commercial approuvé' });
  });

  api.post('/commercials/:id/reject', (request) => {
    requireSuperAdmin(request);
    const profile = agentOrThrow(tables, paramsOf(request).id ?? '');
    if (profile.status !== 'pending') throw conflict('Ce commercial n’est pas en attente');
    // A missing reason and a blank one are both stored as null.
    const reason = optionalText(bodyOf(request), 'reason', REASON_LIMIT)?.trim() || null;
    const saved = tables.profiles.put({ ...profile, status: 'rejected', rejectionReason: reason });
    return ok(viewOf(saved), { message: 'Commercial rejeté' });
  });

  api.put('/commercials/:id', (request) => {
    requireSuperAdmin(request);
    const profile = agentOrThrow(tables, paramsOf(request).id ?? '');
    const body = bodyOf(request);
    // Collects only what the body names, so the members left out keep their stored values.
    const changes: Partial<CommercialProfileDoc> = {};
    if ('status' in body) {
      const status = body.status;
      if (typeof status !== 'string' || !CHANGEABLE_STATUSES.includes(status)) {
        throw badRequest('Statut inconnu');
      }
      changes.status = status as AgentStatus;
    }
    // Either member brings in both: { commissionValue: 20 } alone is refused for its missing type,
    // because a value means francs or percent depending on the type.
    if ('commissionType' in body || 'commissionValue' in body) {
      Object.assign(changes, readCommission(body, 'commissionType', 'commissionValue'));
    }
    const zone = optionalZone(body);
    if (zone !== undefined) changes.zone = zone;
    // Clearing the zone counts as a change, since the key is set even when its value is null.
    if (Object.keys(changes).length === 0) throw badRequest('Aucune modification');
    const saved = tables.profiles.put({ ...profile, ...changes });
    return ok(viewOf(saved), { message: 'Commercial mis à jour' });
  });
}

// Sample agents beside the seeded one: one waiting for approval, one suspended.

interface AgentSample {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  status: AgentStatus;
  zone: string | null;
  commissionType: CommissionType;
  commissionValue: number;
  /**
   * Age of the profile in days, counted back from the moment of seeding.
   */
  daysAgo: number;
}

const SAMPLE_AGENTS: AgentSample[] = [
  {
    firstName: 'Seynabou',
    lastName: 'Mbaye',
    email: 'seynabou.mbaye@example.sn',
    phone: '+221784561230',
    status: 'pending',
    zone: 'Thiès',
    commissionType: 'fixed',
    commissionValue: 15_000,
    daysAgo: 1,
  },
  {
    firstName: 'Alassane',
    lastName: 'Kane',
    email: 'alassane.kane@example.sn',
    phone: '+221705671234',
    status: 'suspended',
    zone: 'Saint-Louis',
    commissionType: 'percentage_first',
    commissionValue: 10,
    daysAgo: 60,
  },
];

/**
 * Skips a sample whose e-mail or phone already has an account, so seeding again over kept data
 * adds no second copy.
 */
export function seedAgents(ctx: ServerContext, tables: CommercialTables): void {
  for (const sample of SAMPLE_AGENTS) {
    if (ctx.accounts.byEmail(sample.email) || ctx.accounts.byPhone(sample.phone)) continue;
    const account: Account = ctx.accounts.create({
      id: newId('usr'),
      role: 'commercial',
      password: ctx.seedPassword,
      email: sample.email,
      phone: sample.phone,
      firstName: sample.firstName,
      lastName: sample.lastName,
      firstLogin: false,
      onboardingCompleted: true,
    });
    tables.profiles.put({
      id: account.id,
      code: agentCode(tables, sample.firstName, sample.lastName),
      zone: sample.zone,
      status: sample.status,
      commissionType: sample.commissionType,
      commissionValue: sample.commissionValue,
      rejectionReason: null,
      createdAt: new Date(Date.now() - sample.daysAgo * 86_400_000).toISOString(),
    });
  }
}
