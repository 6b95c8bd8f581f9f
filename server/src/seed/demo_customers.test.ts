// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../app.ts';
import { DB_FILE } from '../db.ts';
import { demoCustomers } from '../modules/demo_customers.ts';
import { modules } from '../modules/index.ts';
import { addProduct, call, multipart, signIn } from '../testing/shop.ts';
import { DEMO_CUSTOMERS } from './demo_customers.ts';

let dataDir: string;
/**
 * All tests share this server and its database, so what one test changes is visible to those after
 * it.
 */
let server: DemoServer;

beforeAll(async () => {
  // Products of our own go in before the demo customers are seeded, so their orders have products whatever else is seeded.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-seed-'));
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('foreign_keys = ON');
  // Every schema is created before any seed runs, so a seed may write to tables that belong to
  // another module.
  for (const module of modules) module.schema(db);
  // The demo customers are held back here and seeded two steps later, once the products below
  // exist. Modules without a seed are skipped.
  for (const module of modules) if (module !== demoCustomers) module.seed?.(db, { dataDir });
  // Nine products priced from 500 to 1300, each with 20 in stock.
  for (let i = 0; i < 9; i++) addProduct(db, { price: 500 + i * 100, stock: 20 });
  demoCustomers.seed!(db, { dataDir });
  // The seeding connection is closed before the server starts on the same data directory.
  db.close();
  server = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), log: () => {} });
});
afterAll(async () => {
  // The server shuts down first, so its files are no longer in use when the directory is deleted.
  await server.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it.each(DEMO_CUSTOMERS.map((customer) => [customer.email, customer.password]))('signs %s in with the printed password', async (email, password) => {
  const token = await signIn(server.app, email, password);
  const addresses = (await call(server.app, token, { method: 'GET', url: '/api/shipping-address/list' })).json.data as unknown[];
  expect(addresses).toHaveLength(1);
  const notifications = (await call(server.app, token, { method: 'GET', url: '/api/user-notification' })).json.data as unknown[];
  expect(notifications.length).toBeGreaterThanOrEqual(3);
});

it('gives the first customer orders in every state, some still to pay, one to cancel', async () => {
  const token = await signIn(server.app, DEMO_CUSTOMERS[0].email, DEMO_CUSTOMERS[0].password);
  const page = (await call(server.app, token, { method: 'POST', url: '/api/user/order/list?page=1' })).json.data as {
    data: Array<{ invoiceID: string; status: string; payment_status: string; due_amount: string; total: number; paidAmount: number }>;
  };
  // Comparing sets ignores order and repeats, but a missing or unexpected status fails. All five
  // must appear on the first page.
  expect(new Set(page.data.map((o) => o.status))).toEqual(new Set(['Pending', 'Confirmed', 'Ongoing', 'Delivered', 'Canceled']));
  for (const order of page.data) {
    // The due amount arrives as a string, hence the conversion. An order of 1500 with 500 paid
    // must show 1000, and a cancelled one 0.
    expect(Number(order.due_amount)).toBe(order.status === 'Canceled' ? 0 : order.total - order.paidAmount);
  }
  const due = page.data.filter((o) => o.payment_status === 'Due' && o.status !== 'Canceled');
  expect(due.length).toBeGreaterThanOrEqual(2);
  // At least one unpaid order must be partly paid.
  expect(due.some((o) => o.paidAmount > 0)).toBe(true);

  // Cancelling changes the shared database, so it comes after the checks on the order list.
  const pending = page.data.find((o) => o.status === 'Pending')!;
  const form = multipart({ invoiceID: pending.invoiceID });
  const cancel = await call(server.app, token, { method: 'POST', url: '/api/user/order/cancel', payload: form.payload, headers: form.headers });
  expect(cancel.json).toMatchObject({ status: true });
});
