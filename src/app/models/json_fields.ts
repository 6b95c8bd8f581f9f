/**
 * The typed field kit every backend record is declared with.
 *
 *   export class Currency extends record({ id: f.int, symbol: f.text, created_at: f.date }) {}
 *
 * gives a class with typed fields named after the keys, `Currency.fromJson(json)`,
 * `Currency.empty()`, `currency.toJson()` and `currency.copyWith({...})`.
 *
 * A record that holds itself (answers nested in answers) names its own class
 * through an annotated thunk and narrows the field with `declare`:
 *
 *   export class Node extends record({ reply: f.list((): AnyRecordClass<RecordLike> => Node) }) {
 *     declare reply: Node[];
 *   }
 *
 * Subclasses add no field initialisers (they would overwrite what was read).
 *
 * Reading is strict: a present, non-null value of the wrong kind anywhere
 * throws `JsonFieldError`, so a whole answer is either read or refused.
 * Absent and null leave a field without a value (undefined); lists are then
 * empty. Keys the declaration does not list are ignored.
 *
 * `decodeJson` keeps what `JSON.parse` loses: whether a number was written
 * with a fraction or exponent (12.0 is a real, not an integer) and whether an
 * integer fits a double exactly.
 */
import { parse as losslessParse } from 'lossless-json';
import { DateTime } from '@/platform/date_time';

export { DateTime, DateTimeFormatError } from '@/platform/date_time';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * A number from the wire that a plain JS number would misrepresent: an
 * integral value written as a real (12.0, 1e3), or an integer beyond 2^53.
 */
export class JsonNumber {
  constructor(
    readonly text: string,
    readonly value: number,
    readonly form: 'integral-real' | 'unsafe-integer',
  ) {}
}

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | JsonNumber {
  const value = Number(text);
  if (INTEGER_TEXT.test(text)) return Number.isSafeInteger(value) ? value : new JsonNumber(text, value, 'unsafe-integer');
  return Number.isInteger(value) ? new JsonNumber(text, value, 'integral-real') : value;
}

/**
 * Whether the text may hold a number that `JSON.parse` would misread: a
 * fraction of zeros only (12.0, 12.00), an exponent (1e3, 1.5E2) or 16 digits
 * and more (past 2^53 from there), each ending where a number ends. The same
 * shapes inside a text only take the slower exact path; the shop's times
 * ("10:20:30.000000Z") do not match, as a letter follows their digits.
 */
const MAY_NEED_LOSSLESS = /(?:\d\.0+|\d[eE][+-]?\d+|\d{16,})(?=[\s,\]}]|$)/;

/**
 * Parses JSON text; numbers that need it come back as `JsonNumber`. Throws
 * SyntaxError on bad JSON. Answers without such numbers (nearly all) go
 * through the native parser: the exact one builds far more garbage, which
 * showed as collection pauses while a long list was scrolled.
 */
export function decodeJson(text: string): unknown {
  return MAY_NEED_LOSSLESS.test(text) ? decodeLossless(text) : JSON.parse(text);
}

/** The exact parser alone, whatever the text holds. */
export function decodeLossless(text: string): unknown {
  return losslessParse(text, null, {
    parseNumber,
    // Like JSON.parse: the last of two equal keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A decoded value as plain JSON (JsonNumber becomes its number). */
export function plainJson(value: unknown): JsonValue {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) {
      const item = plainJson((value as Record<string, unknown>)[key]);
      if (key === '__proto__') Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
      else out[key] = item;
    }
    return out;
  }
  if (value === undefined) return null;
  return value as JsonValue;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);
}

export class JsonFieldError extends Error {
  override name = 'JsonFieldError';
}

/** What a value is, for error texts; never the value of a text (it may be private). */
function describe(value: unknown): string {
  if (value instanceof JsonNumber) return value.form === 'integral-real' ? `the real number ${value.text}` : `the integer ${value.text} (beyond 2^53)`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the real number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonFieldError(`${path || 'answer'}: expected ${expected}, got ${describe(value)}`);
}

function join(path: string, key: string | number): string {
  return typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;
}

/**
 * Where a value sits: `at` and, for a value inside it, its key. The two are
 * joined only for an error or a nested record: a page of records has
 * thousands of fields, and a path text for each was garbage the moment it was read.
 */
function pathOf(at: string, key: string | number | undefined): string {
  return key === undefined ? at : join(at, key);
}

/** One kind of field: how it reads from JSON (at `at`, under `key` when given), writes back, and starts empty. */
export interface Field<T> {
  read(value: unknown, at: string, key?: string | number): T;
  write(value: T): JsonValue;
  empty(): T;
}

const REFUSE = Symbol('refuse');

export type AnyRecordClass<T> = abstract new (...args: never[]) => T;
export type RecordLike = { toJson(): JsonObject };

function scalar<T>(expected: string, accept: (value: unknown) => T | typeof REFUSE, write: (value: T) => JsonValue = (v) => v as JsonValue): Field<T | undefined> {
  return {
    read(value, at, key) {
      if (value === undefined || value === null) return undefined;
      const out = accept(value);
      return out === REFUSE ? fail(pathOf(at, key), expected, value) : out;
    },
    write: (value) => (value === undefined ? null : write(value)),
    empty: () => undefined,
  };
}

