/**
 * How payloads go on the wire. axios would serialise query parameters and
 * bodies its own way (dropping undefined, "%20" for a space, no bare names),
 * so every operation builds its payload here instead.
 */

/** A payload value; null and undefined both mean "absent". */
export type WireValue = string | number | boolean | null | undefined;

/** Parameters in the order they go out. */
export type WireParams = ReadonlyArray<readonly [string, WireValue]> | Readonly<Record<string, WireValue>>;

function entriesOf(params: WireParams): Array<readonly [string, WireValue]> {
  return Array.isArray(params) ? [...params] : Object.entries(params as Record<string, WireValue>);
}

function isAbsent(value: WireValue): value is null | undefined {
  return value === null || value === undefined;
}

/** Percent-encoding of a query component, with a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function valueText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The query text without "?": "name=value" pairs joined by "&", an absent
 * value as the bare name, unless `dropAbsent` removes those pairs.
 */
export function queryString(params: WireParams, options: { dropAbsent?: boolean } = {}): string {
  const parts: string[] = [];
  for (const [name, value] of entriesOf(params)) {
    if (isAbsent(value)) {
      if (!options.dropAbsent) parts.push(encodeQueryComponent(name));
    } else {
      parts.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(valueText(value))}`);
    }
  }
  return parts.join('&');
}

/** The address with its query; no "?" when no pair is left. */
export function withQuery(url: string, params: WireParams, options: { dropAbsent?: boolean } = {}): string {
  const query = queryString(params, options);
  return query ? `${url}?${query}` : url;
}

/** A JSON object body; absent values are written as null, nothing is dropped. */
export function jsonBody(params: WireParams): string {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of entriesOf(params)) {
    const item = isAbsent(value) ? null : value;
    if (name === '__proto__') Object.defineProperty(out, name, { value: item, enumerable: true, writable: true, configurable: true });
    else out[name] = item;
  }
  return JSON.stringify(out);
}

/** A real number as text, a whole number with ".0" (4 -> "4.0", 3.5 -> "3.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export interface FilePart {
  field: string;
  /** The name the part carries (for picked files, their whole path). */
  filename: string;
  content: Blob;
}

/**
 * A multipart form: each entry a text field in order (an absent value as the
 * empty text), then the file part when there is one, as octet-stream.
 */
export function multipartForm(fields: WireParams, file?: FilePart): FormData {
  const form = new FormData();
  for (const [name, value] of entriesOf(fields)) form.append(name, isAbsent(value) ? '' : valueText(value));
  if (file) {
    const content = file.content.type === 'application/octet-stream' ? file.content : new Blob([file.content], { type: 'application/octet-stream' });
    form.append(file.field, content, file.filename);
  }
  return form;
}
