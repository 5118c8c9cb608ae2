import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Accounts } from './accounts';

export interface ServerContext {
  db: Database.Database;
  accounts: Accounts;
  /** Public address of this server (payment pages link back to it). */
  publicUrl: () => string;
  /** The sample accounts' password. */
  seedPassword: string;
  /** How many journey events one client (an account, else an address) may send in an hour. */
  eventsPerClientHour: number;
  /** Where files live (uploaded pictures): beside the database, or a temporary folder. */
  dataDir: string;
}

/**
 * One resource family of the stand-in: its tables are made when it is created, `seed` fills a
 * fresh database (modules seed in the order of the list in app.ts), `register` adds its routes
 * under /api.
 */
export interface ServerModule {
  name: string;
  seed?(ctx: ServerContext): void;
  register(app: FastifyInstance, ctx: ServerContext): void;
  /** Routes outside /api (the mobile-money confirmation page, place search, tiles). */
  registerPages?(app: FastifyInstance, ctx: ServerContext): void;
  /**
   * Routes that exist only for browser scenarios (switches that make a route fail, readers of
   * what no client may read, such as a printed reset code), under /api. They are added only
   * when the stand-in is built with `scenarioRoutes`: they answer anyone, unchecked.
   */
  registerScenarioRoutes?(app: FastifyInstance, ctx: ServerContext): void;
  /** The same, outside /api. */
  registerScenarioPages?(app: FastifyInstance, ctx: ServerContext): void;
}

export type ModuleFactory = (ctx: ServerContext) => ServerModule;
