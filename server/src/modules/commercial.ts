/*
 * Builds the commercial module: the agent's dashboard, the submission of referrals, a switch for
 * scenarios and the sample data. One set of tables and one switches object are made per module and
 * shared by its hooks, so the agent's routes and the super administrator's work on the same
 * records. Both agent routes go through profileOf, which makes a missing profile on the spot, and
 * the profile's status then decides whether a referral may be submitted. A referral keeps its own
 * copy of the restaurant's name and of the commission, and the views prefer the catalogue's data
 * once it is linked to a restaurant.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  badRequest,
  bodyOf,
  conflict,
  isEmail,
  forbidden,
  nowIso,
  ok,
  optionalBool,
  optionalText,
  requiredText,
} from '../http';
import { newId } from '../passwords';
import { nationalDigits } from '../phones';
import { ADMIN_RESTAURANT_ID, ids } from '../seed/ids';
import { DocTable } from '../store';
import { registerCommercialAdmin, seedAgents } from './commercial-admin';
import {
  type CommercialProfileDoc,
  type CommercialTables,
  type ReferralDoc,
  type ReferralStatus,
  isAccepted,
  totals,
} from './commercial-store';
import { restaurantDirectory } from './restaurant-directory';

/** The regions an agent can refer a restaurant in. */
export const SERVICE_REGIONS = [
  'Dakar',
  'Thiès',
  'Diourbel',
  'Fatick',
  'Kaffrine',
  'Kaolack',
  'Kédougou',
  'Kolda',
  'Louga',
  'Matam',
  'Saint-Louis',
  'Sédhiou',
  'Tambacounda',
  'Ziguinchor',
];

/**
 * Applies to the restaurant's name and to the owner's name, e-mail and phone; the message has its
 * own limit.
 */
const TEXT_LIMIT = 120;
const MESSAGE_LIMIT = 1000;
/**
 * Whole francs per accepted restaurant, as the 'fixed' type requires. Profiles made on first use
 * and the sample data both take it.
 */
export const DEFAULT_COMMISSION = 25_000;

export function createCommercialModule(ctx: ServerContext): ServerModule {
  const tables: CommercialTables = {
    profiles: new DocTable<CommercialProfileDoc>(ctx.db, 'commercial_profiles'),
    referrals: new DocTable<ReferralDoc>(ctx.db, 'commercial_referrals'),
    directory: restaurantDirectory(ctx.db),
  };
  // One object passed by reference to the routes and to the scenario page. Handing over the
  // boolean itself would leave the dashboard with the value it had at start.
  const switches: CommercialSwitches = { isFailing: false };
  return {
    name: 'commercial',
    seed: () => {
      // Runs before the other agents are seeded, so their generated codes are checked against this
      // agent's fixed one too.
      seedCommercial(tables);
      seedAgents(ctx, tables);
    },
    register: (api) => {
      registerCommercial(api, ctx, tables, switches);
      registerCommercialAdmin(api, ctx, tables);
    },
    registerScenarioPages: (pages) => registerTestRoutes(pages, switches),
  };
}

/** Stand-in switches that scenarios flip to see how the agent's screens fail. */
interface CommercialSwitches {
  /** The dashboard (and so the referral list) answers 500 while set. */
  isFailing: boolean;
}

function registerTestRoutes(pages: FastifyInstance, switches: CommercialSwitches): void {
  pages.post('/stand-in/commercial/failing', (request, reply) => {
    // A body without "on" switches the failure on; only an explicit false switches it off.
    switches.isFailing = optionalBool(bodyOf(request), 'on') ?? true;
    return reply.send(ok({ isFailing: switches.isFailing }));
  });
}

/** The agent's profile; an agent account made without one gets one on first use. */
export function profileOf(tables: CommercialTables, account: Account): CommercialProfileDoc {
  // The lookup is by account id, which doubles as the profile's id, so later calls return the
  // stored profile and its code stays the same.
  const existing = tables.profiles.get(account.id);
  if (existing) return existing;
  const initials = `${account.firstName.charAt(0)}${account.lastName.charAt(0)}`
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase();
  // Active at once, unlike an agent created by the super administrator, who starts as pending. The
  // dashboard calls this too, so a GET can write a profile.
  return tables.profiles.put({
    id: account.id,
    code: `TAV-${initials || 'AG'}${randomInt(1000, 10000)}`,
    zone: null,
    status: 'active',
    commissionType: 'fixed',
    commissionValue: DEFAULT_COMMISSION,
    createdAt: nowIso(),
  });
}

/**
 * The answer's restaurantId is an object, not an id. It describes the linked restaurant when there
 * is one and otherwise falls back to what the referral recorded, without an _id and with a null
 * slug and plan.
 */
