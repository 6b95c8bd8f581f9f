/*
 * Turns credentials into session tokens and ends those sessions again. Login and registration both
 * finish by saving the device's app token and issuing a session token, while a password reset
 * deletes the customer's sessions. The rate limiters are created once in routes and shared by the
 * requests. Hashing a password is asynchronous, so whatever was read from the database before it
 * is read again afterwards; the database calls themselves are synchronous. The users and
 * auth_tokens tables used here are created by the accounts-core module.
 */
import crypto from 'node:crypto';
import { bearerOf, hashPassword, hashPasswordSync, hashToken, issueToken, newToken, requireUser, revokeToken, verifyPassword } from '../auth.ts';
import { isoTime, jsonObjectOf, textOf, unprocessable } from '../http.ts';
import { addressKey, limiter, tooManyRequests } from '../rate_limits.ts';
import type { Db, ServerModule } from './types.ts';
import { isEmail } from './validate.ts';

/** How long a one-time reset code and its token stay valid. */
export const RESET_CODE_TTL_MS = 5 * 60 * 1000;
/**
 * Bounds the work of hashing: registration and reset refuse a longer password before it is hashed.
 */
const MAX_PASSWORD_LENGTH = 1024;
/** The app's own rule for a new password. */
export const MIN_PASSWORD_LENGTH = 6;
const PASSWORD_TOO_SHORT = `The password field must be at least ${MIN_PASSWORD_LENGTH} characters.`;
const MAX_NAME_LENGTH = 100;
/**
 * A longer app token is ignored, not refused, so signing in still succeeds.
 */
const MAX_APP_TOKEN_LENGTH = 4096;

/**
 * A row of the users table as SELECT * gives it, password hash included. Pick the fields to send,
 * as loginUser does, and do not return the row itself.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  image: string | null;
  app_token: string | null;
  created_at: string;
  updated_at: string;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * Returns the new row's id. The email column is unique, so a duplicate address makes the insert
 * throw; the registration route therefore looks for the address first.
 */
function insertUser(db: Db, user: { name: string; email: string; passwordHash: string; phone?: string | null }): number {
  const now = isoTime();
  const result = db
    .prepare(
      'INSERT INTO users (name, email, phone, password_hash, image, app_token, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, NULL, ?, ?)',
    )
    .run(user.name, user.email, user.phone ?? null, user.passwordHash, now, now);
  return Number(result.lastInsertRowid);
}

/** Adds a customer, hashing on the spot: for seeding and tests, never for a request. */
export function createUser(db: Db, user: { name: string; email: string; password: string; phone?: string | null }): number {
  return insertUser(db, { ...user, passwordHash: hashPasswordSync(user.password) });
}

// Compared against when the e-mail is unknown, so both refusals take as long.
const UNKNOWN_USER_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

/** An e-mail address as a rate-limit key: case does not make another address. */
function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** "de**@ombrix.shop": enough for the person running the demo to recognise. */
function maskedEmail(email: string): string {
  // A local part of one or two letters still gets one star, so "ab@" becomes "ab*@" and the number
  // of stars does not give the exact length away.
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  return `${local.slice(0, 2)}${'*'.repeat(Math.max(local.length - 2, 1))}${email.slice(at)}`;
}

/**
 * Names each field it sends, which keeps the password hash and the app token out of the answer.
 * Gender and birthday have no column and are always null.
 */
