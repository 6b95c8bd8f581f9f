/*
 * Checks the real translation tables and the lookup over them. The catalogue is loaded once,
 * before the tests are declared, and the blocks share it. Lookup tests wrap it in a new I18n each
 * time; app-name tests override the setting first and then read `catalogue.keys`, whose rows
 * follow the current name; shape tests compare the tables with English and with the lists of known
 * exceptions. The last block works on the app's own shared i18n instead, which it has to empty
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../platform/settings';
import { I18n, type Locale } from '../platform/translations';
import { i18n as appI18n } from '../platform/translations';
import { appNameKeys, LANGUAGE_TAGS, Languages, loadLanguageFor, tableTagFor, type AppNameTexts } from './language';

/** Every table, as the language screen may load them one by one. */
const catalogue = await Languages.load();

/**
 * The order counts: key lists and holder lists are compared with this array by position. `as
 * const` keeps the literal tags, from which the Tag type is derived.
 */
const TAGS = ['en_US', 'bn_BD', 'hi_IN', 'ar_AR', 'pt_PT', 'fr_FR'] as const;
type Tag = (typeof TAGS)[number];

/**
 * Splits a tag at the underscore: 'bn_BD' becomes languageCode 'bn' and countryCode 'BD'.
 */
const loc = (tag: string): Locale => {
  const [languageCode, countryCode] = tag.split('_');
  return { languageCode, countryCode };
};

/** A lookup wired the way start-up wires it: the catalogue, the start locale as fallback, then maybe a switch. */
function lookup(start: string, current: string = start): I18n {
  // A new instance for each call keeps locale switches in one test from reaching another, or the
  // app's shared i18n.
  const i18n = new I18n();
  i18n.updateLocale(loc(start));
  // The fallback stays at the start locale after the switch below. With start fr_FR and current
  // bn_BD, 'Help Center' is missing in Bengali and so comes out in French.
  i18n.setFallbackLocale(loc(start));
  i18n.setTranslations(catalogue);
  i18n.updateLocale(loc(current));
  return i18n;
}

const originalAppName = settings.appName;
// Restores the name after each test, even a failed one, since several tests override this shared
// setting.
afterEach(() => overrideSettings({ appName: originalAppName }));

describe('text lookup over the real catalogue', () => {
  it.each([
    { start: 'en_en', key: 'InvoiceID', shows: 'Invoice ID', why: 'default tag reaches en_US by its language' },
    { start: 'en_en', key: 'We are associated with this popular brands', shows: 'We are associated with these popular brands', why: 'corrected English row' },
    { start: 'en_en', key: 'Cart', shows: 'Cart', why: 'English shows the key' },
    { start: 'bn_BD', key: 'Language', shows: 'ভাষা', why: 'full tag' },
    { start: 'bn_BN', key: 'Language', shows: 'ভাষা', why: 'same language' },
    { start: 'ar_AR', key: 'Language', shows: 'اللغة', why: 'full tag, Arabic' },
    { start: 'bn_BN', key: 'Help Center', shows: 'Help Center', why: 'Bengali lacks it and nothing serves the fallback bn_BN' },
    { start: 'pt_PT', key: 'Help Center', shows: 'Help Center', why: 'Portuguese lacks it; the fallback is pt_PT itself' },
    { start: 'fr_FR', current: 'bn_BD', key: 'Help Center', shows: "Centre d'aide", why: 'fallback to the start locale' },
    { start: 'fr_FR', current: 'bn_BD', key: 'Cart', shows: 'কার্ট', why: 'switched language wins where it has the key' },
    { start: 'hi_IN', key: 'may apply.', shows: 'लागू हो सकते हैं।', why: 'every table holds the key the cancel sheet looks up' },
    { start: 'hi_IN', key: ' may apply.', shows: ' may apply.', why: 'leading blank is part of the key: no table holds this one' },
    { start: 'hi_IN', key: ' Terms & Conditions', shows: ' नियम और शर्तें', why: 'leading blank is part of the key' },
    { start: 'fr_FR', key: 'Welcome \nBack!', shows: 'Bon retour \nparmi nous\u00A0!', why: 'key with a line break' },
    { start: 'pt_PT', key: "Promos didn't Redeemed", shows: 'Não foi possível resgatar as promoções', why: 'key with a typo' },
    { start: 'fr_FR', key: 'Username or Email', shows: "Nom d'utilisateur ou adresse e-mail", why: 'letter case tells keys apart' },
    { start: 'fr_FR', key: 'UserName or Email', shows: "Nom d'utilisateur ou e-mail", why: 'letter case tells keys apart' },
    { start: 'hi_IN', key: 'Sign Up', shows: 'साइन अप करें', why: 'key only Hindi holds' },
    { start: 'en_en', key: 'Sign Up', shows: 'Sign Up', why: 'key English lacks shows unchanged' },
    { start: 'fr_FR', key: 'No such text anywhere', shows: 'No such text anywhere', why: 'missing key' },
    { start: 'de_DE', key: 'Cart', shows: 'Cart', why: 'no table for the language' },
  ])('$start→$current: "$key" ($why)', ({ start, current, key, shows }) => {
    // Rows without `current` pass undefined, so lookup uses its default and stays on the start
    // locale. A key that no consulted table holds is expected back unchanged.
    expect(lookup(start, current).tr(key)).toBe(shows);
  });

  it('switching language changes the text of the same key at once', () => {
    const i18n = lookup('en_en');
    expect(i18n.tr('Language')).toBe('Language');
    i18n.updateLocale({ languageCode: 'bn', countryCode: 'BD' });
    expect(i18n.tr('Language')).toBe('ভাষা');
    i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(i18n.tr('Language')).toBe('Language');
  });
});

