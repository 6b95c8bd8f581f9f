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
  /** Scheme, host and port of the absolute links the shop writes; null for the listening address. */
  publicOrigin: string | null;
  /** DEMO_PRODUCTS: a fresh database gets this many products in all; absent: the curated shop. */
  demoProducts?: number;
  push: PushConfig;
}

/** Where chat pushes go, and the service account that signs them (a file only the server reads). */
export interface PushConfig {
  /** Path of the service account's JSON key file; null: pushes are refused with 503. */
  serviceAccountFile: string | null;
  /** Base address of the push service's HTTP v1 send interface. */
  sendBaseUrl: string;
}

export const DEFAULT_PUSH_SEND_BASE_URL = 'https://fcm.googleapis.com';

export function pushConfigFromEnv(env: NodeJS.ProcessEnv = process.env): PushConfig {
  return {
    serviceAccountFile: env.PUSH_SERVICE_ACCOUNT_FILE ? path.resolve(env.PUSH_SERVICE_ACCOUNT_FILE) : null,
    sendBaseUrl: (env.PUSH_SEND_BASE_URL || DEFAULT_PUSH_SEND_BASE_URL).replace(/\/+$/, ''),
  };
}

/** "https://shop.example:8443" from any address on that origin; throws on anything but an http(s) address. */
export function originFrom(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN must be an http or https address: ${text}`);
  return url.origin;
}

/** A positive whole number, or absent when unset or empty; anything else is refused at start. */
export function demoProductsFromEnv(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 100_000) {
    throw new Error(`DEMO_PRODUCTS must be a whole number from 1 to 100000, not "${value}".`);
  }
  return count;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT ?? 8787),
    dataDir: path.resolve(env.DATA_DIR || path.join(ROOT_DIR, 'data')),
    distDir: path.resolve(env.DIST_DIR || path.join(ROOT_DIR, 'dist')),
    logRequests: env.LOG_REQUESTS !== '0',
    publicOrigin: env.PUBLIC_ORIGIN ? originFrom(env.PUBLIC_ORIGIN) : null,
    push: pushConfigFromEnv(env),
    demoProducts: demoProductsFromEnv(env.DEMO_PRODUCTS),
  };
}
