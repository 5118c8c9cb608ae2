import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import { forbidden, notFound, nowIso, ok, paramsOf } from '../http';
import { ids } from '../seed/ids';
import { DocTable } from '../store';

/** One in-app notification of one account. */
export interface NotificationDoc {
  id: string;
  recipient: string;
  restaurantId: string | null;
  type: string;
  title: string;
  message: string;
  link: string | null;
  read: boolean;
  data: Record<string, unknown> | null;
  createdAt: string;
}

export function notificationsTable(db: ServerContext['db']): DocTable<NotificationDoc> {
  return new DocTable<NotificationDoc>(db, 'notifications');
}

export type NewNotification = Pick<NotificationDoc, 'recipient' | 'type' | 'title' | 'message'> &
  Partial<Omit<NotificationDoc, 'id' | 'recipient' | 'type' | 'title' | 'message'>>;

/** Adds a notification for an account; other modules call this when something happens. */
export function addNotification(
  table: DocTable<NotificationDoc>,
  fields: NewNotification,
  id = `ntf_${randomBytes(8).toString('hex')}`,
): NotificationDoc {
  return table.put({
    restaurantId: null,
    link: null,
    read: false,
    data: null,
    createdAt: nowIso(),
    ...fields,
    id,
  });
}

const visible = (doc: NotificationDoc) => ({ ...doc, _id: doc.id });

export function createNotificationsModule(ctx: ServerContext): ServerModule {
  const table = notificationsTable(ctx.db);
  return {
    name: 'notifications',
    seed: () => seedNotifications(table),
    register: (api) => registerApi(api, ctx, table),
    registerScenarioRoutes: (api) => registerScenarioRoutes(api, ctx, table),
  };
}

/** For browser scenarios: three order notifications of the caller, today, yesterday and earlier. */
function registerScenarioRoutes(
  api: FastifyInstance,
  ctx: ServerContext,
  table: DocTable<NotificationDoc>,
) {
  api.post('/stand-in/sample-notifications', (request) => {
    const account = ctx.accounts.requireUser(request);
    const now = Date.now();
    // Half an hour ago, or halfway since midnight when the day is younger than an hour.
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    const todayHoursAgo = Math.min(0.5, (now - midnight) / HOUR_MS / 2);
    const samples = [
      { title: 'Commande confirmée', hoursAgo: todayHoursAgo, orderId: 'ord_scenario_today' },
      {
        title: 'Commande prête',
        hoursAgo: new Date(now).getHours() + 2,
        orderId: 'ord_scenario_yesterday',
      },
      { title: 'Commande livrée', hoursAgo: 24 * 4, orderId: 'ord_scenario_earlier' },
    ];
    const made = samples.map(({ title, hoursAgo, orderId }) =>
      addNotification(table, {
        recipient: account.id,
        type: 'order',
        title,
        message: `${title} : suivez-la depuis vos commandes.`,
        data: { orderId },
        createdAt: new Date(now - hoursAgo * HOUR_MS).toISOString(),
      }),
    );
    return ok(made.map(visible));
  });
}

function registerApi(api: FastifyInstance, ctx: ServerContext, table: DocTable<NotificationDoc>) {
  /** The caller's own notification, or 404 / 403. */
  const ownNotification = (request: FastifyRequest) => {
    const account = ctx.accounts.requireUser(request);
    const doc = table.get(paramsOf(request).id ?? '');
    if (!doc) throw notFound('Notification introuvable');
    if (doc.recipient !== account.id) throw forbidden('Cette notification ne vous appartient pas');
    return doc;
  };

  api.get('/notifications', (request) => {
    const account = ctx.accounts.requireUser(request);
    const mine = table
      .filter((doc) => doc.recipient === account.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(mine.map(visible), { unreadCount: mine.filter((doc) => !doc.read).length });
  });

  api.patch('/notifications/read-all', (request) => {
    const account = ctx.accounts.requireUser(request);
    let changed = 0;
    for (const doc of table.filter((d) => d.recipient === account.id && !d.read)) {
      table.put({ ...doc, read: true });
      changed += 1;
    }
    return ok({ updated: changed }, { message: 'Toutes les notifications sont lues' });
  });

  api.patch('/notifications/:id/read', (request) => {
    const doc = ownNotification(request);
    return ok(visible(table.put({ ...doc, read: true })));
  });

  api.delete('/notifications/:id', (request) => {
    const doc = ownNotification(request);
    table.delete(doc.id);
    return ok(null, { message: 'Notification supprimée' });
  });
}

const HOUR_MS = 60 * 60 * 1000;

function seedNotifications(table: DocTable<NotificationDoc>) {
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  const client = ids.users.client;
  const samples: (NewNotification & { id: string })[] = [
    {
      id: 'ntf_order_confirmed',
      recipient: client,
      restaurantId: 'rst_chez_fatou',
      type: 'order',
      title: 'Commande confirmée',
      message: 'Chez Fatou a confirmé votre commande. Elle est en préparation.',
      link: '/order-detail',
      data: { orderId: 'ord_sample_confirmed', status: 'Confirmées' },
      createdAt: at(1),
    },
    {
      id: 'ntf_order_ready',
      recipient: client,
      restaurantId: 'rst_chez_fatou',
      type: 'order',
      title: 'Commande prête',
      message: 'Votre commande est prête, le livreur arrive bientôt.',
      read: true,
      data: { orderId: 'ord_sample_ready', status: 'Prêtes' },
      createdAt: at(26),
    },
    {
      id: 'ntf_order_delivered',
      recipient: client,
      type: 'order',
      title: 'Commande livrée',
      message: 'Bon appétit ! Donnez votre avis sur votre repas.',
      data: { orderId: 'ord_sample_delivered', status: 'Livrées' },
      createdAt: at(50),
    },
    {
      id: 'ntf_system_welcome',
      recipient: client,
      type: 'system',
      title: 'Bienvenue sur Tavellino',
      message: 'Découvrez les restaurants de Dakar et commandez en quelques gestes.',
      createdAt: at(200),
    },
    {
      id: 'ntf_promo_weekend',
      recipient: client,
      type: 'promo',
      title: 'Livraison offerte',
      message: 'Ce week-end, la livraison est offerte dès 10 000 FCFA.',
      createdAt: at(5),
    },
    {
      id: 'ntf_access_request',
      recipient: client,
      type: 'access_request',
      title: 'Demande d’accès',
      message: 'Votre demande d’accès restaurant est en cours d’examen.',
      createdAt: at(72),
    },
    {
      id: 'ntf_client2_order',
      recipient: ids.users.client2,
      type: 'order',
      title: 'Commande confirmée',
      message: 'Votre commande est en préparation.',
      data: { orderId: 'ord_sample_moussa' },
      createdAt: at(3),
    },
  ];
  for (const { id, ...fields } of samples) addNotification(table, fields, id);
}
