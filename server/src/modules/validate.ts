/** Small checks shared by the account and commerce endpoints. */

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return text.length <= 191 && EMAIL.test(text);
}

/** Digits with the usual separators: "+880 1711-000000", "(02) 955 1234". */
export function isPhone(text: string): boolean {
  return /^[0-9+()\- ]{3,20}$/.test(text);
}

/** A JSON string value, trimmed; null when absent, undefined when of another kind. */
export function jsonText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  return value.trim();
}

/** A whole number sent as a JSON integer or as decimal digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A calendar date sent as "yyyy-mm-dd", optionally followed by a time
 * ("1990-05-03 00:00:00.000Z"): the day as "yyyy-mm-dd", or null when it is
 * no real day between 1900 and today.
 */
export function calendarDay(text: string, today: Date = new Date()): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.,]+(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (year < 1900 || date.getTime() > today.getTime()) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}
