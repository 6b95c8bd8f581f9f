import type { Translations } from '../platform/translations';
import { settings } from '../platform/settings';
import { appNameTexts, type AppNameTexts } from './languages/app_name_texts';
import { arAR } from './languages/ar_ar';
import { bnBD } from './languages/bn_bd';
import { enUS } from './languages/en_us';
import { frFR } from './languages/fr_fr';
import { hiIN } from './languages/hi_in';
import { ptPT } from './languages/pt_pt';

/**
 * The translation table: English text as key, in six locales. Built on every
 * read of `keys` because eight rows carry the app's name, which is a build
 * setting.
 */
export class Languages implements Translations {
  get keys(): Record<string, Record<string, string>> {
    const appName = settings.appName;
    return {
      en_US: enUS(appName),
      bn_BD: bnBD(appName),
      hi_IN: hiIN(appName),
      ar_AR: arAR(appName),
      pt_PT: ptPT(appName),
      fr_FR: frFR(appName),
    };
  }
}

/**
 * The texts that name the app, with the current app name inserted: the keys a
 * screen looks up for them, e.g. `tr(appNameKeys().joinApp)`.
 */
export function appNameKeys(appName: string = settings.appName): AppNameTexts {
  return appNameTexts(appName);
}

export type { AppNameTexts };
