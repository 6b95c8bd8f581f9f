import type { Translations } from '../platform/translations';

/** The translation table: English text as key, in six locales. */
export class Languages implements Translations {
  get keys(): Record<string, Record<string, string>> {
    return { en_US: {} };
  }
}
