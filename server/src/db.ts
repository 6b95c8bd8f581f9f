import Database, { type Statement } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { modules } from './modules/index.ts';
import type { Db, SeedContext } from './modules/types.ts';

export const DB_FILE = 'demo-shop.sqlite';

/** Opens the demo database, creating and seeding it on first use. */
export function openDatabase(dataDir: string, seedOptions: Omit<SeedContext, 'dataDir'> = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const fresh = !fs.existsSync(file);
  const db = reusePreparedStatements(new Database(file));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const module of modules) module.schema(db);
  if (fresh) seedAll(db, { ...seedOptions, dataDir });
  return db;
}

/** Statements kept per database; a statement built from varying parts falls out of the cache, oldest first. */
const MAX_CACHED_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand back the statement it compiled the first time for
 * the same SQL text, so that request handlers may keep writing their queries
 * inline without compiling them on every request. A statement comes back in
 * its default modes (a caller's pluck() or raw() does not stick to the next
 * caller); one that is busy (an open iterate()) is never handed out twice.
 */
export function reusePreparedStatements(db: Db): Db {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Statement<unknown[]>>();
  const prepare = (source: string): Statement<unknown[]> => {
    const cached = cache.get(source);
    if (cached && !cached.busy) {
      // Most recently used last, so that the first entry is the one to drop.
      cache.delete(source);
      cache.set(source, cached);
      if (cached.reader) cached.pluck(false).raw(false).expand(false);
      return cached;
    }
    const statement = compile(source);
    if (cached) return statement;
    cache.set(source, statement);
    if (cache.size > MAX_CACHED_STATEMENTS) cache.delete(cache.keys().next().value!);
    return statement;
  };
  db.prepare = prepare as Db['prepare'];
  return db;
}

export function seedAll(db: Db, context: SeedContext): void {
  const run = db.transaction(() => {
    for (const module of modules) module.seed?.(db, context);
  });
  run();
}

/** Deletes the data folder's database and uploads, then seeds anew. */
export function resetDatabase(dataDir: string, seedOptions: Omit<SeedContext, 'dataDir'> = {}): void {
  fs.rmSync(path.join(dataDir, DB_FILE), { force: true });
  fs.rmSync(path.join(dataDir, DB_FILE + '-wal'), { force: true });
  fs.rmSync(path.join(dataDir, DB_FILE + '-shm'), { force: true });
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  openDatabase(dataDir, seedOptions).close();
}
