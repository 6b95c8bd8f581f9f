/**
 * Genders travel as their English keys, whatever the display language; the
 * screen shows their translations. Older saves stored a translated label:
 * the six tables' labels map back to their key. The labels are listed here,
 * not read from the tables, because only the current language's table is
 * loaded; a test holds the two lists together.
 */
export const GENDER_KEYS = ['Male', 'Female', 'Others'] as const;
export type GenderKey = (typeof GENDER_KEYS)[number];

/** Each key's label in the app's six languages (the English one is the key). */
export const GENDER_LABELS: Readonly<Record<GenderKey, readonly string[]>> = {
  Male: ['Male', 'পুরুষ', 'पुरुष', 'ذكر', 'Masculino', 'Homme'],
  Female: ['Female', 'নারী', 'महिला', 'أنثى', 'Feminino', 'Femme'],
  Others: ['Others', 'অন্যান্য', 'अन्य', 'آخر', 'Outros', 'Autre'],
};

/** The key a stored gender stands for, or undefined when it names none (absent, blank, unknown). */
export function genderKeyOf(stored: string | null | undefined): GenderKey | undefined {
  const text = (stored ?? '').trim();
  if (text === '') return undefined;
  return GENDER_KEYS.find((key) => GENDER_LABELS[key].includes(text));
}
