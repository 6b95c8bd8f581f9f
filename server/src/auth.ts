/**
 * Bearer tokens: random, stored only as their SHA-256 hash. Passwords: scrypt
 * with a per-user salt.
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

export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')): string {
  const key = crypto.scryptSync(password, salt, 32).toString('hex');
  return `scrypt$${salt}$${key}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const candidate = crypto.scryptSync(password, salt, 32);
  const expected = Buffer.from(key, 'hex');
  return expected.length === candidate.length && crypto.timingSafeEqual(candidate, expected);
}

/** Issues a token for the user and returns it in the clear (once). */
export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    new Date().toISOString(),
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

/** The token's user id, or null for a missing or unknown token. */
export function userIdOf(db: Db, request: FastifyRequest): number | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = db.prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?').get(hashToken(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id ?? null;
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
