/**
 * Key-based translations: the English text is the key. A lookup tries the
 * current locale's full tag, then the table of the same language, then the
 * fallback locale's full tag or bare language code, and finally shows the key.
 */
import { makeAutoObservable, observableRef } from 'mobx';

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

/** The current locale's tables: its full tag, then the first table of its language. */
function currentTables(keys: Translations['keys'], locale: Locale): (Record<string, string> | undefined)[] {
  const sameLanguage = Object.keys(keys).find((tag) => tag.split('_')[0] === locale.languageCode);
  return [keys[localeTag(locale)], sameLanguage === undefined ? undefined : keys[sameLanguage]];
}

/** The fallback locale's tables: its full tag, then a table under its bare language code. */
function fallbackTables(keys: Translations['keys'], locale: Locale): (Record<string, string> | undefined)[] {
  return [keys[localeTag(locale)], keys[locale.languageCode]];
}

function lookUp(tables: (Record<string, string> | undefined)[], key: string): string | undefined {
  for (const table of tables) {
    if (table && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  }
  return undefined;
}

export class I18n {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  fallbackLocale: Locale | null = null;
  private keys: Translations['keys'] = {};
  /** The tables a lookup goes through, found once for the tables and locales in use (each is replaced, never changed). */
  private order: { keys: Translations['keys']; locale: Locale; fallback: Locale | null; tables: (Record<string, string> | undefined)[] } | null = null;

  constructor() {
    // A table added later redraws the texts that read it; the tables themselves stay plain.
    makeAutoObservable<I18n, 'keys' | 'order' | 'tablesInOrder'>(this, { keys: observableRef, order: false, tablesInOrder: false });
  }

  setTranslations(translations: Translations): void {
    this.keys = translations.keys;
  }

  /** Adds tables (a language loaded when chosen) beside those in use; a tag given again is replaced. */
  addTranslations(translations: Translations): void {
    this.keys = { ...this.keys, ...translations.keys };
  }

  /** Whether a table of this exact tag is in the lookup. */
  hasTable(tag: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.keys, tag);
  }

  updateLocale(locale: Locale): void {
    this.locale = { ...locale };
  }

  setFallbackLocale(locale: Locale | null): void {
    this.fallbackLocale = locale ? { ...locale } : null;
  }

  /** Looks a key up; reading it inside an observer redraws on locale change. */
  tr(key: string): string {
    return lookUp(this.tablesInOrder(this.keys, this.locale, this.fallbackLocale), key) ?? key;
  }

  private tablesInOrder(keys: Translations['keys'], locale: Locale, fallback: Locale | null): (Record<string, string> | undefined)[] {
    const order = this.order;
    if (order && order.keys === keys && order.locale === locale && order.fallback === fallback) return order.tables;
    const tables = [...currentTables(keys, locale), ...(fallback ? fallbackTables(keys, fallback) : [])];
    this.order = { keys, locale, fallback, tables };
    return tables;
  }
}

export const i18n = new I18n();

/** `"text".tr` of the toolkit. */
export function tr(key: string): string {
  return i18n.tr(key);
}
