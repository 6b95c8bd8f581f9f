/*
 * Stores orders with their lines and lets customers list and cancel their own. createOrder copies
 * address and item data into the rows, so reading an order back needs only these two tables and
 * the user. The list route loads a page of orders, fetches their lines in one go and turns each
 * into JSON with orderJson. Cancelling changes the status, returns the stock and voids open
 * payments in a single transaction. The due amount is not stored but worked out by dueOf from the
 * total, the paid amount and the status.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import { isoTime, paginatorJson, readFields, textOf, unprocessable } from '../http.ts';
import { findUser, type UserRow } from './accounts.ts';
import type { AddressRow } from './addresses.ts';
import { returnStock, type Purchasable } from './catalogue_access.ts';
import type { Db, ServerModule } from './types.ts';

/**
 * These texts are stored in orders.status and sent out unchanged by orderJson. Changing one would
 * leave existing rows that the comparisons here no longer match.
 */
export const ORDER_STATUS = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  ongoing: 'Ongoing',
  delivered: 'Delivered',
  canceled: 'Canceled',
  rejected: 'Rejected',
} as const;

/** The states of an order still on its way. */
export const ACTIVE_STATUSES: readonly string[] = [ORDER_STATUS.pending, ORDER_STATUS.confirmed, ORDER_STATUS.ongoing];

/**
 * A new order starts as due, or as paid when its total is not above zero. Cancelling sets refunded
 * or canceled, depending on whether money had been received.
 */
export const PAYMENT_STATUS = { due: 'Due', paid: 'Paid', refunded: 'Refunded', canceled: 'Canceled' } as const;

/**
 * Serves both as the LIMIT of the list query and as the page size given to the paginator; the two
 * must be equal for the page links to fit the rows.
 */
export const ORDERS_PER_PAGE = 10;

/**
 * A row of the orders table under its column names. Amounts are integers, and the contact and
 * address fields are copies taken when the order was placed, not references to a saved address.
 */
