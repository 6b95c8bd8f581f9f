/**
 * Genders travel as their English keys, whatever the display language; the
 * screen shows their translations. Older saves stored a translated label:
 * any of the tables' labels maps back to its key.
 */
import { Languages } from '@/helper/language';

export const GENDER_KEYS = ['Male', 'Female', 'Others'] as const;
export type GenderKey = (typeof GENDER_KEYS)[number];

/** The key a stored gender stands for, or undefined when it names none (absent, blank, unknown). */
export function genderKeyOf(stored: string | null | undefined): GenderKey | undefined {
  const text = (stored ?? '').trim();
  if (text === '') return undefined;
  const tables = Object.values(new Languages().keys);
  return GENDER_KEYS.find((key) => key === text || tables.some((table) => table[key] === text));
}
