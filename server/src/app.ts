import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db.ts';
import { modules } from './modules/index.ts';
import type { Db } from './modules/types.ts';
import { appPagePolicy, COMMON_HEADERS, DATA_POLICY, PAGE_PERMISSIONS_POLICY, readPageSources } from './page_policy.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rate_limits.ts';
import { DEFAULT_PUSH_SEND_BASE_URL, type PushConfig } from './config.ts';

export interface BuildOptions {
  dataDir: string;
  distDir: string;
  /** Where request lines go; defaults to stdout. Paths only, never queries or headers. */
  log?: (line: string) => void;
  logRequests?: boolean;
  /** Origin of the absolute addresses in answers; defaults to the address the server listens on. */
  publicOrigin?: string | null;
  /** Limits to use instead of the defaults (tests that make many accounts from one address). */
  rateLimits?: Partial<RateLimits>;
  /** Chat push sending; without a service account the push endpoint answers 503. */
  push?: PushConfig;
  /** Seed a fresh database with this many products in all (measurements); absent: the curated shop. */
  demoProducts?: number;
}

/** JSON bodies larger than this are refused before they are parsed; uploads have their own limit. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export interface DemoServer {
  app: FastifyInstance;
  db: Db;
}

/** Path without its query string: passwords travel in query strings here. */
export function pathOnly(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/** The path as the request log shows it: no query string, and no payment reference (it works as a key). */
export function loggedPath(url: string): string {
  return pathOnly(url).replace(/^\/payment\/[^/]+/, '/payment/:ref');
}

/** "http://127.0.0.1:8787" for the first address the server listens on; localhost for the unspecified ones. */
function listeningOrigin(app: FastifyInstance): string {
  const [first] = app.addresses();
  if (!first || typeof first === 'string') return 'http://localhost';
  const unspecified = first.address === '0.0.0.0' || first.address === '::';
  const host = unspecified ? 'localhost' : first.family === 'IPv6' ? `[${first.address}]` : first.address;
  return `http://${host}:${first.port}`;
}

export async function buildServer(options: BuildOptions): Promise<DemoServer> {
  const db = openDatabase(options.dataDir, { demoProducts: options.demoProducts });
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, routerOptions: { ignoreTrailingSlash: true } });

  if (options.logRequests !== false) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  // A malformed body or a thrown handler answers JSON, never a crash or a stack trace.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`Error in ${request.method} ${loggedPath(request.url)}: ${error.message}`);
    void reply.code(status).send({ status: false, message: status === 500 ? 'Server Error' : error.message });
  });

  // gzip for the app's files and the answers; small ones go as they are.
  await app.register(compress, { encodings: ['gzip', 'deflate'], threshold: 1024 });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 50 } });
  // No limit of its own on any route: the accounts module counts what it must (rate_limits.ts).
  await app.register(rateLimit, { global: false });

  const configuredOrigin = options.publicOrigin ?? null;
  const context = {
    db,
    dataDir: options.dataDir,
    log,
    publicOrigin: () => configuredOrigin ?? listeningOrigin(app),
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    push: options.push ?? { serviceAccountFile: null, sendBaseUrl: DEFAULT_PUSH_SEND_BASE_URL },
  };
  for (const module of modules) await module.routes(app, context);

  const indexFile = path.join(options.distDir, 'index.html');
  const hasDist = fs.existsSync(indexFile);
  const pagePolicy = appPagePolicyOf(indexFile, options.distDir);
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) if (!reply.hasHeader(name)) void reply.header(name, value);
    if (!reply.hasHeader('Content-Security-Policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html')) {
        void reply.header('Content-Security-Policy', pagePolicy()).header('Permissions-Policy', PAGE_PERMISSIONS_POLICY);
      } else if (type.startsWith('application/json')) {
        void reply.header('Content-Security-Policy', DATA_POLICY);
      }
    }
    return payload;
  });
  if (hasDist) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = pathOnly(request.url);
    if (request.method === 'GET' && hasDist && !url.startsWith('/api/') && !path.extname(url)) {
      // Any route name reloads into the app, which starts at its splash.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: 'Not found.' });
  });

  app.addHook('onClose', async () => db.close());
  return { app, db };
}

/** The app page's policy, worked out again whenever a new build replaces index.html. */
function appPagePolicyOf(indexFile: string, distDir: string): () => string {
  let stamp = -1;
  let policy = appPagePolicy('', readPageSources(distDir));
  return () => {
    let mtime: number;
    try {
      mtime = fs.statSync(indexFile).mtimeMs;
    } catch {
      return policy;
    }
    if (mtime !== stamp) {
      stamp = mtime;
      policy = appPagePolicy(fs.readFileSync(indexFile, 'utf8'), readPageSources(distDir));
    }
    return policy;
  };
}