function loginUser(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    gender: null,
    birthday: null,
    phone: user.phone,
    email: user.email,
    email_verified_at: null,
    status: true,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * An empty or overlong token leaves the stored one as it is, so signing in without one does not
 * erase the device saved earlier.
 */
function storeAppToken(db: Db, userId: number, appToken: string): void {
  if (!appToken || appToken.length > MAX_APP_TOKEN_LENGTH) return;
  db.prepare('UPDATE users SET app_token = ? WHERE id = ?').run(appToken, userId);
}

/** Sign-in, registration, logout and the password reset by one-time code. */
export const accounts: ServerModule = {
  name: 'accounts',
  schema(db) {
    // The table holds the hash of a reset token, not the token. The expiry is a number in
    // milliseconds so it can be compared with Date.now(), while the other two times are text.
    db.exec(`
      CREATE TABLE IF NOT EXISTS password_resets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        code INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `);
  },
  routes(app, { db, log, rateLimits }) {
    const queryEmail = (request: { query: unknown }) => emailKey(textOf((request.query as Record<string, unknown>).email));
    const signInsPerEmail = limiter(app, rateLimits.signInFailuresPerEmail, queryEmail);
    const signInsPerAddress = limiter(app, rateLimits.signInFailuresPerAddress, addressKey);
    const registrations = limiter(app, rateLimits.registrationsPerAddress, addressKey);
    const codeRequests = limiter(app, rateLimits.codeRequestsPerEmail, (request) =>
      emailKey(textOf(jsonObjectOf(request.body)?.email)),
    );

    app.post('/api/login', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const email = textOf(query.email).trim();
      const password = textOf(query.password);
      // Answered before the limiters are touched, so a blank form does not use up an attempt.
      if (!email || !password) {
        return unprocessable(reply, ['The email and password fields are required.'], { data: null });
      }
      // Each attempt is counted first and given back when it succeeds, so only failures add up.
      const waitEmail = await signInsPerEmail.take(request);
      const waitAddress = await signInsPerAddress.take(request);
      // A limiter gives null when the attempt is allowed and a waiting time when it is not. With
      // null for the e-mail and 30 for the address, the wait is 30.
      const wait = Math.max(waitEmail ?? 0, waitAddress ?? 0);
      if (wait > 0) {
        // The attempt is turned away without checking the password, so the limiter that did count
        // it gets it back. In the example above that is the e-mail's.
        if (waitEmail === null) await signInsPerEmail.refund(request);
        if (waitAddress === null) await signInsPerAddress.refund(request);
        return tooManyRequests(reply, 'Too many failed sign-in attempts. Please try again later.', wait);
      }
      // An overlong password is handled like an unknown e-mail: no row is looked up, and the
      // refusal below is the same.
      const user = password.length <= MAX_PASSWORD_LENGTH ? findUserByEmail(db, email) : undefined;
      let matches = false;
      if (user) matches = await verifyPassword(password, user.password_hash);
      else await verifyPassword(password, UNKNOWN_USER_HASH);
      if (!user || !matches) {
        return unprocessable(reply, ['These credentials do not match our records.'], { data: null });
      }
      await signInsPerEmail.refund(request);
      await signInsPerAddress.refund(request);
      storeAppToken(db, user.id, textOf(query.app_token));
      const token = issueToken(db, user.id);
      return { status: true, message: ['Login successful.'], data: { token, user: loginUser(user) } };
    });

    app.post('/api/register', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const name = textOf(query.name).trim();
      const email = textOf(query.email).trim();
      const password = textOf(query.password);
      // Problems are gathered so the customer sees them together. Each else-if chain adds at most
      // one per field: an empty form gives three messages.
      const problems: string[] = [];
      if (!name) problems.push('The name field is required.');
      else if (name.length > MAX_NAME_LENGTH) problems.push('The name may not be greater than 100 characters.');
      if (!email) problems.push('The email field is required.');
      else if (!isEmail(email)) problems.push('The email must be a valid email address.');
      if (!password) problems.push('The password field is required.');
      else if (password.length < MIN_PASSWORD_LENGTH) problems.push(PASSWORD_TOO_SHORT);
      else if (password.length > MAX_PASSWORD_LENGTH) problems.push('The password is too long.');
      // Taken before the problems are answered, so refused forms count towards the limit too.
      // Unlike sign-in, nothing is given back here.
      const wait = await registrations.take(request);
      if (wait !== null) return tooManyRequests(reply, 'Too many registrations from this address. Please try again later.', wait);
      if (problems.length) return unprocessable(reply, problems, { data: null });
      const taken = () => unprocessable(reply, ['The email has already been taken.'], { data: null });
      // This first check spares the cost of hashing when the address is already known to be taken.
      if (findUserByEmail(db, email)) return taken();

      const passwordHash = await hashPassword(password);
      // Asked again after the wait: a parallel registration may have taken the address meanwhile.
      if (findUserByEmail(db, email)) return taken();
      // No await lies between the second check and this insert, so another request in this process
      // cannot slip in between them. Keep it that way.
      const id = insertUser(db, { name, email, passwordHash });
      storeAppToken(db, id, textOf(query.app_token));
      const token = issueToken(db, id);
      return {
        status: true,
        message: ['Registration successful.'],
        data: { token, user: { id, name, email, gender: null, birthday: null, phone: null, status: true } },
      };
    });

    app.post('/api/dashboard/logout', async (request, reply) => {
      // On null requireUser has already sent the 401, so the handler returns the reply and not a
      // body of its own.
      if (requireUser(db, request, reply) === null) return reply;
      revokeToken(db, bearerOf(request) ?? '');
      return { message: 'You have been logged out.' };
    });

    app.post('/api/forget-password/send-otp', async (request, reply) => {
      const email = textOf(jsonObjectOf(request.body)?.email).trim();
      if (!email) return unprocessable(reply, ['The email field is required.']);
      const wait = await codeRequests.take(request);
      if (wait !== null) return tooManyRequests(reply, 'Too many code requests. Please try again later.', wait);
      const user = findUserByEmail(db, email);
      if (!user) return unprocessable(reply, ["We can't find a user with that email address."]);

      const token = newToken();
      // The upper bound is exclusive, so the code runs from 100000 to 999999 and always has six
      // digits.
      const code = crypto.randomInt(100000, 1000000);
      const now = new Date();
      const stamp = isoTime(now);
      // Deleting the old code and storing the new one succeed or fail together, so a failed insert
      // leaves the earlier code usable.
      const id = db.transaction(() => {
        // Only the newest code counts.
        db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
        // The expiry is 300000 milliseconds after now, and both text times come from the same
        // moment.
        const result = db
          .prepare(
            'INSERT INTO password_resets (user_id, token_hash, code, expires_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, hashToken(token), code, now.getTime() + RESET_CODE_TTL_MS, stamp, stamp);
        return Number(result.lastInsertRowid);
      })();
      // No mail goes out from the demo shop: the code is shown to whoever runs it.
      log(`Password reset code for ${maskedEmail(user.email)}: ${code} (valid ${RESET_CODE_TTL_MS / 60000} minutes)`);
      return {
        status: true,
        message: ['We have sent a password reset code to'],
        data: { user_id: user.id, token, code, updated_at: stamp, created_at: stamp, id },
      };
    });

    app.post('/api/forget-password/reset-password', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const token = textOf(query.token).trim();
      const password = textOf(query.password);
      const confirmation = textOf(query.password_confirmation);
      if (!token) return unprocessable(reply, ['The token field is required.']);
      // The plain token is not in the table, so the lookup hashes what was sent. It is a function
      // because it runs both before and after the password is hashed.
      const findReset = () =>
        db.prepare('SELECT id, user_id, expires_at FROM password_resets WHERE token_hash = ?').get(hashToken(token)) as
          | { id: number; user_id: number; expires_at: number }
          | undefined;
      const invalid = () => unprocessable(reply, ['This password reset token is invalid or has expired.']);
      const found = findReset();
      // The token is judged before the password, so a bad token gets the same answer whatever
      // password comes with it. A code is still valid in the exact millisecond of its expiry.
      if (!found || found.expires_at < Date.now()) return invalid();
      if (!password) return unprocessable(reply, ['The password field is required.']);
      if (password.length < MIN_PASSWORD_LENGTH) return unprocessable(reply, [PASSWORD_TOO_SHORT]);
      if (password.length > MAX_PASSWORD_LENGTH) return unprocessable(reply, ['The password is too long.']);
      if (password !== confirmation) return unprocessable(reply, ['The password confirmation does not match.']);

      const passwordHash = await hashPassword(password);
      // Looked up again after the wait: a parallel reset with the same token may have used it.
      const reset = findReset();
      // The id must be that of the row found first, and the expiry is tested again because time
      // has passed while hashing.
      if (!reset || reset.id !== found.id || reset.expires_at < Date.now()) return invalid();
      // The three writes belong together: the password must not change while old sessions or a
      // used token live on.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          passwordHash,
          isoTime(),
          reset.user_id,
        );
        // Removing the customer's reset rows is what makes the token single-use.
        db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(reset.user_id);
        // Whoever knew the old password is signed out everywhere.
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(reset.user_id);
      })();
      return { status: true, message: ['Your password has been reset!'] };
    });
  },
};
