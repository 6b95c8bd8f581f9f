/**
 * A date-time field that reads like any other but writes the date alone
 * (yyyy-mm-dd), from the held value in its own zone: the backend stores
 * birthdays and coupon dates as plain dates.
 */
import { f, type DateTime, type Field } from './json_fields';

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** yyyy-mm-dd of the held value, UTC parts for a UTC value, local parts otherwise. */
export function dateOnlyText(value: DateTime): string {
  const d = value.toDate();
  const year = value.isUtc ? d.getUTCFullYear() : d.getFullYear();
  const month = (value.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = value.isUtc ? d.getUTCDate() : d.getDate();
  return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export const dateOnly: Field<DateTime | undefined> = {
  read: (value, at, key) => f.date.read(value, at, key),
  write: (value) => (value === undefined ? null : dateOnlyText(value)),
  empty: () => undefined,
};