/**
 * How each table names the app in the eight rows that carry it: "inserts" the
 * app name, a "fixed" word of its own script, or "none".
 */
type Naming = 'inserts' | 'fixed' | 'none';
/**
 * Only Hindi and Arabic write the app name in their own script, so the fixed-word check is skipped
 * for the other tables.
 */
const FIXED_WORD: Partial<Record<Tag, string>> = { hi_IN: 'टोवांटी', ar_AR: 'توفانتي' };
/**
 * Only three tables get a column, because English, Bengali and Portuguese insert the name in all
 * eight rows; the test fills in 'inserts' for them.
 */
const NAMING: { row: keyof AppNameTexts; hi_IN: Naming; ar_AR: Naming; fr_FR: Naming }[] = [
  { row: 'downloadAndJoin', hi_IN: 'fixed', ar_AR: 'inserts', fr_FR: 'inserts' },
  { row: 'lightningDeals', hi_IN: 'fixed', ar_AR: 'fixed', fr_FR: 'inserts' },
  { row: 'lightningSpeed', hi_IN: 'fixed', ar_AR: 'inserts', fr_FR: 'inserts' },
  { row: 'reviewRewards', hi_IN: 'fixed', ar_AR: 'fixed', fr_FR: 'none' },
  { row: 'joinApp', hi_IN: 'inserts', ar_AR: 'fixed', fr_FR: 'inserts' },
  { row: 'agreeTo', hi_IN: 'inserts', ar_AR: 'fixed', fr_FR: 'inserts' },
  { row: 'checkInbox', hi_IN: 'fixed', ar_AR: 'inserts', fr_FR: 'inserts' },
  { row: 'newPasswordFor', hi_IN: 'inserts', ar_AR: 'inserts', fr_FR: 'none' },
];

