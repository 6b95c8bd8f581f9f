import { isoTime } from '../http.ts';
import type { Db, ServerModule } from './types.ts';

/**
 * The shop charges delivery by city; "order_wise" would mean one flat charge.
 * The flat charge is sent either way: the address form will not save without it.
 */
export const DELIVERY_SETTING: { readonly shippingCharge: number; readonly delivery_charge_type: string } = {
  shippingCharge: 60,
  delivery_charge_type: 'area_wise',
};

const CITIES: Array<[string, number]> = [
  ['Dhaka', 60],
  ['Gazipur', 80],
  ['Narayanganj', 80],
  ['Mymensingh', 100],
  ['Chattogram', 120],
  ['Sylhet', 120],
  ['Rajshahi', 120],
  ['Khulna', 120],
  ['Barishal', 130],
  ['Rangpur', 130],
];

/**
 * The charge that an address may carry, read from its text ("60" or "60.00"),
 * or null when the shop offers no such charge.
 */
export function offeredDeliveryCharge(db: Db, text: string): number | null {
  const match = /^(\d{1,7})(?:\.\d*)?$/.exec(text.trim());
  if (!match) return null;
  const amount = Number(match[1]);
  if (DELIVERY_SETTING.delivery_charge_type === 'order_wise') {
    return amount === DELIVERY_SETTING.shippingCharge ? amount : null;
  }
  const row = db.prepare('SELECT 1 FROM delivery_cities WHERE amount = ? LIMIT 1').get(amount);
  return row ? amount : null;
}

/** The delivery-charge setting and the delivery cities. */
export const delivery: ServerModule = {
  name: 'delivery',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS delivery_cities (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        city TEXT NOT NULL,
        amount INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `);
  },
  seed(db) {
    const now = isoTime();
    const insert = db.prepare('INSERT INTO delivery_cities (city, amount, created_at, updated_at) VALUES (?, ?, ?, ?)');
    for (const [city, amount] of CITIES) insert.run(city, amount, now, now);
  },
  routes(app, { db }) {
    app.get('/api/delivary-charge', async () => ({
      title: 'Delivery Charge',
      data: {
        shippingCharge: String(DELIVERY_SETTING.shippingCharge),
        delivery_charge_type: DELIVERY_SETTING.delivery_charge_type,
      },
    }));

    app.get('/api/delivary-city', async () => {
      const rows = db.prepare('SELECT id, city, amount, created_at, updated_at FROM delivery_cities ORDER BY id').all() as Array<{
        id: number;
        city: string;
        amount: number;
        created_at: string;
        updated_at: string;
      }>;
      return { title: 'Delivery City List', data: rows.map((row) => ({ ...row, amount: String(row.amount) })) };
    });
  },
};
