import type { ServerContext, ServerModule } from '../context';
import { badRequest, bodyOf, checkText, ok } from '../http';
import { DocTable } from '../store';
import { checkDefaultCommission } from './commercial-admin';

interface SiteSettingsDoc {
  id: string;
  values: Record<string, unknown>;
}

const DEFAULTS: Record<string, unknown> = {
  trialPeriod: 14,
  contactEmail: '',
  contactPhone: '',
  paymentMethods: {
    wave: { enabled: false, phoneNumber: '', accountName: '' },
    orangeMoney: { enabled: false, phoneNumber: '', accountName: '' },
  },
  whatsappTavellino: { enabled: false, useForNotifications: false },
  commercialCommission: { defaultType: 'fixed', defaultValue: 5000 },
};

/** What one member of the settings may hold. */
type Rule =
  | { kind: 'text'; maxLength: number }
  | { kind: 'switch' }
  | { kind: 'days' }
  | { kind: 'group'; members: Record<string, Rule> }
  /** Read by its own checker (`checkDefaultCommission`). */
  | { kind: 'commission' };

const text = (maxLength: number): Rule => ({ kind: 'text', maxLength });
const collectionAccount: Rule = {
  kind: 'group',
  members: { enabled: { kind: 'switch' }, phoneNumber: text(40), accountName: text(120) },
};

/**
 * The members the settings pages write, with their types and bounds; any other member is
 * refused, so a write can never grow the document beyond them.
 */
const SETTINGS_RULES: Record<string, Rule> = {
  trialPeriod: { kind: 'days' },
  contactEmail: text(200),
  contactPhone: text(40),
  paymentMethods: {
    kind: 'group',
    members: { wave: collectionAccount, orangeMoney: collectionAccount },
  },
  whatsappTavellino: {
    kind: 'group',
    members: { enabled: { kind: 'switch' }, useForNotifications: { kind: 'switch' } },
  },
  commercialCommission: { kind: 'commission' },
};

/** The longest trial the platform offers, in days. */
const MAX_TRIAL_DAYS = 365;

function checkMembers(values: Record<string, unknown>, rules: Record<string, Rule>, path: string) {
  for (const [key, value] of Object.entries(values)) {
    const name = `${path}${key}`;
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (!rule) throw badRequest(`Paramètre inconnu : « ${name} »`);
    switch (rule.kind) {
      case 'text':
        if (typeof value !== 'string') throw badRequest(`Le champ « ${name} » doit être un texte`);
        checkText(value, name, rule.maxLength);
        break;
      case 'switch':
        if (typeof value !== 'boolean') {
          throw badRequest(`Le champ « ${name} » doit être un booléen`);
        }
        break;
      case 'days':
        if (
          typeof value !== 'number' ||
          !Number.isInteger(value) ||
          value < 1 ||
          value > MAX_TRIAL_DAYS
        ) {
          throw badRequest('Le nombre de jours d’essai est invalide');
        }
        break;
      case 'group':
        if (!isObject(value)) throw badRequest(`Le champ « ${name} » doit être un objet`);
        checkMembers(value, rule.members, `${name}.`);
        break;
      case 'commission':
        break;
    }
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `change` laid over `base`: nested objects are merged member by member, the rest replaced. */
export function mergeSettings(
  base: Record<string, unknown>,
  change: Record<string, unknown>,
): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(change)) {
    const current = merged[key];
    merged[key] = isObject(current) && isObject(value) ? mergeSettings(current, value) : value;
  }
  return merged;
}

/** The platform's site settings: read and written by the super administrator, merged on writes. */
export function createSiteSettingsModule(ctx: ServerContext): ServerModule {
  const table = new DocTable<SiteSettingsDoc>(ctx.db, 'site_settings');
  const current = () => table.get('site')?.values ?? DEFAULTS;
  return {
    name: 'site-settings',
    register(api) {
      api.get('/site-settings', (request) => {
        ctx.accounts.requireRole(request, 'superAdmin');
        return ok(current());
      });
      api.put('/site-settings', (request) => {
        ctx.accounts.requireRole(request, 'superAdmin');
        const body = bodyOf(request);
        checkMembers(body, SETTINGS_RULES, '');
        checkDefaultCommission(body);
        const saved = table.put({ id: 'site', values: mergeSettings(current(), body) });
        return ok(saved.values);
      });
    },
  };
}
