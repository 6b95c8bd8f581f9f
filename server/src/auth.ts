/**
 * Bearer tokens: random, stored only as their SHA-256 hash, void after 30 days
 * without use. Passwords: scrypt with a per-user salt.
 */
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './modules/types.ts';
import { unauthorized } from './http.ts';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function newSalt(): string {
  return crypto.randomBytes(16).toString('hex');
}

/** Hashes off the main thread: a request never holds the others up while scrypt runs. */
export async function hashPassword(password: string): Promise<string> {
  const salt = newSalt();
  return `scrypt$${salt}$${(await scryptAsync(password, salt)).toString('hex')}`;
}

/** The blocking form, for seeding a database before the server takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = newSalt();
  return `scrypt$${salt}$${crypto.scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const candidate = await scryptAsync(password, salt);
  const expected = Buffer.from(key, 'hex');
  return expected.length === candidate.length && crypto.timingSafeEqual(candidate, expected);
}

/** Issues a token for the user and returns it in the clear (once). */
export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  const now = new Date();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
    now.getTime(),
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(token));
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header.trim());
  return match && match[1].trim() ? match[1].trim() : null;
}

/** A token nobody has used for this long is void. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Its last use is written at most this often, so that a burst of requests is
 * not a burst of writes; expiry is therefore late by at most this much.
 */
export const TOKEN_TOUCH_MS = 60 * 60 * 1000;

/** The token's user id, or null for a missing, unknown or expired token (an expired one is deleted). */
export function userIdOf(db: Db, request: FastifyRequest, now = Date.now()): number | null {
  const token = bearerOf(request);
  if (!token) return null;
  const hash = hashToken(token);
  const row = db.prepare('SELECT user_id, last_used_at FROM auth_tokens WHERE token_hash = ?').get(hash) as
    | { user_id: number; last_used_at: number }
    | undefined;
  if (!row) return null;
  if (now - row.last_used_at > TOKEN_IDLE_MS) {
    db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - row.last_used_at >= TOKEN_TOUCH_MS) db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.user_id;
}

/** Answers 401 and returns null when the request carries no valid token. */
export function requireUser(db: Db, request: FastifyRequest, reply: FastifyReply): number | null {
  const id = userIdOf(db, request);
  if (id === null) {
    void unauthorized(reply);
    return null;
  }
  return id;
}