export interface OrderRow {
  id: number;
  invoice_id: string;
  user_id: number;
  sub_total: number;
  shipping_charge: number;
  discount: number;
  vat: number;
  tax: number;
  total: number;
  coupon: string | null;
  paid_amount: number;
  advance_payment_amount: number;
  /**
   * A flag kept as text: '0' when the order is created, '1' once an advance payment has been
   * settled.
   */
  advance_payment_status: string;
  status: string;
  payment_status: string;
  payment_method: string;
  name: string;
  email: string | null;
  phone: string;
  address: string;
  city: string;
  district: string;
  selected_area: string;
  order_date: string;
  confirm_date: string | null;
  shipping_date: string | null;
  delivery_date: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A row of order_products. Name, colour, size, image and price are copied from the item at
 * ordering time, so later catalogue changes do not alter an existing order.
 */
export interface OrderProductRow {
  id: number;
  order_id: number;
  product_id: number;
  product_sku: string | null;
  product_name: string;
  color: string;
  color_id: number | null;
  color_code: string | null;
  size: string;
  size_id: number | null;
  weight: string | null;
  variation_id: number;
  image: string | null;
  price: number;
  qty: number;
  created_at: string;
  updated_at: string;
}

/** What is left to pay; nothing on a cancelled or rejected order. */
export function dueOf(order: Pick<OrderRow, 'total' | 'paid_amount' | 'status'>): number {
  if (order.status === ORDER_STATUS.canceled || order.status === ORDER_STATUS.rejected) return 0;
  // With a total of 1060 and 200 paid, 860 is due. The lower bound of 0 keeps an overpaid order
  // from showing a negative amount.
  return Math.max(order.total - order.paid_amount, 0);
}

/** The customer's own order by its invoice id, or undefined (also for another customer's invoice). */
export function findOrder(db: Db, userId: number, invoiceId: string): OrderRow | undefined {
  // Both conditions sit in one query, so a caller cannot tell an unknown invoice from one that
  // belongs to somebody else.
  return db.prepare('SELECT * FROM orders WHERE invoice_id = ? AND user_id = ?').get(invoiceId, userId) as OrderRow | undefined;
}

export function orderLines(db: Db, orderId: number): OrderProductRow[] {
  return db.prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY id').all(orderId) as OrderProductRow[];
}

/** The lines of several orders in one query, by order id. */
function linesByOrder(db: Db, orderIds: number[]): Map<number, OrderProductRow[]> {
  // Each id starts with an empty list, so an order without lines yields [] instead of undefined.
  // The non-null assertions here and in the list route rely on that.
  const byOrder = new Map<number, OrderProductRow[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(`SELECT * FROM order_products WHERE order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY id`)
    .all(...orderIds) as OrderProductRow[];
  // The query returns only rows whose order_id is among the given ids, so the list to push to is
  // already there.
  for (const row of rows) byOrder.get(row.order_id)!.push(row);
  return byOrder;
}

/**
 * What createOrder needs from its caller. Shipping, discount and advance amount are taken as given
 * and not checked here, so they have to be validated beforehand. Leaving out status gives a
 * pending order, and leaving out at gives the current time.
 */
export interface NewOrder {
  userId: number;
  lines: Array<{ item: Purchasable; qty: number }>;
  address: Pick<AddressRow, 'name' | 'email' | 'phone' | 'address' | 'city' | 'district' | 'selected_area'>;
  shipping: number;
  discount: number;
  coupon: string | null;
  paymentMethod: string;
  advanceAmount: number;
  status?: string;
  at?: Date;
}

/**
 * Stores an order with its lines, priced from the lines' items; stock is the
 * caller's business. The invoice id follows from the order's id.
 */
export function createOrder(db: Db, input: NewOrder): OrderRow {
  // One stamp is used for the order date and for the created and updated times of the order and
  // its lines, so they are identical on a new order.
  const stamp = isoTime(input.at ?? new Date());
  // Two items at 500 and one at 250 give a subtotal of 1250; with 60 for shipping and a discount
  // of 100 the total is 1210.
  const subtotal = input.lines.reduce((sum, line) => sum + line.item.price * line.qty, 0);
  const total = subtotal + input.shipping - input.discount;
  // The final invoice id needs the row's id, which exists only after the insert, while the column
  // is NOT NULL and UNIQUE. A random value fills it until the update below. No transaction is
  // opened here, so a caller that wants the order and its lines stored together or not at all must
  // wrap the call in one.
  const result = db
    .prepare(
      `INSERT INTO orders (invoice_id, user_id, sub_total, shipping_charge, discount, vat, tax, total, coupon, paid_amount,
         advance_payment_amount, advance_payment_status, status, payment_status, payment_method, name, email, phone, address,
         city, district, selected_area, order_date, created_at, updated_at)
       VALUES (@invoice, @userId, @subtotal, @shipping, @discount, 0, 0, @total, @coupon, 0, @advance, '0', @status,
         @paymentStatus, @method, @name, @email, @phone, @address, @city, @district, @area, @stamp, @stamp, @stamp)`,
    )
    .run({
      invoice: `new-${crypto.randomUUID()}`,
      userId: input.userId,
      subtotal,
      shipping: input.shipping,
      discount: input.discount,
      total,
      coupon: input.coupon,
      advance: input.advanceAmount,
      status: input.status ?? ORDER_STATUS.pending,
      paymentStatus: total > 0 ? PAYMENT_STATUS.due : PAYMENT_STATUS.paid,
      method: input.paymentMethod,
      name: input.address.name,
      email: input.address.email,
      phone: input.address.phone,
      address: input.address.address,
      city: input.address.city,
      district: input.address.district,
      area: input.address.selected_area,
      stamp,
    });
  // Converted to a plain number because it is added to 100000 below, and JavaScript refuses to add
  // a bigint to a number.
  const orderId = Number(result.lastInsertRowid);
  // Order id 7 becomes OMB100007. Since ids are unique, so are the invoice ids built from them.
  db.prepare('UPDATE orders SET invoice_id = ? WHERE id = ?').run(`OMB${100000 + orderId}`, orderId);
  const insertLine = db.prepare(
    `INSERT INTO order_products (order_id, product_id, product_sku, product_name, color, color_id, color_code, size, size_id,
       weight, variation_id, image, price, qty, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The price written here is the same item.price that went into the subtotal, so the lines add up
  // to sub_total.
  for (const { item, qty } of input.lines) {
    insertLine.run(
      orderId,
      item.productId,
      item.sku,
      item.productName,
      item.color,
      item.colorId,
      item.colorCode,
      item.size,
      item.sizeId,
      item.weight,
      item.variationId,
      item.image,
      item.price,
      qty,
      stamp,
      stamp,
    );
  }
  // Read back from the table so that the caller gets the final invoice id and the column defaults
  // rather than the values passed to the insert.
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
}

/**
 * Only id, name, phone, image, email and the two timestamps come from the user row. The other keys
 * are constants that keep the shape of the object complete.
 */
function orderUserJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    gender: null,
    birthday: null,
    country: null,
    phone: user.phone,
    device_token: null,
    image: user.image,
    email: user.email,
    // The device's push token is nobody's business but the push service's.
    app_token: null,
    email_verified_at: null,
    status: true,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * The nested productvariation is rebuilt from the line's own copies without a look at the
 * catalogue, so its timestamps are those of the line. The variation id appears twice: as text in
 * productvariation_id and as a number in the nested id.
 */
function lineJson(line: OrderProductRow) {
  return {
    id: line.id,
    order_id: line.order_id,
    product_id: line.product_id,
    productSku: line.product_sku,
    productName: line.product_name,
    color: line.color,
    size: line.size,
    size_id: line.size_id,
    code: null,
    code_id: null,
    weight: line.weight,
    weight_id: null,
    productvariation_id: String(line.variation_id),
    price: line.price,
    qty: line.qty,
    created_at: line.created_at,
    updated_at: line.updated_at,
    productvariation: {
      id: line.variation_id,
      product_id: line.product_id,
      image: line.image,
      color_id: line.color_id,
      color: line.color,
      color_code: line.color_code,
      code_id: null,
      code: null,
      status: 'Active',
      created_at: line.created_at,
      updated_at: line.updated_at,
    },
  };
}

/** One order as the order screens read it: integer amounts, the due amount as text. */
export function orderJson(order: OrderRow, lines: OrderProductRow[], user: UserRow) {
  // Lines and user are passed in, so this function runs no query and can be mapped over a whole
  // page. The caller must supply the lines of this very order. Keys set to null have no column
  // behind them and are sent to keep the shape complete.
  return {
    id: order.id,
    invoiceID: order.invoice_id,
    web_id: null,
    user_id: order.user_id,
    note: null,
    courier_id: null,
    city_id: null,
    zone_id: null,
    area_id: null,
    hub_name: null,
    subTotal: order.sub_total,
    shippingCharge: order.shipping_charge,
    discount: order.discount,
    total: order.total,
    vat: order.vat,
    tax: order.tax,
    coupon: order.coupon,
    paidAmount: order.paid_amount,
    due_amount: String(dueOf(order)),
    advance_payment_amount: String(order.advance_payment_amount),
    advance_payment_status: order.advance_payment_status,
    orderDate: order.order_date,
    confirmDate: order.confirm_date,
    shippingDate: order.shipping_date,
    deliveryDate: order.delivery_date,
    status: order.status,
    payment_status: order.payment_status,
    admin_id: null,
    seller_id: null,
    payment_id: null,
    payment_method: order.payment_method,
    name: order.name,
    email: order.email,
    phone: order.phone,
    address: order.address,
    country: 'Bangladesh',
    city: order.city,
    district: order.district,
    state: null,
    zip_code: null,
    order_note: null,
    amount: null,
    transaction_id: null,
    currency: null,
    created_at: order.created_at,
    updated_at: order.updated_at,
    orderproducts: lines.map(lineJson),
    couriers: null,
    user: orderUserJson(user),
  };
}

/** Laravel's page of a list, with links that keep the list's filter. */
function pageJson<T>(origin: string, items: T[], page: number, total: number, filter: string | null) {
  // For the filter 'Active' this gives "status=Active&"; without a filter it is empty. The
  // trailing & lets another query parameter follow directly.
  const keep = filter ? `status=${encodeURIComponent(filter)}&` : '';
  return paginatorJson(items, page, ORDERS_PER_PAGE, total, `${origin}/api/user/order/list`, keep);
}

/**
 * A body that cannot be read, a missing field and a blank one all give an empty string, which the
 * cancel route answers with a single message.
 */
async function invoiceIdOf(request: FastifyRequest): Promise<string> {
  const form = await readFields(request);
  return form.ok ? (form.fields.invoiceID ?? '').trim() : '';
}

/** The customer's orders and their cancellation. */
export const orders: ServerModule = {
  name: 'orders',
  // Deleting a user removes the orders, and with each order its lines. The line's product_id has
  // no foreign key, so an order line does not depend on the product row still existing.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        invoice_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sub_total INTEGER NOT NULL,
        shipping_charge INTEGER NOT NULL,
        discount INTEGER NOT NULL DEFAULT 0,
        vat INTEGER NOT NULL DEFAULT 0,
        tax INTEGER NOT NULL DEFAULT 0,
        total INTEGER NOT NULL,
        coupon TEXT,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        advance_payment_amount INTEGER NOT NULL DEFAULT 0,
        advance_payment_status TEXT NOT NULL DEFAULT '0',
        status TEXT NOT NULL,
        payment_status TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        selected_area TEXT NOT NULL,
        order_date TEXT NOT NULL,
        confirm_date TEXT,
        shipping_date TEXT,
        delivery_date TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id);
      CREATE TABLE IF NOT EXISTS order_products (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        product_sku TEXT,
        product_name TEXT NOT NULL,
        color TEXT NOT NULL,
        color_id INTEGER,
        color_code TEXT,
        size TEXT NOT NULL,
        size_id INTEGER,
        weight TEXT,
        variation_id INTEGER NOT NULL,
        image TEXT,
        price INTEGER NOT NULL,
        qty INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS order_products_order ON order_products(order_id);
    `);
  },
  routes(app, { db, publicOrigin }) {
    app.post('/api/user/order/list', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const query = request.query as Record<string, unknown>;
      const pageText = textOf(query.page).trim();
      // No page means page 1, and "3" means page 3. Text such as "abc", "-1" or a number of seven
      // digits becomes 0, which the next check rejects together with a literal "0". The six-digit
      // limit also bounds the offset computed below.
      const page = pageText === '' ? 1 : /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
      if (page < 1) return unprocessable(reply, 'The page must be a whole number from 1.', { title: 'User Order List' });
      const filter = textOf(query.status).trim();
      // 'Active' is the only filter accepted, and its case matters. Anything else is refused
      // rather than ignored, so a mistyped filter does not return the full list.
      if (filter && filter !== 'Active') return unprocessable(reply, 'Unknown order status filter.', { title: 'User Order List' });

      const statuses = filter ? ACTIVE_STATUSES : null;
      // Only column names and question marks go into the SQL text; the values travel in params, in
      // the same order as the placeholders.
      const where = statuses ? `user_id = ? AND status IN (${statuses.map(() => '?').join(', ')})` : 'user_id = ?';
      const params = statuses ? [userId, ...statuses] : [userId];
      // Counted with the same condition as the rows, because the paginator derives the number of
      // pages from it.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...params) as { n: number }).n;
      // Page 3 skips 20 rows and returns up to 10. A page past the end gives an empty list, not an
      // error. Sorting by id puts the latest order first and keeps the order fixed between pages.
      const rows = db
        .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...params, ORDERS_PER_PAGE, (page - 1) * ORDERS_PER_PAGE) as OrderRow[];
      const user = findUser(db, userId)!;
      const lines = linesByOrder(db, rows.map((row) => row.id));
      return {
        title: filter ? 'User Active Order List' : 'User Order List',
        data: pageJson(publicOrigin(), rows.map((row) => orderJson(row, lines.get(row.id)!, user)), page, total, filter || null),
      };
    });

