/**
 * A point in time as the backend writes it: either an instant in UTC or a
 * local wall-clock time, with microseconds. `Date` alone cannot keep either
 * the local/UTC distinction or the microseconds, and `Date.parse` reads a
 * date-only text as UTC, so the records use this type instead.
 */

const READ_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch of the instant this value stands for. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 text; a value without a zone is a local time. Throws on anything else. */
  static parse(text: string): DateTime {
    const m = READ_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(`Invalid date format: ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
      throw new DateTimeFormatError(`Invalid date: ${text}`);
    }
    const ms = Math.floor(micros / 1000);
    const micro = micros % 1000;
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (zoned) {
      const base = DateTime.utcMs(year, month, day, hour, minute, second, ms);
      let offsetMinutes = 0;
      if (m[9]) {
        const oh = Number(m[10]);
        const om = m[11] ? Number(m[11]) : 0;
        if (oh > 23 || om > 59) throw new DateTimeFormatError(`Invalid zone offset: ${text}`);
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
      }
      return new DateTime(base - offsetMinutes * 60_000, micro, true);
    }
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return new DateTime(local.getTime(), micro, false);
  }

  /** A value from a JS date (UTC or local), with optional microseconds. */
  static fromDate(date: Date, options: { isUtc?: boolean; microsecond?: number } = {}): DateTime {
    const micro = options.microsecond ?? 0;
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) throw new RangeError('microsecond must be 0 to 999');
    return new DateTime(date.getTime(), micro, options.isUtc ?? false);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  private static utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return date.getTime();
  }

  /** The same instant as a JS date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** yyyy-mm-ddThh:mm:ss.mmm, then microseconds when not zero, then Z when in UTC. */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const mo = pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2);
    const day = pad(utc ? d.getUTCDate() : d.getDate(), 2);
    const h = pad(utc ? d.getUTCHours() : d.getHours(), 2);
    const mi = pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2);
    const s = pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2);
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const us = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${y}-${mo}-${day}T${h}:${mi}:${s}.${ms}${us}${utc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }
}
