import type { FastifyReply } from 'fastify';

/** A 422 answer in the backend's {"status", "message"} envelope. */
export function unprocessable(reply: FastifyReply, message: string | string[], extra: Record<string, unknown> = {}) {
  return reply.code(422).send({ status: false, message, ...extra });
}

export function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

export function unauthorized(reply: FastifyReply) {
  return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
}

export function notFound(reply: FastifyReply, message = 'Not found.') {
  return reply.code(404).send({ status: false, message });
}

/** Reads a query or form value as text ('' when absent). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Reads a positive integer id, or null when it is not one. */
export function idOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Laravel-style ISO text: "2024-05-01T10:20:30.000000Z". */
export function isoTime(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
