import type { Locale, Translations } from '../platform/translations';
import { i18n } from '../platform/translations';
import { Log } from '../platform/log';
import { settings } from '../platform/settings';
import { appNameTexts, type AppNameTexts } from './languages/app_name_texts';

/** One locale's table, built for an app name (eight rows carry it). */
export type TableBuilder = (appName: string) => Record<string, string>;

/**
 * The six tables, each in its own chunk: start-up loads only the stored
 * language's table, the others load when the customer chooses them.
 */
const TABLES: Record<string, () => Promise<TableBuilder>> = {
  en_US: () => import('./languages/en_us').then((table) => table.enUS),
  bn_BD: () => import('./languages/bn_bd').then((table) => table.bnBD),
  hi_IN: () => import('./languages/hi_in').then((table) => table.hiIN),
  ar_AR: () => import('./languages/ar_ar').then((table) => table.arAR),
  pt_PT: () => import('./languages/pt_pt').then((table) => table.ptPT),
  fr_FR: () => import('./languages/fr_fr').then((table) => table.frFR),
};

/** The tags of the tables, in catalogue order. */
export const LANGUAGE_TAGS: readonly string[] = Object.keys(TABLES);

/**
 * Translation tables: English text as key. Holds the tables loaded so far and
 * builds them on every read of `keys`, because eight rows carry the app's
 * name, which is a build setting.
 */
export class Languages implements Translations {
  constructor(private readonly builders: Readonly<Record<string, TableBuilder>> = {}) {}

  /** Loads the named tables (all six by default); an unknown tag is skipped. */
  static async load(tags: readonly string[] = LANGUAGE_TAGS): Promise<Languages> {
    const known = LANGUAGE_TAGS.filter((tag) => tags.includes(tag));
    const builders = await Promise.all(known.map((tag) => TABLES[tag]()));
    return new Languages(Object.fromEntries(known.map((tag, index) => [tag, builders[index]])));
  }

  get keys(): Record<string, Record<string, string>> {
    const appName = settings.appName;
    return Object.fromEntries(LANGUAGE_TAGS.filter((tag) => this.builders[tag]).map((tag) => [tag, this.builders[tag](appName)]));
  }
}

/**
 * The table a locale reads, as the lookup finds it: its full tag, else the
 * first table of its language; undefined where no table serves it.
 */
export function tableTagFor(locale: Locale): string | undefined {
  const full = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  if (full in TABLES) return full;
  return LANGUAGE_TAGS.find((tag) => tag.split('_')[0] === locale.languageCode);
}

const loading = new Map<string, Promise<void>>();

/**
 * Makes the table that `locale` reads part of the lookup, loading it once.
 * Resolves when it is in (at once for a table loaded before, and for a
 * locale no table serves); rejects when its chunk cannot be loaded, so that a
 * caller can keep the language in force.
 */
export function loadLanguageFor(locale: Locale): Promise<void> {
  const tag = tableTagFor(locale);
  if (tag === undefined || i18n.hasTable(tag)) return Promise.resolve();
  let pending = loading.get(tag);
  if (!pending) {
    pending = Languages.load([tag]).then(
      (languages) => {
        loading.delete(tag);
        i18n.addTranslations(languages);
      },
      (error: unknown) => {
        loading.delete(tag);
        Log.e(`Translation table ${tag} not loaded: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    );
    loading.set(tag, pending);
  }
  return pending;
}

/**
 * The texts that name the app, with the current app name inserted: the keys a
 * screen looks up for them, e.g. `tr(appNameKeys().joinApp)`.
 */
export function appNameKeys(appName: string = settings.appName): AppNameTexts {
  return appNameTexts(appName);
}

export type { AppNameTexts };
