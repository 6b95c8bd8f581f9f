/**
 * Request input as a Laravel backend sees it: query parameters, then a JSON
 * object or multipart form body on top (the body wins). Texts are trimmed and
 * an empty text counts as absent, so "page", "page=" and no "page" all mean
 * "no page". A space may arrive as "+".
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { unprocessable } from '../http.ts';

export type Fields = Map<string, unknown>;

export interface Upload {
  bytes: Buffer;
  filename: string;
}

export type InputResult =
  | { ok: true; fields: Fields; file: Upload | null }
  | { ok: false; status: 400 | 422; message: string };

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The query string's pairs; a bare name holds null. Null when it is not valid percent-encoding. */
export function queryFields(url: string): Fields | null {
  const fields: Fields = new Map();
  const cut = url.indexOf('?');
  if (cut < 0) return fields;
  for (const pair of url.slice(cut + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    try {
      const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? null : decodeComponent(pair.slice(equals + 1));
      if (name) fields.set(name, value);
    } catch {
      return null;
    }
  }
  return fields;
}

/**
 * Reads every input of the request. Only the named file field is kept (the
 * multipart plugin caps its size); other file parts are drained and ignored.
 */
export async function readInput(request: FastifyRequest, options: { fileField?: string } = {}): Promise<InputResult> {
  const fields = queryFields(request.url);
  if (!fields) return { ok: false, status: 400, message: 'The query string could not be read.' };
  let file: Upload | null = null;
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== options.fileField || file) {
            part.file.resume();
            continue;
          }
          const bytes = await part.toBuffer();
          if (part.file.truncated) return { ok: false, status: 422, message: 'The image may not be greater than 5 MB.' };
          if (bytes.length > 0) file = { bytes, filename: part.filename };
        } else {
          fields.set(part.fieldname, typeof part.value === 'string' ? part.value : null);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 422, message: 'The image may not be greater than 5 MB.' };
      if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
        return { ok: false, status: 422, message: 'The form has too many fields.' };
      }
      return { ok: false, status: 400, message: 'The form could not be read.' };
    }
  } else if (request.body !== undefined && request.body !== null && request.body !== '') {
    const body = request.body;
    if (typeof body !== 'object' || Array.isArray(body)) {
      return { ok: false, status: 400, message: 'The request body must be a JSON object.' };
    }
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) fields.set(name, value);
  }
  return { ok: true, fields, file };
}

/** Answers a failed read and returns null, or hands back the input. */
export function inputOrReply(result: InputResult, reply: FastifyReply): { fields: Fields; file: Upload | null } | null {
  if (result.ok) return result;
  void reply.code(result.status).send({ status: false, message: result.message });
  return null;
}

/** A failed check of one field, in Laravel's validation envelope. */
export class FieldError {
  constructor(
    readonly field: string,
    readonly message: string,
  ) {}

  send(reply: FastifyReply) {
    return unprocessable(reply, this.message, { errors: { [this.field]: [this.message] } });
  }
}

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/** A text value trimmed, or null when absent or empty. */
export function optionalText(fields: Fields, field: string, maxLength = 1000): string | null | FieldError {
  const value = fields.get(field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') return new FieldError(field, `The ${label(field)} field must be a string.`);
  const text = value.trim();
  if (text.length > maxLength) {
    return new FieldError(field, `The ${label(field)} field must not be greater than ${maxLength} characters.`);
  }
  return text === '' ? null : text;
}

export function requiredText(fields: Fields, field: string, maxLength = 1000): string | FieldError {
  const text = optionalText(fields, field, maxLength);
  if (text === null) return new FieldError(field, `The ${label(field)} field is required.`);
  return text;
}

/** A whole number sent as a JSON integer or as decimal digits, or null when absent or empty. */
export function optionalInteger(fields: Fields, field: string): number | null | FieldError {
  const value = fields.get(field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (/^-?\d{1,15}$/.test(text)) return Number(text);
  }
  return new FieldError(field, `The ${label(field)} field must be an integer.`);
}

export function requiredInteger(fields: Fields, field: string): number | FieldError {
  const value = optionalInteger(fields, field);
  if (value === null) return new FieldError(field, `The ${label(field)} field is required.`);
  return value;
}

/** A number (integer or decimal) sent as JSON or as text, or null when absent or empty. */
export function optionalNumber(fields: Fields, field: string): number | null | FieldError {
  const value = fields.get(field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (/^-?\d{1,6}(\.\d{1,6})?$/.test(text)) return Number(text);
  }
  return new FieldError(field, `The ${label(field)} field must be a number.`);
}
