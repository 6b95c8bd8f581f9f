import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder for the SQLite file and uploaded pictures; created on first start. */
  dataDir: string;
  /** The built app (vite build output). */
  distDir: string;
  /** Print one line per request (path only, never the query or headers). */
  logRequests: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT ?? 8787),
    dataDir: path.resolve(env.DATA_DIR || path.join(ROOT_DIR, 'data')),
    distDir: path.resolve(env.DIST_DIR || path.join(ROOT_DIR, 'dist')),
    logRequests: env.LOG_REQUESTS !== '0',
  };
}