function referralView(tables: CommercialTables, referral: ReferralDoc) {
  // A linked id that the directory does not find leads to the same fallbacks as no link at all.
  const restaurant = referral.restaurantId
    ? tables.directory.byId(referral.restaurantId)
    : undefined;
  return {
    _id: referral.id,
    restaurantId: {
      ...(restaurant ? { _id: restaurant.id } : {}),
      name: restaurant?.name || referral.restaurantName,
      slug: restaurant?.slug || null,
      requestStatus: referral.requestStatus,
      subscriptionPlan: restaurant?.subscriptionPlan ?? null,
      createdAt: restaurant?.createdAt ?? referral.createdAt,
    },
    ownerName: referral.ownerName,
    ownerEmail: referral.ownerEmail,
    ownerPhone: referral.ownerPhone,
    serviceRegion: referral.serviceRegion,
    message: referral.message,
    status: referral.status,
    commissionAmount: referral.commissionAmount,
    onboardedAt: referral.onboardedAt,
    paidAt: referral.paidAt,
    createdAt: referral.createdAt,
  };
}

/**
 * Measures the text after trimming, so 120 characters between spaces still pass.
 */
function boundedText(body: Body, key: string, label: string): string {
  const text = requiredText(body, key, `${label} est requis`).trim();
  if (text.length > TEXT_LIMIT) throw badRequest(`${label} est trop long`);
  return text;
}

