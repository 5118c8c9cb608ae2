import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';

import { Accounts } from './accounts';
import type { ModuleFactory, ServerContext } from './context';
import { HttpError, sendError } from './http';
import { createAuthModule } from './modules/auth';
import { createCatalogueModule } from './modules/catalogue';
import { createCommercialModule } from './modules/commercial';
import { createConfigModule } from './modules/config';
import { createDeviceModule } from './modules/device';
import { createEngagementModule } from './modules/engagement';
import { createMediaModule } from './modules/media';
import { createNotificationsModule } from './modules/notifications';
import { createOrdersModule } from './modules/orders';
import { createPlacesModule } from './modules/places';
import { createWalletModule } from './modules/wallet';
import { seedAccounts } from './seed/accounts';

/** Modules in seeding order: each may refer to what the ones before it seeded. */
const modules: ModuleFactory[] = [
  createCatalogueModule,
  createAuthModule,
  createOrdersModule,
  createWalletModule,
  createCommercialModule,
  createConfigModule,
  createEngagementModule,
  createNotificationsModule,
  createMediaModule,
  createDeviceModule,
  createPlacesModule,
];

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  seedPassword: string;
  /** Public address of the server, when known before it listens. */
  publicUrl?: string;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Starts listening on the loopback and returns the address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export async function buildServer(options: BuildOptions): Promise<StandIn> {
  const db = new Database(options.dbFile);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  let publicUrl = options.publicUrl ?? '';
  const ctx: ServerContext = {
    db,
    accounts: new Accounts(db),
    publicUrl: () => publicUrl,
    seedPassword: options.seedPassword,
  };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'X-Restaurant-Slug',
      'X-Restaurant-Id',
      'Content-Type',
      'Accept',
      'User-Agent',
    ],
  });
  // Answers go out compressed for a client that accepts it: a region's dishes are several
  // hundred kilobytes of JSON. Brotli at a low quality, as it compresses on the fly.
  await app.register(compress, {
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  // The app sends "Content-Type: application/json" on every request, bodiless POST and PATCH
  // included: an empty body is read as no body instead of being refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Corps JSON invalide'), undefined);
    }
  });
  // Uploads arrive as multipart: kept as raw bytes for the media module to read.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return sendError(reply, new HttpError(status, 'Requête invalide'));
    }
    app.log.error(error);
    return sendError(reply, new HttpError(500, 'Erreur interne du serveur'));
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, new HttpError(404, 'Ressource introuvable')),
  );

  const built = modules.map((factory) => factory(ctx));
  const fresh = ctx.accounts.users.count() === 0;
  if (fresh) {
    db.transaction(() => {
      seedAccounts(ctx);
      for (const module of built) module.seed?.(ctx);
    })();
  }
  await app.register(
    async (api) => {
      for (const module of built) module.register(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(async (pages) => {
    for (const module of built) module.registerPages?.(pages, ctx);
  });

  return {
    app,
    ctx,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      if (!options.publicUrl)
        publicUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`;
      return `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
