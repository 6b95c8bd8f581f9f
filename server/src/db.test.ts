// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, reusePreparedStatements } from './db.ts';
import type { Db } from './modules/types.ts';

/**
 * Checks that prepared statements are reused by SQL text without one caller's use leaking into
 * another's. Most cases get an in-memory database from countingDb, which also resets the shared
 * compile counter; the last opens a real one on disk. Each test assigns the shared db, which is
 * closed after it.
 */
let db: Db;
let compiled: ReturnType<typeof vi.fn>;

/** An in-memory database whose compile calls are counted. */
function countingDb(): Db {
  const raw = new Database(':memory:');
  // The counter has to replace prepare before the wrapper goes on, so that it sees only the
  // compiles the wrapper lets through. Binding keeps the original method attached to its database.
  const compile = raw.prepare.bind(raw);
  compiled = vi.fn((source: string) => compile(source));
  raw.prepare = compiled as unknown as Db['prepare'];
  const wrapped = reusePreparedStatements(raw);
  wrapped.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t (name) VALUES (\'a\'), (\'b\'), (\'c\');');
  return wrapped;
}

afterEach(() => {
  db?.close();
});

describe('prepared statements', () => {
  it('compiles each SQL text once, however often it is asked for', () => {
    db = countingDb();
    // A hundred prepare calls with two distinct texts must give two compiles.
    for (let i = 0; i < 50; i++) {
      db.prepare('SELECT name FROM t WHERE id = ?').get(1);
      db.prepare('UPDATE t SET name = ? WHERE id = ?').run(`n${i}`, 2);
    }
    expect(compiled).toHaveBeenCalledTimes(2);
    expect(db.prepare('SELECT name FROM t WHERE id = ?')).toBe(db.prepare('SELECT name FROM t WHERE id = ?'));
  });

  // These modes are set on the statement object itself. If pluck() stuck, the second get() would
  // return 1 instead of the whole row.
  it.each([
    ['pluck()', (sql: string) => db.prepare(sql).pluck().get()],
    ['raw()', (sql: string) => db.prepare(sql).raw().get()],
    ['expand()', (sql: string) => db.prepare(sql).expand().get()],
  ])("a caller's %s does not stick to the next caller", (_mode, use) => {
    db = countingDb();
    const sql = 'SELECT id, name FROM t WHERE id = 1';
    use(sql);
    expect(db.prepare(sql).get()).toEqual({ id: 1, name: 'a' });
  });

  it('hands a statement that is still iterating to nobody else', () => {
    db = countingDb();
    const sql = 'SELECT id FROM t ORDER BY id';
    const outer: number[] = [];
    const inner: number[] = [];
    for (const row of db.prepare(sql).iterate() as Iterable<{ id: number }>) {
      outer.push(row.id);
      // better-sqlite3 refuses to run a statement that is still iterating, so this nested call
      // with the same text needs a separate one.
      if (row.id === 1) inner.push(...(db.prepare(sql).all() as { id: number }[]).map((r) => r.id));
    }
    expect(outer).toEqual([1, 2, 3]);
    expect(inner).toEqual([1, 2, 3]);
  });

  it('keeps a bounded number of statements, dropping the least recently used', () => {
    db = countingDb();
    // With 1100 distinct texts, number 1099 is the newest and must still be held, while number 0
    // is the oldest and must be compiled again.
    for (let i = 0; i < 1100; i++) db.prepare(`SELECT ${i} AS n`).get();
    compiled.mockClear();
    db.prepare('SELECT 1099 AS n').get();
    expect(compiled).not.toHaveBeenCalled();
    db.prepare('SELECT 0 AS n').get();
    expect(compiled).toHaveBeenCalledTimes(1);
  });

  it("is on for the demo shop's database", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-db-'));
    try {
      db = openDatabase(dir);
      expect(db.prepare('SELECT COUNT(*) FROM users')).toBe(db.prepare('SELECT COUNT(*) FROM users'));
      // Closed before the folder is removed, since some systems refuse to delete an open file.
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
