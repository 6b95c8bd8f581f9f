/**
 * Times and dates for lists: relative times ("5 minutes ago"), clock times and
 * date groups. Month names and markers are English whatever the app's
 * language. A value that cannot be read never breaks a drawing: it gives an
 * empty text (or "Unknown" for a group) and a log line.
 */
import { format } from 'date-fns';
import { DateTime } from '../platform/date_time';
import { Log } from '../platform/log';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type DateValue = DateTime | Date;

function toDateTime(value: DateValue): DateTime | null {
  if (value instanceof DateTime) return value;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return DateTime.fromDate(value);
  return null;
}

/**
 * A JS date whose local fields are the value's own calendar fields: the UTC
 * ones for a UTC value, the local ones otherwise. Formatting it shows the
 * value as it was given.
 */
function asGiven(value: DateTime): Date {
  const d = value.toDate();
  if (!value.isUtc) return d;
  const fields = new Date(2000, 0, 1);
  fields.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  fields.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return fields;
}

function readIso(text: unknown, what: string): DateTime | null {
  if (typeof text !== 'string') {
    Log.w(`${what}: no date text (${text === null ? 'null' : typeof text})`);
    return null;
  }
  try {
    return DateTime.parse(text.trim());
  } catch (error) {
    Log.w(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The relative time of a moment: "Just now", minutes, hours and days, then the date from 9 days on. */
export function timeAgo(value: DateValue, now: Date = new Date()): string {
  const moment = toDateTime(value);
  if (!moment) {
    Log.w('Relative time: not a valid date');
    return '';
  }
  const elapsed = now.getTime() - moment.epochMs - moment.microsecond / 1000;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days >= 9) return format(asGiven(moment), 'MMM dd, yyyy');
  if (days >= 1) return `${days} days ago`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours >= 1) return `${hours} hours ago`;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes >= 1) return `${minutes} minutes ago`;
  return 'Just now';
}

/** The group a list entry falls in: "Today", "Yesterday", "This Week", "MMMM yyyy" or "Unknown". */
export function dateGroup(value: DateValue | null | undefined, now: Date = new Date()): string {
  if (value === null || value === undefined) return 'Unknown';
  const moment = toDateTime(value);
  if (!moment) {
    Log.w('Date group: not a valid date');
    return 'Unknown';
  }
  const given = asGiven(moment);
  const day = new Date(given.getFullYear(), given.getMonth(), given.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (day.getTime() === today.getTime()) return 'Today';
  if (day.getTime() === yesterday.getTime()) return 'Yesterday';
  if (Math.trunc((now.getTime() - day.getTime()) / DAY_MS) < 7) return 'This Week';
  return format(given, 'MMMM yyyy');
}

const GROUP_RANK: Record<string, number> = { Today: 0, Yesterday: 1, 'This Week': 2 };

/** Orders group labels: "Today", "Yesterday", "This Week", then every other label alike. */
export function groupComparator(a: string, b: string): number {
  const rankA = GROUP_RANK[a] ?? 3;
  const rankB = GROUP_RANK[b] ?? 3;
  return Math.sign(rankA - rankB);
}

export class DateTimeUtils {
  /** The relative time of the backend's ISO-8601 text; empty for a text that is not one. */
  static formatTimeAgo(text: string, now: Date = new Date()): string {
    const moment = readIso(text, 'Relative time');
    return moment ? timeAgo(moment, now) : '';
  }

  /** The local clock time of the backend's ISO-8601 text as "hh:mm a"; empty for a text that is not one. */
  static parseTime(text: string): string {
    const moment = readIso(text, 'Clock time');
    return moment ? format(moment.toDate(), 'hh:mm a') : '';
  }
}

/**
 * A date as its day, full English month and year ("5 March, 2024"), in the
 * date's own zone: a UTC text stays UTC, whatever the phone's zone. Takes
 * the backend's ISO-8601 text or a read date; empty for anything else.
 */
export function parseTime(value: string | DateValue | null | undefined): string {
  const moment = typeof value === 'string' ? readIso(value, 'Date') : value ? toDateTime(value) : null;
  return moment ? format(asGiven(moment), 'd MMMM, y') : '';
}
