import type { FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * Cache header of every picture the shop serves. A picture's address always
 * names the same bytes (uploads get a fresh random name, seeded pictures are
 * written once), so browsers and the app's picture cache may keep it for a year.
 */
export const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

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

/** The request body when it is a JSON object, else null. */
export function jsonObjectOf(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export interface UploadedFile {
  fieldname: string;
  bytes: Buffer;
}

export type FormResult =
  | { ok: true; fields: Record<string, string>; file: UploadedFile | null }
  | { ok: false; message: string };

/**
 * Reads a multipart form into its text fields and at most one file. A field
 * sent twice keeps its first value. Size and count limits come from the
 * multipart plugin; breaking one is a refusal, not a crash.
 */
export async function readForm(request: FastifyRequest, options: { fileField?: string } = {}): Promise<FormResult> {
  if (!request.isMultipart()) return { ok: false, message: 'The form must be sent as multipart/form-data.' };
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== options.fileField || file) {
          part.file.resume();
          continue;
        }
        const bytes = await part.toBuffer();
        if (part.file.truncated) return { ok: false, message: 'The file is too large.' };
        if (bytes.length > 0) file = { fieldname: part.fieldname, bytes };
      } else if (!(part.fieldname in fields)) {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, message: 'The file is too large (5 MB at most).' };
    return { ok: false, message: 'The form could not be read.' };
  }
  return { ok: true, fields, file };
}

/**
 * The text fields of a multipart form or of a JSON object body, each value
 * read as by textOf. `notObject` is the refusal for any other body.
 */
export async function readFields(
  request: FastifyRequest,
  notObject = 'The request body must be a JSON object.',
): Promise<FormResult> {
  if (request.isMultipart()) return readForm(request);
  const body = jsonObjectOf(request.body);
  if (!body) return { ok: false, message: notObject };
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(body)) fields[name] = textOf(value);
  return { ok: true, fields, file: null };
}

/**
 * A page in the backend's (Laravel) paginator form. `keep` is a query prefix
 * the page links carry, such as "status=Active&".
 */
export function paginatorJson<T>(items: T[], page: number, perPage: number, total: number, path: string, keep = '') {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = (n: number) => `${path}?${keep}page=${n}`;
  const from = items.length ? (page - 1) * perPage + 1 : null;
  const links: { url: string | null; label: string; active: boolean }[] = [
    { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
  ];
  let skipped = false;
  for (let n = 1; n <= lastPage; n++) {
    const near = n <= 2 || n > lastPage - 2 || Math.abs(n - page) <= 2;
    if (near) {
      links.push({ url: url(n), label: String(n), active: n === page });
      skipped = false;
    } else if (!skipped) {
      links.push({ url: null, label: '...', active: false });
      skipped = true;
    }
  }
  links.push({ url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data: items,
    first_page_url: url(1),
    from,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: from === null ? null : from + items.length - 1,
    total,
  };
}
