// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { isoTime } from '../http.ts';
import { call, newCustomer, startShop, type TestShop } from '../testing/shop.ts';
import { addNotification } from './notifications.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});

it('lists only the customer’s own notifications, newest first', async () => {
  // Two customers are needed: the second one's notification must show up in neither the list nor
  // the count of the first.
  const { token, id: mine } = await newCustomer(shop.app, shop.db);
  const { id: theirs } = await newCustomer(shop.app, shop.db);
  // Dated 86,400,000 ms, one day, back, so created_at alone puts it behind 'Newest', whatever the
  // resolution of the stored time.
  addNotification(shop.db, mine, { title: 'Older', description: 'a', at: new Date(Date.now() - 86400000) });
  addNotification(shop.db, mine, { title: 'Newest', description: 'b', image: 'public/images/x.png' });
  addNotification(shop.db, theirs, { title: 'Not yours', description: 'c' });
  const list = (await call(shop.app, token, { method: 'GET', url: '/api/user-notification' })).json.data as Array<Record<string, unknown>>;
  expect(list[0]).toMatchObject({ title: 'Newest', user_id: mine, image: 'public/images/x.png', created_at: expect.any(String) });
  expect(list.map((n) => n.title)).toContain('Older');
  expect(list.every((n) => n.user_id === mine)).toBe(true);
  const counts = (await call(shop.app, token, { method: 'GET', url: '/api/dashboard/all-count' })).json.data as Record<string, number>;
  // The badge count and the list come from separate queries; comparing them catches a filter that
  // is added to only one of the two.
  expect(counts.total_notification).toBe(list.length);
});

it('answers the admin list to signed-out visitors, in order, without push tokens', async () => {
  const now = isoTime();
  const insert = shop.db.prepare(
    `INSERT INTO admins (name, display_name, unique_id, email, phone, image, status, role_id, app_token, created_at, updated_at)
     VALUES (?, ?, ?, ?, '017', NULL, 1, 1, 'secret-push-token', ?, ?)`,
  );
  // Zed goes in before Amy, so an answer sorted by name or by unique_id would fail the order check
  // below.
  insert.run('Zed Support', 'Zed', 'zz-unique-1', 'zed-admin@example.com', now, now);
  insert.run('Amy Sales', 'Amy', 'aa-unique-2', 'amy-admin@example.com', now, now);
  const answer = await call(shop.app, null, { method: 'GET', url: '/api/admin/list' });
  const admins = answer.json.data as Array<Record<string, unknown>>;
  // The table may hold other admins as well, so only the two rows inserted here are compared.
  const ours = admins.filter((a) => String(a.unique_id).endsWith('-unique-1') || String(a.unique_id).endsWith('-unique-2'));
  expect(ours.map((a) => a.unique_id)).toEqual(['zz-unique-1', 'aa-unique-2']);
  expect(ours[0]).toMatchObject({ status: 1, role_id: 1, display_name: 'Zed' });
  // Searching the raw body finds the token under whatever key it might be sent.
  expect(answer.body).not.toContain('secret-push-token');
});
