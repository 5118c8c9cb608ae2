import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginCallback,
  type FastifyReply,
  type FastifyRequest,
  type HookHandlerDoneFunction as HookDone,
} from 'fastify';

import { Accounts } from './accounts';
import type { ModuleFactory, ServerContext } from './context';
import { HttpError, firstValues, sendError } from './http';
import { createAuthModule } from './modules/auth';
import { createBackOfficeModule } from './modules/back-office';
import { createCatalogueModule } from './modules/catalogue';
import { createCommercialModule } from './modules/commercial';
import { createCompaniesModule } from './modules/companies';
import { createConfigModule } from './modules/config';
import { createDeviceModule } from './modules/device';
import { createEngagementModule } from './modules/engagement';
import { createMediaModule } from './modules/media';
import { createNotificationsModule } from './modules/notifications';
import { createOrdersModule } from './modules/orders';
import { createPlacesModule } from './modules/places';
import { createPlatformAdminModule } from './modules/platform-admin';
import { createSiteSettingsModule } from './modules/site-settings';
import { createWalletModule } from './modules/wallet';
import { seedAccounts } from './seed/accounts';

/**
 * A plugin that adds routes synchronously. A throw fails the boot through `done`: thrown out
 * of a callback plugin, it would escape the boot as an uncaught exception.
 */
function routesOf(add: (app: FastifyInstance) => void): FastifyPluginCallback {
  return (app, _options, done) => {
    let failure: Error | undefined;
    try {
      add(app);
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    done(failure);
  };
}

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
  createBackOfficeModule,
  createCompaniesModule,
  createPlatformAdminModule,
  createSiteSettingsModule,
];

/** Uploads (pictures, receipts) arrive whole in one multipart body. */
const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024;
/** Every JSON body of the app (an order of 50 lines included) is far smaller. */
const JSON_BODY_LIMIT = 256 * 1024;

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  seedPassword: string;
  /** Journey events one client may send in an hour; 2000 unless a test wants fewer. */
  eventsPerClientHour?: number;
  /** Public address of the server, when known before it listens. */
  publicUrl?: string;
  logger?: boolean;
  /**
   * Adds the routes that only browser scenarios use (under "/stand-in"). Off unless asked
   * for: they hand out reset codes and change any order, so a local run must not have them.
   */
  scenarioRoutes?: boolean;
}

/** Whether the environment asks for the scenario routes: STAND_IN_SCENARIO_ROUTES=1. */
export function scenarioRoutesWanted(env: Record<string, string | undefined>): boolean {
  return env.STAND_IN_SCENARIO_ROUTES?.trim() === '1';
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Every route registered, as "GET /api/restaurants/:slug". */
  routes: string[];
  /** Starts listening on the loopback and returns the address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The folder for the stand-in's files: "<database name>-files" beside a database file, or a
 * fresh temporary folder for an in-memory database, so runs never share their uploads.
 */
function dataDirFor(dbFile: string): string {
  if (dbFile === ':memory:' || dbFile === '')
    return mkdtempSync(join(tmpdir(), 'tavellino-stand-in-'));
  const resolved = resolve(dbFile);
  const dir = join(dirname(resolved), `${basename(resolved)}-files`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * The /api routes read JSON bodies; the upload routes (`config: { uploads: true }`) read
 * multipart forms too. A body of any other type is refused before it is parsed: a multipart
 * body kept as raw bytes would otherwise pass a JSON route's "object" check. A request without
 * a body passes whatever its content type.
 */
function refuseOtherBodies(request: FastifyRequest, _reply: FastifyReply, done: HookDone): void {
  const length = request.headers['content-length'];
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    (length !== undefined && Number(length) > 0);
  if (!hasBody) return done();
  const type = ((request.headers['content-type'] ?? '').split(';')[0] ?? '').trim().toLowerCase();
  const isUpload = request.routeOptions.config.uploads === true;
  if (type === 'application/json' || (isUpload && type === 'multipart/form-data')) return done();
  done(
    new HttpError(
      415,
      isUpload
        ? 'Type de contenu non pris en charge : envoyez un formulaire multipart'
        : 'Type de contenu non pris en charge : envoyez du JSON',
    ),
  );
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
    eventsPerClientHour: options.eventsPerClientHour ?? 2000,
    dataDir: dataDirFor(options.dbFile),
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: UPLOAD_BODY_LIMIT,
    // The routes read every query parameter as one text: one given twice
    // ("?region=Dakar&region=Thiès") counts with its first value, never as a list.
    routerOptions: { querystringParser: firstValues },
  });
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
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, raw, done) => {
      const text = typeof raw === 'string' ? raw : raw.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'Corps JSON invalide'), undefined);
      }
    },
  );
  // Uploads arrive as multipart: kept as raw bytes for the media module to read.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return sendError(reply, new HttpError(413, 'Requête trop volumineuse'));
    if (status && status >= 400 && status < 500) {
      return sendError(reply, new HttpError(status, 'Requête invalide'));
    }
    app.log.error(error);
    return sendError(reply, new HttpError(500, 'Erreur interne du serveur'));
  });
  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push(`${method} ${route.url}`);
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
    routesOf((api) => {
      api.addHook('onRequest', refuseOtherBodies);
      for (const module of built) module.register(api, ctx);
    }),
    { prefix: '/api' },
  );
  await app.register(
    routesOf((pages) => {
      for (const module of built) module.registerPages?.(pages, ctx);
    }),
  );
  if (options.scenarioRoutes) {
    await app.register(
      routesOf((api) => {
        for (const module of built) module.registerScenarioRoutes?.(api, ctx);
      }),
      { prefix: '/api' },
    );
    await app.register(
      routesOf((pages) => {
        for (const module of built) module.registerScenarioPages?.(pages, ctx);
      }),
    );
  }

  return {
    app,
    ctx,
    routes,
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
