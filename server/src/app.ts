import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db.ts';
import { modules } from './modules/index.ts';
import type { Db } from './modules/types.ts';

export interface BuildOptions {
  dataDir: string;
  distDir: string;
  /** Where request lines go; defaults to stdout. Paths only, never queries or headers. */
  log?: (line: string) => void;
  logRequests?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  db: Db;
}

/** Path without its query string: passwords travel in query strings here. */
export function pathOnly(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

export async function buildServer(options: BuildOptions): Promise<DemoServer> {
  const db = openDatabase(options.dataDir);
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } });

  if (options.logRequests !== false) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${pathOnly(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  // A malformed body or a thrown handler answers JSON, never a crash or a stack trace.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`Error in ${request.method} ${pathOnly(request.url)}: ${error.message}`);
    void reply.code(status).send({ status: false, message: status === 500 ? 'Server Error' : error.message });
  });

  // gzip for the app's files and the answers; small ones go as they are.
  await app.register(compress, { encodings: ['gzip', 'deflate'], threshold: 1024 });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 50 } });

  const context = { db, dataDir: options.dataDir, log };
  for (const module of modules) await module.routes(app, context);

  const hasDist = fs.existsSync(path.join(options.distDir, 'index.html'));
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
