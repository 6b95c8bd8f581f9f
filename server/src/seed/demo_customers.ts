/**
 * The seeded demo customers (their passwords are stored hashed in the database)
 * and what they find when they sign in: an address, orders in each state and
 * a few notifications.
 */
import { hashPasswordSync } from '../auth.ts';
import { isoTime } from '../http.ts';
import { createUser } from '../modules/accounts.ts';
import { findPurchasable, takeStock, type Purchasable } from '../modules/catalogue_access.ts';
import { addNotification } from '../modules/notifications.ts';
import { createOrder, ORDER_STATUS, PAYMENT_STATUS } from '../modules/orders.ts';
import type { Db } from '../modules/types.ts';

/**
 * The position in this list matters: the index picks the address and decides which order plan the
 * customer gets, so swapping the two entries swaps their histories.
 */
export const DEMO_CUSTOMERS = [
  { name: 'Demo Customer', email: 'demo@ombrix.shop', phone: '01700000001', password: 'demo1234' },
  { name: 'Second Customer', email: 'second@ombrix.shop', phone: '01700000002', password: 'second1234' },
] as const;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Chosen by customer index modulo the list length. The delivery_charge is used twice: it is stored
 * with the saved address and charged as shipping on the seeded orders.
 */
const ADDRESSES = [
  {
    label: 'Home',
    city: 'Dhaka',
    district: 'Dhaka',
    selected_area: 'Dhanmondi',
    address: 'House 12, Road 5, Dhanmondi',
    delivery_charge: 60,
  },
  {
    label: 'Office',
    city: 'Chattogram',
    district: 'Chattogram',
    selected_area: 'Agrabad',
    address: 'Level 4, 21 Agrabad C/A',
    delivery_charge: 120,
  },
] as const;

/** Up to `count` distinct products, each with a colour and size that has stock to sell. */
function stockedItems(db: Db, count: number): Purchasable[] {
  // The order by product and size id makes the choice repeatable for the same data. The floor of 5
  // in stock covers what the plans take: the item at index 1 is bought twice, 2 pieces each time,
  // so 4 in total.
  const rows = db
    .prepare(
      `SELECT s.product_id, s.varient_id, s.id FROM product_sizes s JOIN products p ON p.id = s.product_id
        WHERE p.status = 'active' AND s.stock >= 5 ORDER BY s.product_id, s.id`,
    )
    .all() as Array<{ product_id: number; varient_id: number; id: number }>;
  const items: Purchasable[] = [];
  for (const row of rows) {
    if (items.length >= count) break;
    // A product with several sizes gives several rows, and once one of them is accepted the rest
    // are passed over. If findPurchasable returns nothing for a row, the product's next size still
    // gets its turn.
    if (items.some((item) => item.productId === row.product_id)) continue;
    const item = findPurchasable(db, row.product_id, row.varient_id, row.id);
    if (item) items.push(item);
  }
  return items;
}

interface SeedOrder {
  /**
   * Indexes into the list from stockedItems, not product ids. The index also sets the quantity of
   * the line.
   */
  items: number[];
  status: string;
  daysAgo: number;
  method: 'cod' | 'stripe';
  /** paid in full, an advance of this much, or nothing yet */
  paid: 'all' | number;
  /**
   * The discount is a percentage of the subtotal, not an amount.
   */
  coupon?: { code: string; discount: number };
}

/** Orders of the first customer: one in each state, two with an amount still due. */
const FIRST_CUSTOMER_ORDERS: SeedOrder[] = [
  { items: [0, 1], status: ORDER_STATUS.delivered, daysAgo: 40, method: 'cod', paid: 'all' },
  { items: [2], status: ORDER_STATUS.canceled, daysAgo: 21, method: 'cod', paid: 0 },
  { items: [3, 4], status: ORDER_STATUS.ongoing, daysAgo: 6, method: 'stripe', paid: 'all', coupon: { code: 'SAVE10', discount: 10 } },
  { items: [5], status: ORDER_STATUS.confirmed, daysAgo: 3, method: 'cod', paid: 100 },
  { items: [6, 7], status: ORDER_STATUS.pending, daysAgo: 1, method: 'cod', paid: 0 },
];

/**
 * Index 8 is the highest used in either plan, which is why seedDemoCustomers asks for 9 items.
 * Raise that count when a plan refers to a higher index.
 */
const SECOND_CUSTOMER_ORDERS: SeedOrder[] = [
  { items: [1], status: ORDER_STATUS.delivered, daysAgo: 12, method: 'stripe', paid: 'all' },
  { items: [8], status: ORDER_STATUS.pending, daysAgo: 0, method: 'cod', paid: 0 },
];

/**
 * Pending has no entry on purpose of the lookup below, which falls back to 'Order placed'.
 */
const NOTIFICATION_TITLES: Record<string, string> = {
  [ORDER_STATUS.confirmed]: 'Order confirmed',
  [ORDER_STATUS.ongoing]: 'Order on its way',
  [ORDER_STATUS.delivered]: 'Order delivered',
  [ORDER_STATUS.canceled]: 'Order canceled',
};

