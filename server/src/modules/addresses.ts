/*
 * Lets a signed-in customer keep a list of delivery addresses. Each route first gets the user id
 * from the session, and each query is bound to that id, so an address of another customer behaves
 * as if it did not exist. Storing and changing share readAddress, which checks the body and
 * returns either the values or the text of the first problem. Rows leave through addressJson,
 * which turns the charge back into text. Deleting takes its id from a form, through addressIdOf.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import { idOf, isoTime, jsonObjectOf, readFields, unprocessable } from '../http.ts';
import { offeredDeliveryCharge } from './delivery.ts';
import type { Db, ServerModule } from './types.ts';
import { isEmail, isPhone, jsonText, wholeNumber } from './validate.ts';

/**
 * The charge is a number here but text in requests and answers. An address without an e-mail holds
 * null, not an empty text.
 */
export interface AddressRow {
  id: number;
  user_id: number;
  label: string;
  name: string;
  email: string | null;
  phone: string;
  city: string;
  district: string;
  selected_area: string;
  address: string;
  delivery_charge: number;
  created_at: string;
  updated_at: string;
}

/** The customer's own address, or undefined (also for another customer's id). */
export function findAddress(db: Db, userId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM shipping_addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
}

/**
 * The order matters: the fields are checked in this order, so it decides which problem is reported
 * first. The delivery charge is left out because it needs a lookup of its own.
 */
const FIELDS = ['label', 'name', 'phone', 'email', 'city', 'district', 'selected_area', 'address'] as const;
type AddressFields = Record<(typeof FIELDS)[number], string> & { delivery_charge: number };

/**
 * The names shown in messages. The type demands an entry for each field, so one added to FIELDS
 * without a label does not compile.
 */
const LABELS: Record<(typeof FIELDS)[number], string> = {
  label: 'address label',
  name: 'name',
  phone: 'phone',
  email: 'email',
  city: 'city',
  district: 'district',
  selected_area: 'area',
  address: 'address',
};

/** The nine texts of a stored or changed address, or the first problem with them. */
function readAddress(db: Db, body: Record<string, unknown>): AddressFields | string {
  const values = {} as Record<(typeof FIELDS)[number], string>;
  for (const field of FIELDS) {
    // Undefined marks a value that is not text, such as a phone sent as a number. Null and an
    // empty text both count as blank.
    const value = jsonText(body[field]);
    if (value === undefined) return `The ${LABELS[field]} must be text.`;
    // The e-mail alone may be blank; it is then kept as an empty text here and stored as NULL by
    // the routes.
    if (!value && field !== 'email') return `The ${LABELS[field]} field is required.`;
    // The street address may have 500 characters and the other fields 191.
    if ((value ?? '').length > (field === 'address' ? 500 : 191)) return `The ${LABELS[field]} is too long.`;
    values[field] = value ?? '';
  }
  if (values.email && !isEmail(values.email)) return 'The email must be a valid email address.';
  if (!isPhone(values.phone)) return 'The phone number is not valid.';
  const chargeText = jsonText(body.delivery_charge);
  if (chargeText === undefined) return 'The delivery charge must be text.';
  // The amount comes from the client, so it is accepted only if the shop offers it: "120" passes,
  // "5" gives null and is refused.
  const charge = offeredDeliveryCharge(db, chargeText ?? '');
  if (charge === null) return 'Please select the delivery area of this address.';
  return { ...values, delivery_charge: charge };
}

/**
 * Leaves out user_id and sends the charge as text, so 120 becomes "120".
 */
export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    selected_area: row.selected_area,
    address: row.address,
    city: row.city,
    district: row.district,
    delivery_charge: String(row.delivery_charge),
    label: row.label,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The id of the address to delete, sent in a multipart form or a JSON object; null when there is none. */
