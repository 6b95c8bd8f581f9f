import type { ServerModule } from './types.ts';

/** The users and tokens tables that every user-owned endpoint relies on. */
export const accountsCore: ServerModule = {
  name: 'accounts-core',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT,
        password_hash TEXT NOT NULL,
        image TEXT,
        app_token TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        last_used_at INTEGER NOT NULL
      );
    `);
    // Data folders from before tokens expired: their tokens count as used when the server starts.
    const columns = db.prepare("SELECT name FROM pragma_table_info('auth_tokens')").pluck().all() as string[];
    if (!columns.includes('last_used_at')) {
      db.exec(`ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT ${Date.now()}`);
    }
  },
  routes() {},
};
