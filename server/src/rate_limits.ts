/**
 * Limits on the endpoints that guess passwords, send codes or create
 * accounts, counted per server in memory (@fastify/rate-limit's local store).
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Wrong passwords for one e-mail address. */
  signInFailuresPerEmail: RateLimit;
  /** Wrong passwords from one network address, whatever the e-mail. */
  signInFailuresPerAddress: RateLimit;
  /** One-time reset codes asked for one e-mail address. */
  codeRequestsPerEmail: RateLimit;
  /** Registrations tried from one network address. */
  registrationsPerAddress: RateLimit;
  /** Chat pushes one signed-in customer asks the shop to send. */
  chatPushesPerCustomer: RateLimit;
}

const MINUTE = 60 * 1000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailuresPerEmail: { max: 5, windowMs: 15 * MINUTE },
  signInFailuresPerAddress: { max: 20, windowMs: 15 * MINUTE },
  codeRequestsPerEmail: { max: 3, windowMs: 15 * MINUTE },
  registrationsPerAddress: { max: 10, windowMs: 60 * MINUTE },
  chatPushesPerCustomer: { max: 10, windowMs: MINUTE },
};

export interface Limiter {
  /** Counts one attempt; the seconds until the next is allowed when this one is over the limit, else null. */
  take(request: FastifyRequest): Promise<number | null>;
  /** Gives back an attempt that turned out not to count (a sign-in that succeeded). */
  refund(request: FastifyRequest): Promise<void>;
}

/**
 * A limiter keyed by `key`. Attempts are counted before the work is done, so
 * that parallel requests cannot all slip in under the limit while the first
 * ones are still being checked.
 */
export function limiter(app: FastifyInstance, limit: RateLimit, key: (request: FastifyRequest) => string): Limiter {
  const check = app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: key });
  return {
    async take(request) {
      const result = await check(request);
      return !result.isAllowed && result.isExceeded ? Math.max(result.ttlInSeconds, 1) : null;
    },
    async refund(request) {
      await check(request, { refund: true });
    },
  };
}

/** The caller's network address; IPv6 counted per /64, as one household or phone gets one. */
export function addressKey(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** A 429 in the shop's usual envelope, with the wait in Retry-After. */
export function tooManyRequests(reply: FastifyReply, message: string, retryAfterSeconds: number) {
  return reply.code(429).header('Retry-After', String(retryAfterSeconds)).send({ status: false, message: [message], data: null });
}
