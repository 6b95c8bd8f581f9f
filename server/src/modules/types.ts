import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { PushConfig } from '../config.ts';
import type { RateLimits } from '../rate_limits.ts';

export type Db = Database;

export interface ModuleContext {
  db: Db;
  dataDir: string;
  /** The server's log; never give it a password, token or query string. */
  log: (line: string) => void;
  /**
   * Scheme, host and port for the absolute addresses the shop writes (page
   * links, payment pages): the configured public origin, never the request's
   * Host header.
   */
  publicOrigin: () => string;
  rateLimits: RateLimits;
  push: PushConfig;
}

export interface SeedContext {
  dataDir: string;
  /** Products the catalogue is seeded with in all (DEMO_PRODUCTS); absent: the curated shop. */
  demoProducts?: number;
}

/** One slice of the demo backend: its tables, its seed data and its endpoints. */
export interface ServerModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS ...; runs at every start. */
  schema(db: Db): void;
  /** Runs once, on a fresh database, inside one transaction. */
  seed?(db: Db, context: SeedContext): void;
  /** Registers the module's routes (paths under /api/ or /payment/). */
  routes(app: FastifyInstance, context: ModuleContext): void | Promise<void>;
}
