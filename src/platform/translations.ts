/**
 * Key-based translations: the English text is the key. A lookup tries the
 * current locale's full tag, then a table of the same language, then the same
 * two steps for the fallback locale, and finally shows the key itself.
 */
import { makeAutoObservable } from 'mobx';

export interface Translations {
  /** Tag ("en_US") to table of key to text. */
  readonly keys: Record<string, Record<string, string>>;
}

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

function tableFor(keys: Translations['keys'], locale: Locale): Record<string, string>[] {
  const tables: Record<string, string>[] = [];
  const full = keys[localeTag(locale)];
  if (full) tables.push(full);
  for (const tag of Object.keys(keys)) {
    if (tag.split('_')[0] === locale.languageCode && keys[tag] !== full) {
      tables.push(keys[tag]);
      break;
    }
  }
  return tables;
}

export class I18n {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  fallbackLocale: Locale | null = null;
  private keys: Translations['keys'] = {};

  constructor() {
    makeAutoObservable<I18n, 'keys'>(this, { keys: false });
  }

  setTranslations(translations: Translations): void {
    this.keys = translations.keys;
  }

  updateLocale(locale: Locale): void {
    this.locale = { ...locale };
  }

  setFallbackLocale(locale: Locale | null): void {
    this.fallbackLocale = locale ? { ...locale } : null;
  }

  /** Looks a key up; reading it inside an observer redraws on locale change. */
  tr(key: string): string {
    for (const table of tableFor(this.keys, this.locale)) {
      if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    }
    if (this.fallbackLocale) {
      for (const table of tableFor(this.keys, this.fallbackLocale)) {
        if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
      }
    }
    return key;
  }
}

export const i18n = new I18n();

/** `"text".tr` of the toolkit. */
export function tr(key: string): string {
  return i18n.tr(key);
}
