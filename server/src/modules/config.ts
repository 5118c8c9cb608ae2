import type { FastifyInstance } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import { MAX_TEXT_LENGTH, badRequest, bodyOf, notFound, ok, queryOf, type Body } from '../http';
import { DocTable } from '../store';

/** The remote configuration of one audience, stored as the app reads it. */
export interface AppConfigDoc {
  /** The audience ("customer"). */
  id: string;
  config: Record<string, unknown>;
}

/** A promotional campaign: a banner of the home feed or a pop-up. */
export interface CampaignDoc {
  id: string;
  title: string;
  subtitle?: string;
  imageUrl?: string;
  backgroundColor?: string;
  textColor?: 'light' | 'dark';
  active: boolean;
  order: number;
  audiences: string[];
  placements: string[];
  dismissible: boolean;
  showOnce: boolean;
  ctaLabel?: string;
  actionType?: string;
  actionValue?: string;
  startsAt?: string;
  endsAt?: string;
}

export interface ConfigTables {
  configs: DocTable<AppConfigDoc>;
  campaigns: DocTable<CampaignDoc>;
}

export function configTables(db: ServerContext['db']): ConfigTables {
  return {
    configs: new DocTable<AppConfigDoc>(db, 'app_configs'),
    campaigns: new DocTable<CampaignDoc>(db, 'campaigns'),
  };
}

const AUDIENCE_PATTERN = /^[a-z_]{1,40}$/;

/** The audience of a request: "audience", else the older "app", else the customer's. */
function audienceOf(query: Record<string, string | undefined>): string {
  const audience = (query.audience ?? query.app ?? 'customer').trim().toLowerCase();
  if (!AUDIENCE_PATTERN.test(audience)) throw badRequest('Audience invalide');
  return audience;
}

export function createConfigModule(ctx: ServerContext): ServerModule {
  const tables = configTables(ctx.db);
  return {
    name: 'config',
    seed: () => seedConfig(tables),
    register: (api) => registerApi(api, tables, ctx),
  };
}

function registerApi(api: FastifyInstance, tables: ConfigTables, ctx: ServerContext) {
  // Public: the app reads its configuration before anyone signs in.
  api.get('/app-config', (request) => {
    const audience = audienceOf(queryOf(request));
    const doc = tables.configs.get(audience);
    if (!doc) throw notFound('Aucune configuration pour cette audience');
    return ok(doc.config);
  });

  // The super administrator steers the configuration (maintenance, updates, announcement...):
  // each member given replaces the member of the same name, one level deep.
  api.patch('/app-config', (request) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const audience = audienceOf(queryOf(request));
    const doc = tables.configs.get(audience);
    if (!doc) throw notFound('Aucune configuration pour cette audience');
    const config = mergeConfig(doc.config, bodyOf(request));
    tables.configs.put({ ...doc, config });
    return ok(config);
  });

  // Switched-off campaigns and other audiences' stay on the server; the schedule is the app's
  // to judge, against its own clock.
  api.get('/promo-banners', (request) => {
    const audience = audienceOf(queryOf(request));
    const campaigns = tables.campaigns
      .filter(
        (campaign) =>
          campaign.active &&
          (campaign.audiences.includes(audience) || campaign.audiences.includes('all')),
      )
      .sort((a, b) => a.order - b.order)
      .map((campaign) => ({ ...campaign, _id: campaign.id }));
    return ok(campaigns);
  });
}

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

function checkConfigText(value: unknown, name: string): void {
  if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
    throw badRequest(`Texte trop long pour ${name} (${MAX_TEXT_LENGTH} caractères au plus)`);
  }
}

/**
 * The configuration with the changes applied. Only known members may change, each keeping its
 * JSON type, so a change can never leave a configuration the app cannot read.
 */