/**
 * Counts occurrences by splitting: 'Join Zellora' split at 'Zellora' gives two pieces, hence 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('rows that name the app', () => {
  it.each(NAMING)('"$row" is keyed and valued by the app name of the build', (naming) => {
    overrideSettings({ appName: 'Zellora' });
    // Has to be read after the override, because the name is worked into the keys and values when
    // `keys` is read.
    const keys = catalogue.keys;
    const key = appNameKeys()[naming.row];
    expect(count(key, 'Zellora')).toBe(1);
    expect(key).not.toContain('Ombrix');
    for (const tag of TAGS) {
      const value = keys[tag][key];
      expect(value, `${tag} lacks the row`).toBeDefined();
      const how: Naming = tag === 'hi_IN' || tag === 'ar_AR' || tag === 'fr_FR' ? naming[tag] : 'inserts';
      // 'fixed' and 'none' both expect zero insertions; the fixed-word check that follows tells
      // them apart for Hindi and Arabic.
      expect(count(value, 'Zellora'), `${tag}: app name`).toBe(how === 'inserts' ? 1 : 0);
      const fixed = FIXED_WORD[tag];
      // Compares in both directions: the word must be present in a 'fixed' row and absent from the
      // others.
      if (fixed) expect(value.includes(fixed), `${tag}: fixed name`).toBe(how === 'fixed');
    }
    expect(keys.en_US[key]).toBe(key);
  });

  it('a screen joining the same pieces finds its translation', () => {
    const i18n = lookup('fr_FR');
    expect(i18n.tr(appNameKeys().joinApp)).toBe(`Rejoindre ${settings.appName}`);
    expect(i18n.tr(`Join ${settings.appName}`)).toBe(`Rejoindre ${settings.appName}`);
    const bengali = lookup('bn_BD');
    expect(bengali.tr(appNameKeys().checkInbox)).toContain(settings.appName);
    // Needed beside the check above: a missing row would return the key, which contains the app
    // name too.
    expect(bengali.tr(appNameKeys().checkInbox)).not.toBe(appNameKeys().checkInbox);
  });

  it('French never puts an unelided article or "de" before the name, which reads wrong when it starts with a vowel', () => {
    overrideSettings({ appName: 'Ombrix' });
    const french = Object.values(catalogue.keys.fr_FR).filter((value) => value.includes('Ombrix'));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(french.length).toBeGreaterThan(0);
    for (const value of french) expect(value).not.toMatch(/\b(de|le|la|que|ne) Ombrix/i);
  });

  it('another app name changes keys and inserted values, not the fixed words', () => {
    overrideSettings({ appName: 'Ombrix' });
    const before = catalogue.keys;
    overrideSettings({ appName: 'Zellora' });
    const after = catalogue.keys;
    expect(after.fr_FR['Join Zellora']).toBe('Rejoindre Zellora');
    expect(after.fr_FR['Join Ombrix']).toBeUndefined();
    // The two keys differ by app name, yet the Hindi value is the same, because that row uses the
    // fixed word.
    expect(before.hi_IN[appNameKeys('Ombrix').checkInbox]).toBe(after.hi_IN[appNameKeys('Zellora').checkInbox]);
    // The name has not changed since `after` was read, yet another read gives a different object,
    // so a held `keys` is a snapshot and not a live view.
    expect(after).not.toBe(catalogue.keys);
  });
});

/** Keys that not every table holds, and which tables hold them. */
const PARTIAL_KEYS: Record<string, Tag[]> = {
  'Are you sure want to log out?': ['en_US', 'fr_FR'],
  'Help Center': ['en_US', 'fr_FR'],
  About: ['en_US', 'bn_BD', 'fr_FR'],
  Hi: ['hi_IN', 'ar_AR', 'pt_PT'],
  'Create new Password?': ['hi_IN', 'ar_AR', 'pt_PT'],
  'Sign Up': ['hi_IN'],
  'Recent Result': ['hi_IN'],
  "Can't Skip!": ['hi_IN'],
  Leaderboard: ['ar_AR'],
  Points: ['ar_AR'],
  'See All': ['fr_FR'],
};

/** Rows whose translation is the English text itself. */
const SAME_AS_ENGLISH: Partial<Record<Tag, string[]>> = {
  pt_PT: ['Material', 'Subtotal', 'Total', 'OK'],
  fr_FR: ['Notifications', 'Type', 'Total', 'District', 'FAQ', 'Collections', 'OK', 'Page'],
};

