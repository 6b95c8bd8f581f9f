import type { ServerModule } from './types.ts';

/** The shop's staff; the first is the support chat's partner. Signed-out visitors may read it too. */
export const admins: ServerModule = {
  name: 'admins',
  schema() {},
  routes(app, { db }) {
    app.get('/api/admin/list', async () => {
      // The push token stays on the server, whatever the table holds.
      const rows = db
        .prepare(
          `SELECT id, name, display_name, NULL AS app_token, unique_id, email, phone, image, status, role_id, created_at, updated_at
             FROM admins ORDER BY id`,
        )
        .all();
      return { title: 'Admin List', data: rows };
    });
  },
};
