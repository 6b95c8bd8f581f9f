import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { modules } from './modules/index.ts';
import type { Db } from './modules/types.ts';

export const DB_FILE = 'demo-shop.sqlite';

/** Opens the demo database, creating and seeding it on first use. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const module of modules) module.schema(db);
  if (fresh) seedAll(db, dataDir);
  return db;
}

export function seedAll(db: Db, dataDir: string): void {
  const run = db.transaction(() => {
    for (const module of modules) module.seed?.(db, { dataDir });
  });
  run();
}

/** Deletes the data folder's database and uploads, then seeds anew. */
export function resetDatabase(dataDir: string): void {
  fs.rmSync(path.join(dataDir, DB_FILE), { force: true });
  fs.rmSync(path.join(dataDir, DB_FILE + '-wal'), { force: true });
  fs.rmSync(path.join(dataDir, DB_FILE + '-shm'), { force: true });
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  openDatabase(dataDir).close();
}