async function addressIdOf(request: FastifyRequest): Promise<number | null> {
  // A form that cannot be read gives null as well, so the caller answers it like an id that is not
  // found.
  const form = await readFields(request);
  return form.ok ? idOf(form.fields.shipping_address_id) : null;
}

/** The customer's delivery addresses. */
export const addresses: ServerModule = {
  name: 'addresses',
  schema(db) {
    // Deleting a user deletes the addresses too, where foreign keys are enforced. The index serves
    // the list, which selects by user.
    db.exec(`
      CREATE TABLE IF NOT EXISTS shipping_addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        label TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        phone TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        selected_area TEXT NOT NULL,
        address TEXT NOT NULL,
        delivery_charge INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS shipping_addresses_user ON shipping_addresses(user_id);
    `);
  },
  routes(app, { db }) {
    app.get('/api/shipping-address/list', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // Ids grow with each insert, so the oldest address comes first.
      const rows = db.prepare('SELECT * FROM shipping_addresses WHERE user_id = ? ORDER BY id').all(userId) as AddressRow[];
      return { status: true, message: 'Shipping address list', data: rows.map(addressJson) };
    });

    app.post('/api/shipping-address/store', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const body = jsonObjectOf(request.body);
      if (!body) return unprocessable(reply, 'The address must be sent as a JSON object.');
      const fields = readAddress(db, body);
      // A text is the problem to report; past this line the type is narrowed to the checked
      // values.
      if (typeof fields === 'string') return unprocessable(reply, fields);
      const now = isoTime();
      const result = db
        .prepare(
          `INSERT INTO shipping_addresses (user_id, label, name, email, phone, city, district, selected_area, address, delivery_charge, created_at, updated_at)
           VALUES (@userId, @label, @name, @email, @phone, @city, @district, @selected_area, @address, @delivery_charge, @now, @now)`,
        )
        .run({ ...fields, email: fields.email || null, userId, now });
      // Read back so the answer shows what was really stored. The row was just inserted for this
      // user, so it cannot be missing.
      const row = findAddress(db, userId, Number(result.lastInsertRowid))!;
      const { id, created_at, updated_at, ...rest } = addressJson(row);
      return {
        status: true,
        message: 'Shipping address added successfully.',
        data: { ...rest, updated_at, created_at, id },
      };
    });

    app.post('/api/shipping-address/update', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const body = jsonObjectOf(request.body);
      if (!body) return unprocessable(reply, 'The address must be sent as a JSON object.', { data: false });
      const id = wholeNumber(body.shipping_address_id);
      // Checked before the fields, so an unknown id is reported even when the address is faulty
      // too. Another customer's id gives the same answer.
      if (id === null || !findAddress(db, userId, id)) return unprocessable(reply, 'Shipping address not found.', { data: false });
      // A change replaces the whole address: leaving out the name is refused, it does not keep the
      // old one.
      const fields = readAddress(db, body);
      if (typeof fields === 'string') return unprocessable(reply, fields, { data: false });
      db.prepare(
        `UPDATE shipping_addresses SET label = @label, name = @name, email = @email, phone = @phone, city = @city, district = @district,
           selected_area = @selected_area, address = @address, delivery_charge = @delivery_charge, updated_at = @now
         WHERE id = @id AND user_id = @userId`,
      ).run({ ...fields, email: fields.email || null, id, userId, now: isoTime() });
      return { status: true, message: 'Shipping address updated successfully.', data: true };
    });

    app.post('/api/shipping-address/destroy', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const id = await addressIdOf(request);
      // The user id in the condition protects other customers' rows. An unknown id and a
      // stranger's id both delete nothing, which the next line sees as zero changes.
      const removed = id === null ? null : db.prepare('DELETE FROM shipping_addresses WHERE id = ? AND user_id = ?').run(id, userId);
      if (!removed || removed.changes === 0) return unprocessable(reply, 'Shipping address not found.');
      return { status: true, message: 'Shipping address deleted successfully.' };
    });
  },
};