    app.post('/api/user/order/cancel', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const invoiceId = await invoiceIdOf(request);
      if (!invoiceId) return unprocessable(reply, 'The invoice id field is required.');
      const order = findOrder(db, userId, invoiceId);
      if (!order) return unprocessable(reply, 'Order not found.');
      // Gives the usual refusal before any write. The status is tested again inside the
      // transaction, since this row was read earlier.
      if (order.status !== ORDER_STATUS.pending) return unprocessable(reply, 'Only a pending order can be canceled.');

      // Status, stock and payments change together: if one of the statements throws, the
      // transaction rolls back and the order stays pending.
      db.transaction(() => {
        const now = isoTime();
        // The status test in the update keeps two cancellations at once from returning the stock twice.
        const changed = db
          .prepare("UPDATE orders SET status = ?, payment_status = ?, updated_at = ? WHERE id = ? AND status = ?")
          .run(
            ORDER_STATUS.canceled,
            // Nothing is left to pay, and what was paid goes back.
            order.paid_amount > 0 ? PAYMENT_STATUS.refunded : PAYMENT_STATUS.canceled,
            now,
            order.id,
            ORDER_STATUS.pending,
          );
        // No row changed means the order had already left the pending state, so neither stock nor
        // payments are touched again.
        if (changed.changes === 0) return;
        for (const line of orderLines(db, order.id)) returnStock(db, line.size_id, line.qty);
        // Only open payments are voided, so paid and failed ones keep their record. A voided link
        // can no longer be settled on the payment page.
        db.prepare("UPDATE payments SET status = 'void', updated_at = ? WHERE order_id = ? AND status = 'open'").run(now, order.id);
      })();
      return { status: true, message: 'Your order has been canceled.' };
    });
  },
};