describe('catalogue shape', () => {
  // Read while the tests are being declared, before any of them overrides the name, so this block
  // sees the original app name.
  const keys = catalogue.keys;

  it('holds the six tables in order with their sizes', () => {
    expect(Object.keys(keys)).toEqual([...TAGS]);
    // The sizes add up from the shared rows plus PARTIAL_KEYS: 467 + 3 = 470 for English, 467 + 5
    // = 472 for Hindi. All 11 partial keys give the 478 distinct ones. Adding a row means updating
    // these numbers together.
    expect(TAGS.map((tag) => Object.keys(keys[tag]).length)).toEqual([470, 468, 472, 471, 469, 471]);
    const all = new Set(TAGS.flatMap((tag) => Object.keys(keys[tag])));
    expect(all.size).toBe(478);
    const everywhere = [...all].filter((key) => TAGS.every((tag) => key in keys[tag]));
    expect(everywhere).toHaveLength(467);
  });

  it('English maps each key to itself but for the two corrected rows', () => {
    const differing = Object.entries(keys.en_US).filter(([key, value]) => key !== value);
    // The pairs are compared in table order, so swapping the two rows would fail as well.
    expect(differing).toEqual([
      ['InvoiceID', 'Invoice ID'],
      ['We are associated with this popular brands', 'We are associated with these popular brands'],
    ]);
  });

  it.each(Object.entries(PARTIAL_KEYS))('"%s" stands exactly in %j', (key, holders) => {
    // The filter walks TAGS, so holders in PARTIAL_KEYS must be listed in that same order.
    expect(TAGS.filter((tag) => Object.prototype.hasOwnProperty.call(keys[tag], key))).toEqual(holders);
  });

  it.each(TAGS.filter((tag) => tag !== 'en_US'))('%s: every key is one the app looks up', (tag) => {
    // A stray is a key that neither English nor PARTIAL_KEYS knows, such as a misspelt one that no
    // lookup would hit.
    const strays = Object.keys(keys[tag]).filter((key) => !(key in keys.en_US) && !(key in PARTIAL_KEYS));
    expect(strays).toEqual([]);
    // The opposite direction: an English key may be absent here only if PARTIAL_KEYS lists it, as
    // 'Help Center' is for Bengali.
    const missing = Object.keys(keys.en_US).filter((key) => !(key in keys[tag]) && !PARTIAL_KEYS[key]);
    expect(missing).toEqual([]);
  });

  it.each(TAGS.filter((tag) => tag !== 'en_US'))('%s: every row is translated, keeping blanks and line breaks', (tag) => {
    const same = SAME_AS_ENGLISH[tag] ?? [];
    for (const [key, value] of Object.entries(keys[tag])) {
      expect(value.trim(), `${tag} "${key}" is empty`).not.toBe('');
      // A listed row must equal its key, so translating one later also means taking it off
      // SAME_AS_ENGLISH.
      if (same.includes(key)) expect(value).toBe(key);
      else expect(value, `${tag} "${key}" left in English`).not.toBe(key);
      // Texts are joined with neighbouring texts on screen, so the edge blanks must stay.
      expect(value.startsWith(' '), `${tag} "${key}" leading blank`).toBe(key.startsWith(' '));
      expect(value.endsWith(' '), `${tag} "${key}" trailing blank`).toBe(key.endsWith(' '));
      // Compares only whether a line break occurs, not how many there are or where.
      expect(value.includes('\n'), `${tag} "${key}" line break`).toBe(key.includes('\n'));
    }
  });

  it('keeps the symbols at the ends of the two emoji keys', () => {
    const lightning = appNameKeys().lightningDeals;
    // Both symbols, the lightning sign and the variation selector after it, take one UTF-16 unit
    // each, so slice(-2) catches exactly the pair.
    expect([...lightning.slice(-2)].map((c) => c.codePointAt(0))).toEqual([0x26a1, 0xfe0f]);
    const sparkle = Object.keys(keys.en_US).find((key) => key.startsWith('Found something'));
    // If no key has that prefix, `sparkle` is undefined and the comparison fails instead of
    // throwing.
    expect(sparkle?.codePointAt(sparkle.length - 1)).toBe(0x2728);
  });
});

describe('loading tables on demand', () => {
  it.each([
    { locale: 'en_EN', tag: 'en_US', why: 'the stored default reaches English by its language' },
    { locale: 'bn_BD', tag: 'bn_BD', why: 'full tag' },
    { locale: 'bn_BN', tag: 'bn_BD', why: 'same language' },
    { locale: 'pt_PT', tag: 'pt_PT', why: 'full tag' },
    { locale: 'de_DE', tag: undefined, why: 'no table for the language' },
  ])('$locale reads $tag ($why)', ({ locale, tag }) => {
    expect(tableTagFor(loc(locale))).toBe(tag);
  });

  it('loads one table per language, once, beside those already in the lookup', async () => {
    // Empties the shared lookup, since the exact lists of loaded tags below would otherwise depend
    // on what was there before.
    appI18n.setTranslations({ keys: {} });
    appI18n.updateLocale(loc('bn_BD'));
    await loadLanguageFor(loc('bn_BN'));
    expect(LANGUAGE_TAGS.filter((tag) => appI18n.hasTable(tag))).toEqual(['bn_BD']);
    expect(appI18n.tr('Language')).toBe('ভাষা');
    // A table in the lookup is not loaded again over what is there.
    appI18n.addTranslations({ keys: { bn_BD: { Language: 'marker' } } });
    // Asks for French twice at once and for Bengali again; the marker set just before shows
    // whether the Bengali table was overwritten.
    await Promise.all([loadLanguageFor(loc('fr_FR')), loadLanguageFor(loc('fr_FR')), loadLanguageFor(loc('bn_BD'))]);
    expect(LANGUAGE_TAGS.filter((tag) => appI18n.hasTable(tag))).toEqual(['bn_BD', 'fr_FR']);
    expect(appI18n.tr('Language')).toBe('marker');
    // A language without a table must resolve quietly and leave the loaded tables as they were.
    await loadLanguageFor(loc('de_DE'));
    expect(LANGUAGE_TAGS.filter((tag) => appI18n.hasTable(tag))).toEqual(['bn_BD', 'fr_FR']);
  });

  it('the catalogue holds every offered tag', () => {
    // Compares order as well as content, so a new language has to take the same place in the
    // catalogue and in LANGUAGE_TAGS.
    expect(Object.keys(catalogue.keys)).toEqual([...LANGUAGE_TAGS]);
  });
});
