/*
 * Keeps the in-app notifications of customers in one table. Other modules write to it through
 * addNotification and read its size through notificationCount, while the route returns a
 * customer's whole list without paging. Because the count and the list filter on user_id alone,
 * the two agree.
 */
import { requireUser } from '../auth.ts';
import { isoTime } from '../http.ts';
import type { Db, ServerModule } from './types.ts';

export interface NotificationInput {
  title: string;
  description: string;
  image?: string | null;
  link?: string | null;
  url?: string | null;
  /**
   * Sets both timestamps of the row, and with them its place in the list; the current time is used
   * when it is left out.
   */
  at?: Date;
}

/** Adds an in-app notification to the customer's list. */
export function addNotification(db: Db, userId: number, input: NotificationInput): void {
  const stamp = isoTime(input.at ?? new Date());
  db.prepare(
    'INSERT INTO user_notifications (user_id, title, description, image, link, url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, input.title, input.description, input.image ?? null, input.link ?? null, input.url ?? null, stamp, stamp);
}

export function notificationCount(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM user_notifications WHERE user_id = ?').get(userId) as { n: number }).n;
}

/** The customer's in-app notifications, newest first. */
export const notifications: ServerModule = {
  name: 'notifications',
  // Deleting a user removes the notifications too. The index covers the filter on user_id and the
  // sort on created_at.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS user_notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT,
        link TEXT,
        url TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS user_notifications_user ON user_notifications(user_id, created_at);
    `);
  },
  routes(app, { db }) {
    app.get('/api/user-notification', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // Rows with the same created_at fall back to the id, so the one inserted later still comes
      // first.
      const rows = db
        .prepare(
          'SELECT id, user_id, title, description, image, link, url, created_at, updated_at FROM user_notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(userId);
      return { title: 'Notifications', data: rows };
    });
  },
};