const text = scalar<string>('a text', (v) => (typeof v === 'string' ? v : REFUSE));
// An integer beyond 2^53 arrives as a JsonNumber and is refused: a JS number
// cannot hold it exactly, and a rounded id would quietly name another record.
const int = scalar<number>('an integer', (v) => (typeof v === 'number' && Number.isInteger(v) ? v : REFUSE));
const real = scalar<number>('a number', (v) => (typeof v === 'number' && Number.isFinite(v) ? v : v instanceof JsonNumber ? v.value : REFUSE));
const bool = scalar<boolean>('a boolean', (v) => (typeof v === 'boolean' ? v : REFUSE));
const date = scalar<DateTime>(
  'a date-time text',
  (v) => (typeof v === 'string' ? DateTime.parse(v) : REFUSE),
  (v) => v.toIsoString(),
);

const raw: Field<JsonValue | undefined> = {
  read: (value) => (value === undefined || value === null ? undefined : plainJson(value)),
  write: (value) => (value === undefined ? null : value),
  empty: () => undefined,
};

const rawList: Field<JsonValue[]> = {
  read(value, at, key) {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return fail(pathOf(at, key), 'an array', value);
    return value.map(plainJson);
  },
  write: (value) => [...value],
  empty: () => [],
};

const textList: Field<string[]> = {
  read(value, at, key) {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return fail(pathOf(at, key), 'an array of texts', value);
    return value.map((item, i) => (typeof item === 'string' ? item : fail(join(pathOf(at, key), i), 'a text', item)));
  },
  write: (value) => [...value],
  empty: () => [],
};

function nested<T extends RecordLike>(type: () => AnyRecordClass<T>): Field<T | undefined> {
  return {
    read: (value, at, key) => (value === undefined || value === null ? undefined : readRecord(type(), value, pathOf(at, key))),
    write: (value) => (value === undefined ? null : value.toJson()),
    empty: () => undefined,
  };
}

function list<T extends RecordLike>(type: () => AnyRecordClass<T>): Field<T[]> {
  return {
    read(value, at, key) {
      if (value === undefined || value === null) return [];
      const path = pathOf(at, key);
      if (!Array.isArray(value)) return fail(path, 'an array of objects', value);
      const ctor = type();
      return value.map((item, i) => readRecord(ctor, item, join(path, i)));
    },
    write: (value) => value.map((item) => item.toJson()),
    empty: () => [],
  };
}

/** The field kinds. */
export const f = {
  text,
  int,
  real,
  bool,
  date,
  raw,
  /** A nested record; the thunk lets a record refer to one declared later (or to itself). */
  record: nested,
  list,
  rawList,
  textList,
};

type Shape = Record<string, Field<unknown>>;
export type FieldValues<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface RecordMethods<S extends Shape> {
  /** The record as a JSON object with the declared keys in their order. */
  toJson(): JsonObject;
  /** A new record of the same class with the given fields replaced. */
  copyWith(patch: Partial<FieldValues<S>>): this;
}

export interface RecordClass<S extends Shape> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & RecordMethods<S>;
  readonly shape: S;
  /** Reads a decoded JSON object; throws JsonFieldError (or DateTimeFormatError) on a value of the wrong kind. */
  fromJson<T>(this: AnyRecordClass<T>, json: unknown): T;
  /** The record with no field set and every list empty. */
  empty<T>(this: AnyRecordClass<T>): T;
}

const SHAPE = Symbol('shape');

function shapeOf(ctor: unknown): Shape {
  const shape = (ctor as { [SHAPE]?: Shape })[SHAPE];
  if (!shape) throw new TypeError('not a record class');
  return shape;
}

const shapeKeys = new WeakMap<Shape, string[]>();

/** A shape's keys, listed once per shape rather than once per record read. */
function keysOf(shape: Shape): string[] {
  let keys = shapeKeys.get(shape);
  if (!keys) {
    keys = Object.keys(shape);
    shapeKeys.set(shape, keys);
  }
  return keys;
}

function readRecord<T>(ctor: AnyRecordClass<T>, json: unknown, path: string): T {
  if (!isJsonObject(json)) return fail(path, 'an object', json);
  const shape = shapeOf(ctor);
  const values: Record<string, unknown> = {};
  for (const key of keysOf(shape)) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    values[key] = shape[key].read(value, path, key);
  }
  return new (ctor as unknown as new (init: Record<string, unknown>) => T)(values);
}

/** Reads a record class from a decoded JSON object (what `Record.fromJson` does). */
export function parseRecord<T>(ctor: AnyRecordClass<T>, json: unknown): T {
  return readRecord(ctor, json, '');
}

/** Declares a record class from its keys and their kinds, in the backend's key order. */
export function record<S extends Shape>(shape: S): RecordClass<S> {
  const keys = keysOf(shape);
  class JsonRecord {
    static readonly [SHAPE] = shape;
    static readonly shape = shape;

    constructor(init?: Partial<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const given = init?.[key];
        self[key] = given === undefined ? shape[key].empty() : given;
      }
    }

    static fromJson<T>(this: AnyRecordClass<T>, json: unknown): T {
      return readRecord(this, json, '');
    }

    static empty<T>(this: AnyRecordClass<T>): T {
      return new (this as unknown as new () => T)();
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) out[key] = shape[key].write(self[key]);
      return out;
    }

    copyWith(patch: Partial<Record<string, unknown>>): this {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const key of keys) values[key] = Object.prototype.hasOwnProperty.call(patch, key) ? patch[key] : self[key];
      return new (this.constructor as new (init: Record<string, unknown>) => this)(values);
    }
  }
  return JsonRecord as unknown as RecordClass<S>;
}