function mergeConfig(current: Record<string, unknown>, changes: Body): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...current };
  for (const [section, change] of Object.entries(changes)) {
    if (!Object.hasOwn(current, section)) throw badRequest(`Réglage inconnu : ${section}`);
    const existing = current[section];
    if (kindOf(existing) !== 'object') {
      if (kindOf(change) !== kindOf(existing)) throw badRequest(`Type invalide pour ${section}`);
      checkConfigText(change, section);
      merged[section] = change;
      continue;
    }
    if (kindOf(change) !== 'object') throw badRequest(`Type invalide pour ${section}`);
    const fields = existing as Record<string, unknown>;
    const next: Record<string, unknown> = { ...fields };
    for (const [name, value] of Object.entries(change as Record<string, unknown>)) {
      if (!Object.hasOwn(fields, name)) throw badRequest(`Réglage inconnu : ${section}.${name}`);
      if (kindOf(value) !== kindOf(fields[name])) {
        throw badRequest(`Type invalide pour ${section}.${name}`);
      }
      checkConfigText(value, `${section}.${name}`);
      next[name] = value;
    }
    merged[section] = next;
  }
  return merged;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function seedConfig(tables: ConfigTables) {
  tables.configs.put({
    id: 'customer',
    config: {
      maintenance: {
        enabled: false,
        message: "L'application est en maintenance. Revenez bientôt !",
        allowSuperAdmin: true,
      },
      features: {
        darkMode: true,
        onlineOrdering: true,
        newRestaurantRegistrations: true,
        bictorysPayments: true,
        orders: true,
        quickOrder: true,
        productManagement: true,
        wallet: true,
        withdrawals: true,
        analytics: true,
        whatsapp: true,
        paymentSettings: true,
        imageLibrary: true,
        subscriptionPayments: true,
        restaurantRegistration: true,
      },
      forceUpdate: {
        enabled: false,
        minVersion: '1.0.0',
        message: "Une nouvelle version est disponible. Veuillez mettre à jour l'application.",
        storeUrlIos: '',
        storeUrlAndroid: '',
      },
      optionalUpdate: {
        enabled: false,
        minVersion: '1.0.0',
        message: 'Une nouvelle version est disponible avec des améliorations.',
        storeUrlIos: '',
        storeUrlAndroid: '',
      },
      announcement: {
        id: 'ann_livraison_gratuite',
        enabled: true,
        message: 'Livraison offerte ce week-end à Dakar dès 10 000 FCFA de commande.',
        type: 'tavellino',
        dismissible: true,
      },
      appLinks: {
        downloadLink: 'https://tavellino.sn/app',
        appStoreUrl: '',
        playStoreUrl: '',
      },
      suggestionConfig: { includeDemo: false, requireImage: true, poolSize: 30 },
      subscriptionReminder: { warningDays: 7, finalDays: 1 },
      contactPhone: '+221770000000',
    },
  });

  const now = Date.now();
  const campaigns: CampaignDoc[] = [
    {
      id: 'cmp_thieb_friday',
      title: 'Vendredi thiéboudienne',
      subtitle: 'Le plat national à l’honneur chez nos restaurants partenaires',
      backgroundColor: '#B91C1C',
      textColor: 'light',
      active: true,
      order: 1,
      audiences: ['customer'],
      placements: ['dashboard'],
      dismissible: true,
      showOnce: false,
      ctaLabel: 'Découvrir',
      actionType: 'route',
      actionValue: '/explore',
    },
    {
      id: 'cmp_bissap_summer',
      title: 'Bissap frais offert',
      subtitle: 'Pour toute commande de plus de 5 000 FCFA',
      backgroundColor: '#FDE68A',
      textColor: 'dark',
      active: true,
      order: 2,
      audiences: ['all'],
      placements: ['dashboard'],
      dismissible: true,
      showOnce: false,
      startsAt: new Date(now - 7 * DAY_MS).toISOString(),
      endsAt: new Date(now + 60 * DAY_MS).toISOString(),
    },
    {
      id: 'cmp_welcome_popup',
      title: 'Bienvenue sur Tavellino !',
      subtitle: 'Commandez vos plats préférés et payez avec Wave ou Orange Money.',
      backgroundColor: '#DC2626',
      textColor: 'light',
      active: true,
      order: 3,
      audiences: ['customer'],
      placements: ['popup'],
      dismissible: true,
      showOnce: true,
    },
    {
      id: 'cmp_restaurant_subscription',
      title: 'Renouvelez votre abonnement',
      backgroundColor: '#0F172A',
      active: true,
      order: 1,
      audiences: ['restaurant'],
      placements: ['shell'],
      dismissible: false,
      showOnce: false,
      actionType: 'subscription',
    },
  ];
  for (const campaign of campaigns) tables.campaigns.put(campaign);
}
