import type { ServerContext, ServerModule } from '../context';
import { badRequest, bodyOf, ok } from '../http';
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
        if (!isObject(body)) throw badRequest('Paramètres invalides');
        if ('trialPeriod' in body) {
          const days = body.trialPeriod;
          if (typeof days !== 'number' || !Number.isInteger(days) || days < 1) {
            throw badRequest('Le nombre de jours d’essai est invalide');
          }
        }
        checkDefaultCommission(body);
        const saved = table.put({ id: 'site', values: mergeSettings(current(), body) });
        return ok(saved.values);
      });
    },
  };
}