function registerCommercial(
  api: FastifyInstance,
  ctx: ServerContext,
  tables: CommercialTables,
  switches: CommercialSwitches,
): void {
  const { accounts } = ctx;

  api.get('/commercials/me/dashboard', (request, reply) => {
    const account = accounts.requireRole(request, 'agent', 'commercial');
    // Tested after the role, so a caller without the right role is refused as usual even while the
    // switch is on.
    if (switches.isFailing) {
      return reply
        .status(500)
        .send({ success: false, message: 'Service momentanément indisponible' });
    }
    const profile = profileOf(tables, account);
    const referrals = tables.referrals
      .filter((r) => r.agentId === account.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Spread into both the profile and the stats below, so the two parts of the answer cannot
    // disagree.
    const sums = totals(referrals);
    // "approved" counts paid referrals as well. For the sample agent's five referrals this gives 2
    // pending, 2 approved and 1 rejected, with 50 000 earned, 25 000 paid and 25 000 still owed.
    return ok({
      profile: { _id: profile.id, ...profile, ...sums },
      referrals: referrals.map((r) => referralView(tables, r)),
      stats: {
        totalReferrals: referrals.length,
        pending: referrals.filter((r) => r.status === 'pending').length,
        approved: referrals.filter((r) => isAccepted(r.status)).length,
        rejected: referrals.filter((r) => r.status === 'rejected').length,
        ...sums,
      },
    });
  });

  api.post('/commercials/me/referrals', async (request, reply) => {
    const account = accounts.requireRole(request, 'agent', 'commercial');
    const profile = profileOf(tables, account);
    // Waiting for approval gets its own message; the next test catches every other status that is
    // not active, so rejected and terminated agents read the same text as suspended ones.
    if (profile.status === 'pending') {
      throw forbidden('Votre compte commercial attend sa validation');
    }
    if (profile.status !== 'active') {
      throw forbidden('Votre compte commercial est suspendu');
    }
    const body = bodyOf(request);
    const restaurantName = boundedText(body, 'restaurantName', 'Le nom du restaurant');
    const ownerName = boundedText(body, 'ownerName', 'Le nom du propriétaire');
    const ownerEmail = boundedText(body, 'ownerEmail', 'L’e-mail du propriétaire');
    if (!isEmail(ownerEmail)) {
      throw badRequest('Adresse e-mail du propriétaire invalide');
    }
    const ownerPhone = boundedText(body, 'ownerPhone', 'Le téléphone du propriétaire');
    // The digits serve only as a validity test; the referral stores the phone as typed, trimmed.
    if (!nationalDigits(ownerPhone)) {
      throw badRequest('Numéro de téléphone du propriétaire invalide');
    }
    const serviceRegion = requiredText(body, 'serviceRegion', 'La région est requise').trim();
    // Exact match, accents and capitals included: "Thiès" passes, "thies" does not. Membership in
    // the list also makes a length limit needless here.
    if (!SERVICE_REGIONS.includes(serviceRegion)) throw badRequest('Région inconnue');
    // A blank message becomes null, so the stored value is either real text or null.
    const message = optionalText(body, 'message')?.trim() || null;
    if (message && message.length > MESSAGE_LIMIT) throw badRequest('Le message est trop long');

    const wanted = restaurantName.toLowerCase();
    // Looks only at this agent's own pending referrals and ignores case. The same name may be
    // submitted again once the earlier referral is decided, and another agent may submit it as
    // well. Nothing awaits between this search and the put below, so two requests in one process
    // cannot both get through.
    const duplicate = tables.referrals.find(
      (r) =>
        r.agentId === account.id &&
        r.status === 'pending' &&
        r.restaurantName.toLowerCase() === wanted,
    );
    if (duplicate) throw conflict('Vous avez déjà parrainé ce restaurant');

    // Taken once so that createdAt and updatedAt are identical on a new referral.
    const now = nowIso();
    // A fixed commission is copied from the profile at this moment, so a later edit of the agent's
    // terms leaves the amount of this referral alone.
    const referral = tables.referrals.put({
      id: newId('ref'),
      agentId: account.id,
      restaurantName,
      ownerName,
      ownerEmail,
      ownerPhone,
      serviceRegion,
      message,
      status: 'pending',
      // A percentage commission is known only once the restaurant sells.
      commissionAmount: profile.commissionType === 'fixed' ? profile.commissionValue : 0,
      restaurantId: null,
      requestStatus: 'pending',
      onboardedAt: null,
      paidAt: null,
      createdAt: now,
      updatedAt: now,
    });
    reply.status(201);
    return ok(referralView(tables, referral), { message: 'Restaurant soumis avec succès' });
  });
}

// Sample data: the sample agent with a profile and referrals in every state; the accepted ones
// point at restaurants of the catalogue when it has some.

const DAY_MS = 86_400_000;

interface ReferralSample {
  name: string;
  owner: string;
  region: string;
  status: ReferralStatus;
  /**
   * Age of the referral; the onboarding and payment dates are derived from it.
   */
  daysAgo: number;
}

/**
 * Order matters for the accepted entries: the first takes the first suitable restaurant of the
 * catalogue, the second the next one.
 */
const SAMPLE_REFERRALS: ReferralSample[] = [
  {
    name: 'Le Lagon Gourmand',
    owner: 'Mariama Diallo',
    region: 'Dakar',
    status: 'paid',
    daysAgo: 75,
  },
  { name: 'Chez Tata Khady', owner: 'Khady Sow', region: 'Dakar', status: 'approved', daysAgo: 30 },
  {
    name: 'Thiéboudienne Express',
    owner: 'Alioune Faye',
    region: 'Thiès',
    status: 'pending',
    daysAgo: 6,
  },
  {
    name: 'Grillades de la Corniche',
    owner: 'Pape Ndour',
    region: 'Dakar',
    status: 'rejected',
    daysAgo: 18,
  },
  {
    name: 'Saveurs du Saloum',
    owner: 'Ndèye Cissé',
    region: 'Kaolack',
    status: 'pending',
    daysAgo: 2,
  },
];

function seedCommercial(tables: CommercialTables): void {
  const agentId = ids.users.commercial;
  // Older than the oldest sample referral, at 75 days, so that no referral predates its agent.
  const created = new Date(Date.now() - 120 * DAY_MS).toISOString();
  tables.profiles.put({
    id: agentId,
    code: 'TAV-CB2024',
    zone: 'Dakar',
    status: 'active',
    commissionType: 'fixed',
    commissionValue: DEFAULT_COMMISSION,
    createdAt: created,
  });
  // Leaves out the restaurant under ADMIN_RESTAURANT_ID, demo restaurants and those not yet
  // approved.
  const catalogue = tables.directory
    .all()
    .filter((r) => r.id !== ADMIN_RESTAURANT_ID && r.requestStatus === 'approved' && !r.isDemo);
  let linked = 0;
  for (const sample of SAMPLE_REFERRALS) {
    const at = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY_MS).toISOString();
    const accepted = isAccepted(sample.status);
    // The counter moves only for accepted samples, so a pending or rejected one uses up no
    // restaurant. Past the end of the catalogue the result is undefined, and the referral keeps
    // the sample's name with a null restaurantId.
    const restaurant = accepted ? catalogue[linked++] : undefined;
    // Onboarding falls 5 days after creation and payment 20 days after it: the paid sample is
    // created 75 days ago, onboarded 70 days ago and paid 55 days ago. The e-mail uses the owner's
    // first name in lower case with the accents removed, so è becomes e.
    tables.referrals.put({
      id: newId('ref'),
      agentId,
      restaurantName: restaurant?.name || sample.name,
      ownerName: sample.owner,
      ownerEmail: `${(sample.owner.split(' ')[0] ?? '')
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .toLowerCase()}@example.sn`,
      ownerPhone: '+221 77 000 00 00',
      serviceRegion: sample.region,
      message: null,
      status: sample.status,
      commissionAmount: DEFAULT_COMMISSION,
      restaurantId: restaurant?.id ?? null,
      requestStatus: accepted ? 'approved' : sample.status === 'rejected' ? 'rejected' : 'pending',
      onboardedAt: accepted ? at(sample.daysAgo - 5) : null,
      paidAt: sample.status === 'paid' ? at(sample.daysAgo - 20) : null,
      createdAt: at(sample.daysAgo),
      updatedAt: at(accepted ? sample.daysAgo - 5 : sample.daysAgo),
    });
  }
}
