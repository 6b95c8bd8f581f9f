/*
 * Answers one request with four badge counts for the signed-in customer, taking three from the
 * modules that own those lists and counting the orders still under way itself.
 */
import { requireUser } from '../auth.ts';
import { cartCount } from './cart.ts';
import { wishlistCount } from './wishlist.ts';
import { notificationCount } from './notifications.ts';
import { ACTIVE_STATUSES } from './orders.ts';
import type { ServerModule } from './types.ts';

/** The badge counts of the signed-in customer. */
export const dashboard: ServerModule = {
  name: 'dashboard',
  schema() {},
  routes(app, { db }) {
    app.get('/api/dashboard/all-count', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // The map writes one placeholder per active status, three at present, so the SQL and the
      // spread arguments stay in step when ACTIVE_STATUSES changes.
      const activeOrders = db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`)
        .get(userId, ...ACTIVE_STATUSES) as { n: number };
      return {
        title: 'Dashboard Count',
        data: {
          total_active_order: activeOrders.n,
          total_notification: notificationCount(db, userId),
          total_cart: cartCount(db, userId),
          total_wishlist: wishlistCount(db, userId),
        },
        message: 'Dashboard counts',
      };
    });
  },
};