function seedOrders(db: Db, userId: number, address: (typeof ADDRESSES)[number], customer: (typeof DEMO_CUSTOMERS)[number], plan: SeedOrder[], items: Purchasable[]) {
  const now = Date.now();
  for (const entry of plan) {
    // Indexes beyond the items found are dropped, so a small catalogue gives shorter orders
    // instead of an error. Even indexes buy 1 and odd ones 2: items [0, 1] become quantities 1 and
    // 2.
    const lines = entry.items.filter((index) => index < items.length).map((index) => ({ item: items[index], qty: 1 + (index % 2) }));
    // Without this, an order whose items were all dropped would reach lines[0] below and throw.
    if (lines.length === 0) continue;
    // The extra two hours keep an order with daysAgo 0 in the past, and older than the weekend
    // offer notification, which is dated 30 minutes ago.
    const at = new Date(now - entry.daysAgo * DAY - 2 * 60 * 60 * 1000);
    const subtotal = lines.reduce((sum, line) => sum + line.item.price * line.qty, 0);
    // Rounded down to a whole amount: 10 % of 1255 gives 125.
    const discount = entry.coupon ? Math.floor((subtotal * entry.coupon.discount) / 100) : 0;
    // Cancelled orders gave their stock back; the others keep it taken.
    if (entry.status !== ORDER_STATUS.canceled) for (const line of lines) takeStock(db, line.item, line.qty);
    const order = createOrder(db, {
      userId,
      lines,
      address: { ...address, name: customer.name, email: customer.email, phone: customer.phone },
      shipping: address.delivery_charge,
      discount,
      coupon: entry.coupon?.code ?? null,
      paymentMethod: entry.method,
      advanceAmount: typeof entry.paid === 'number' ? entry.paid : 0,
      status: entry.status,
      at,
    });
    // This has to follow createOrder, since the total comes from the order it returns. The cap
    // keeps an advance of 100 from exceeding the total of a cheaper order.
    const paid = entry.paid === 'all' ? order.total : Math.min(entry.paid, order.total);
    // Offsets count from the order's own time and may be fractions: 0.2 days is 4 hours 48
    // minutes.
    const stamp = (days: number) => isoTime(new Date(at.getTime() + days * DAY));
    // The position says how far the order got, and each date below needs a minimum position.
    // Ongoing gives 1, so the confirm and shipping dates are set and the delivery date stays null.
    // Pending and canceled give -1 and get no dates.
    const reached = [ORDER_STATUS.confirmed, ORDER_STATUS.ongoing, ORDER_STATUS.delivered].indexOf(entry.status as never);
    // Canceled is tested before the amounts, so a canceled order is not shown as due. A confirmed
    // order of 1000 with an advance of 100 is due, with the advance flag '1'; an order paid in
    // full has the flag '0', because there was no separate advance.
    db.prepare(
      `UPDATE orders SET paid_amount = ?, payment_status = ?, advance_payment_status = ?, confirm_date = ?, shipping_date = ?,
         delivery_date = ? WHERE id = ?`,
    ).run(
      paid,
      entry.status === ORDER_STATUS.canceled ? PAYMENT_STATUS.canceled : paid >= order.total ? PAYMENT_STATUS.paid : PAYMENT_STATUS.due,
      typeof entry.paid === 'number' && entry.paid > 0 ? '1' : '0',
      reached >= 0 ? stamp(0.2) : null,
      reached >= 1 ? stamp(1) : null,
      reached >= 2 ? stamp(3) : null,
      order.id,
    );
    // A delivered order is announced three days after it was placed, matching the delivery date
    // written above. The others carry the order's own time.
    addNotification(db, userId, {
      title: NOTIFICATION_TITLES[entry.status] ?? 'Order placed',
      description: `Your order ${order.invoice_id} is ${entry.status.toLowerCase()}.`,
      image: lines[0].item.image,
      at: new Date(at.getTime() + (entry.status === ORDER_STATUS.delivered ? 3 * DAY : 0)),
    });
  }
}

/** The demo customers with their addresses, orders and notifications (run once, on a fresh database). */
export function seedDemoCustomers(db: Db): void {
  const items = stockedItems(db, 9);
  DEMO_CUSTOMERS.forEach((customer, index) => {
    // For an account that already exists only the password hash is replaced; otherwise createUser
    // supplies the id used from here on.
    const existing = db.prepare('SELECT id FROM users WHERE email = ?').get(customer.email) as { id: number } | undefined;
    // Whatever seeded the address before, the printed demo password must work.
    if (existing) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPasswordSync(customer.password), existing.id);
    const user = existing ?? { id: createUser(db, customer) };
    const address = ADDRESSES[index % ADDRESSES.length];
    const stamp = isoTime();
    // Neither this insert nor the orders and notifications below look for earlier rows, so a
    // second run would add them again.
    db.prepare(
      `INSERT INTO shipping_addresses (user_id, label, name, email, phone, city, district, selected_area, address, delivery_charge, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.id, address.label, customer.name, customer.email, customer.phone, address.city, address.district, address.selected_area, address.address, address.delivery_charge, stamp, stamp);
    seedOrders(db, user.id, address, customer, index === 0 ? FIRST_CUSTOMER_ORDERS : SECOND_CUSTOMER_ORDERS, items);
    // 45 days back puts the welcome before the oldest seeded order, which is 40 days old. The
    // image is null when no stocked item was found.
    addNotification(db, user.id, {
      title: 'Welcome to Ombrix',
      description: 'Thank you for joining us. Use the code WELCOME100 for 100 off your next order.',
      image: items[0]?.image ?? null,
      at: new Date(Date.now() - 45 * DAY),
    });
    addNotification(db, user.id, {
      title: 'Weekend offer',
      description: 'Save 10% on everything with the code SAVE10.',
      image: items[2]?.image ?? null,
      at: new Date(Date.now() - 30 * 60 * 1000),
    });
  });
}
