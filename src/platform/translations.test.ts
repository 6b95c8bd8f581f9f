/*
 * Checks which table answers a text lookup and when the readers of a text run again. Each test
 * builds its own I18n, loads tables, sets the current and fallback locales and compares what `tr`
 * returns, so no state passes between tests. The last two tests also keep an autorun reading a
 * text; it records one entry per run, and so shows both the texts and the number of redraws.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { I18n, type Locale } from './translations';

/**
 * Keys keep their spacing: pt_PT holds ' may apply.' with a leading space, so asking for 'may
 * apply.' misses and shows the key itself.
 */
const keys = {
  en_US: { Hello: 'Hello', InvoiceID: 'Invoice ID', 'Help Center': 'Help Center' },
  bn_BD: { Hello: 'হ্যালো' },
  fr_FR: { Hello: 'Bonjour', 'Help Center': "Centre d'aide" },
  pt_PT: { Hello: 'Olá', ' may apply.': ' pode aplicar-se.' },
};

const loc = (tag: string): Locale => {
  const [languageCode, countryCode] = tag.split('_');
  return { languageCode, countryCode };
};

function i18nWith(current: string, fallback: string | null): I18n {
  const i18n = new I18n();
  i18n.setTranslations({ keys });
  i18n.updateLocale(loc(current));
  i18n.setFallbackLocale(fallback ? loc(fallback) : null);
  return i18n;
}

describe('text lookup', () => {
  it.each([
    { current: 'fr_FR', fallback: 'fr_FR', key: 'Hello', shows: 'Bonjour', why: 'full tag' },
    { current: 'en_EN', fallback: 'en_EN', key: 'InvoiceID', shows: 'Invoice ID', why: 'same language' },
    { current: 'bn_BN', fallback: 'bn_BN', key: 'Hello', shows: 'হ্যালো', why: 'same language' },
    { current: 'bn_BN', fallback: 'fr_FR', key: 'Help Center', shows: "Centre d'aide", why: 'fallback full tag' },
    { current: 'bn_BN', fallback: 'bn_BN', key: 'Help Center', shows: 'Help Center', why: 'fallback has no bn_BN table' },
    { current: 'bn_BD', fallback: 'en_EN', key: 'InvoiceID', shows: 'InvoiceID', why: 'fallback full tag only, no same-language search' },
    { current: 'pt_PT', fallback: 'pt_PT', key: 'may apply.', shows: 'may apply.', why: 'keys match exactly' },
    { current: 'pt_PT', fallback: null, key: 'Nowhere', shows: 'Nowhere', why: 'missing key' },
    { current: 'de_DE', fallback: null, key: 'Hello', shows: 'Hello', why: 'no table for the language' },
  ])('$current (fallback $fallback): "$key" shows "$shows" ($why)', ({ current, fallback, key, shows }) => {
    // en_EN has no table, so the first tag of the same language, en_US, gives 'Invoice ID'. The
    // fallback gets no such search: bn_BD with fallback en_EN tries bn_BD, en_EN and en, then
    // shows 'InvoiceID'.
    expect(i18nWith(current, fallback).tr(key)).toBe(shows);
  });

  it('a table under the bare language code serves the fallback', () => {
    const i18n = new I18n();
    i18n.setTranslations({ keys: { es: { Hello: 'Hola' }, bn_BD: {} } });
    i18n.updateLocale(loc('bn_BD'));
    i18n.setFallbackLocale({ languageCode: 'es', countryCode: 'ES' });
    expect(i18n.tr('Hello')).toBe('Hola');
  });

  it('a reader of a text runs again when the locale changes', () => {
    const i18n = i18nWith('en_US', 'en_US');
    const shown: string[] = [];
    // autorun runs at once, so 'Hello' is recorded before the locale changes.
    const stop = autorun(() => shown.push(i18n.tr('Hello')));
    i18n.updateLocale(loc('fr_FR'));
    stop();
    expect(shown).toEqual(['Hello', 'Bonjour']);
  });

  it('a table added later joins the lookup and redraws its readers; the others stay', () => {
    const i18n = new I18n();
    i18n.setTranslations({ keys: { en_US: keys.en_US } });
    i18n.updateLocale(loc('fr_FR'));
    i18n.setFallbackLocale(loc('en_US'));
    const shown: string[] = [];
    const stop = autorun(() => shown.push(i18n.tr('InvoiceID')));
    expect(i18n.hasTable('fr_FR')).toBe(false);
    // Adding tables replaces the whole keys object, which both notifies the reader and outdates
    // the remembered table order; fr_FR then comes before the fallback en_US.
    i18n.addTranslations({ keys: { fr_FR: { ...keys.fr_FR, InvoiceID: 'N° de facture' } } });
    stop();
    expect(shown).toEqual(['Invoice ID', 'N° de facture']);
    expect(i18n.hasTable('fr_FR')).toBe(true);
    expect(i18n.hasTable('en_US')).toBe(true);
    expect(i18n.tr('Help Center')).toBe("Centre d'aide");
  });
});
