/*
 * Checks the shipped language list and the controller that reads it and switches the app's
 * language. The list is read from disk once and replayed through a stubbed fetch, so controller
 * tests that load it see the real rows. The locale, the store box, the log sink and fetch are
 * shared by the whole module, so the hooks reset them around each test; without that, a language
 * chosen in one test would be the starting point of the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_TAGS } from '@/helper/language';
import { LogConfig } from '@/platform/log';
import { Boxes } from '@/platform/store';
import { i18n } from '@/platform/translations';
import { HiveService } from '@/app/services/local_store_config';
import { LanguageController } from './language_controller';

/**
 * Five levels up from this folder is the project root, so moving the test to another depth breaks
 * the path.
 */
const PUBLIC_DIR = path.resolve(__dirname, '../../../../../public');
const assetText = fs.readFileSync(path.join(PUBLIC_DIR, 'assets/json/language.json'), 'utf8');

/**
 * Replaces the global fetch until the hook after the test restores it. Each call builds a new
 * Response because a body can be read only once; the mock is returned so that a test can look at
 * its calls.
 */
function serve(body: string, status = 200): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Starts a controller the way the screen does. onInit drops the promise of its load, so the only
 * way to wait is to poll the list; fetch must be stubbed first, or the list stays empty until the
 * timeout.
 */
async function loaded(): Promise<LanguageController> {
  const controller = new LanguageController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.languageList.length).toBeGreaterThan(0), { timeout: 10_000 });
  return controller;
}

let logged: string[] = [];

// Opening the store comes first, since the box is undefined before it. The leftover keys must go
// because the "changes nothing" cases expect the value that getLanguage gives when nothing was
// stored.
beforeEach(async () => {
  logged = [];
  LogConfig.setSink((_level, message) => logged.push(message));
  await HiveService.initHive();
  const box = HiveService.box!;
  // The deletes are not awaited one by one; the hook waits at the flush after the loop.
  for (const key of box.keys()) void box.delete(key);
  await box.flush();
  // Start-up's state: only the start language's table is loaded.
  i18n.setTranslations({ keys: {} });
  // The country "EN" appears in no tag of the list, so a locale still at en/EN proves that no row
  // was applied, not even the English one, which would give en/US.
  i18n.updateLocale({ languageCode: 'en', countryCode: 'EN' });
  i18n.setFallbackLocale({ languageCode: 'en', countryCode: 'EN' });
});

afterEach(() => {
  LogConfig.setSink(null);
  vi.unstubAllGlobals();
});

describe('the language list asset', () => {
  // Parsed while the suite is being collected, not in a hook, because it.each below needs the rows
  // before any test runs.
  const entries = (JSON.parse(assetText) as { data: Record<string, unknown>[] }).data;

  // Both sides are sorted, so the order of the rows is free here, but a missing, extra or repeated
  // tag makes the lists differ.
  it('offers each of the six tables once, by its full tag', () => {
    expect(entries.map((entry) => entry.keys).sort()).toEqual([...LANGUAGE_TAGS].sort());
  });

  it.each(entries.map((entry) => [entry.keys, entry]))('%s has its labels and a flag that ships with the app', (_tag, entry) => {
    expect(typeof entry.name).toBe('string');
    expect(typeof entry.language).toBe('string');
    // The flag path is relative to the public folder. Reading the file makes a missing flag fail
    // the test, and the text has to begin with the svg element itself, without an XML declaration
    // before it.
    const flag = entry.flagURL as string;
    expect(flag).toMatch(/^assets\/.+\.svg$/);
    expect(fs.readFileSync(path.join(PUBLIC_DIR, flag), 'utf8')).toMatch(/^<svg /);
  });
});

describe('LanguageController', () => {
  it('starts empty on the first row, then fills from the asset in its order', async () => {
    const fetchMock = serve(assetText);
    const controller = new LanguageController();
    expect(controller.languageList).toEqual([]);
    expect(controller.selectedIndex).toBe(0);
    controller.onInit();
    await vi.waitFor(() => expect(controller.languageList).toHaveLength(6), { timeout: 10_000 });
    // Only the end of the address is compared, so the base under which the app is served does not
    // matter.
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/assets\/json\/language\.json$/);
    expect(controller.languageList[1].keys).toBe('bn_BD');
    expect(controller.selectedIndex).toBe(0);
  });

  // Goes to Bengali and back to row 0, so that the return to a language is covered as well as the
  // first switch.
  it('choosing a row applies its language and country at once, stores the tag and moves the selection', async () => {
    serve(assetText);
    const controller = await loaded();
    const bengali = controller.languageList.findIndex((entry) => entry.keys === 'bn_BD');

    await controller.selectLanguage(bengali);
    expect(i18n.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    expect(i18n.tr('Language')).toBe('ভাষা');
    expect(HiveService.getLanguage()).toBe('bn_BD');
    expect(controller.selectedIndex).toBe(bengali);

    await controller.selectLanguage(0);
    expect(i18n.tr('Language')).toBe('Language');
    expect(HiveService.getLanguage()).toBe('en_US');
    expect(controller.selectedIndex).toBe(0);
  });

  it('of two quick taps the later one applies, whichever table arrives first', async () => {
    serve(assetText);
    const controller = await loaded();
    const bengali = controller.languageList.findIndex((entry) => entry.keys === 'bn_BD');
    const french = controller.languageList.findIndex((entry) => entry.keys === 'fr_FR');
    // Both calls run up to their first await before either table is applied: French takes choice
    // 1, Bengali choice 2. When the French load ends, 1 no longer equals the counter and that call
    // returns without touching locale, store or selection.
    await Promise.all([controller.selectLanguage(french), controller.selectLanguage(bengali)]);
    expect(i18n.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    expect(HiveService.getLanguage()).toBe('bn_BD');
    expect(controller.selectedIndex).toBe(bengali);
    expect(i18n.tr('Language')).toBe('ভাষা');
  });

  it('the stored choice is on disk for the next start', async () => {
    serve(assetText);
    const controller = await loaded();
    await controller.selectLanguage(controller.languageList.findIndex((entry) => entry.keys === 'fr_FR'));
    // selectLanguage does not wait for the store to write, so the flush has to come before the
    // boxes are closed.
    await HiveService.flush();
    Boxes.closeAll();
    // With the boxes closed and the reference dropped, the value read below comes from a reopened
    // box and not from the one held in memory.
    HiveService.box = undefined;
    await HiveService.initHive();
    expect(HiveService.getLanguage()).toBe('fr_FR');
  });

  // For "pt_PT_extra" the first "_" is at 2, which gives "pt"; the rest, "PT_extra", is split
  // again and its first part "PT" is the country. The stored value is still the whole tag.
  it.each([
    { tag: 'pt_PT_extra', locale: { languageCode: 'pt', countryCode: 'PT' } },
    { tag: 'ar_AR', locale: { languageCode: 'ar', countryCode: 'AR' } },
  ])('tag "$tag" gives language and country up to a further "_"', async ({ tag, locale }) => {
    const controller = new LanguageController();
    controller.setLanguageList([{ keys: 'en_US' }, { keys: tag }]);
    await controller.selectLanguage(1);
    expect(i18n.locale).toEqual(locale);
    expect(HiveService.getLanguage()).toBe(tag);
  });

  // The first entry has no "_" to cut at, and the other two fail the check for text, so each call
  // returns before a table is requested.
  it.each([
    { why: 'a tag without "_"', entry: { keys: 'bn' } },
    { why: 'a tag that is no text', entry: { keys: 42 } },
    { why: 'no tag', entry: { name: 'Bengali' } },
  ])('a row with $why changes nothing', async ({ entry }) => {
    const controller = new LanguageController();
    controller.setLanguageList([{ keys: 'en_US' }, entry]);
    await controller.selectLanguage(1);
    // Index 5 lies beyond the two rows; the lookup gives undefined and the call ends like one for
    // a row without a tag.
    await controller.selectLanguage(5);
    expect(i18n.locale).toEqual({ languageCode: 'en', countryCode: 'EN' });
    expect(HiveService.getLanguage()).toBe('en_en');
    expect(controller.selectedIndex).toBe(0);
  });

  // Whether reading throws or "data" turns out not to be a list, the controller logs a warning
  // that begins with "Language list", which is why one pattern serves all the cases.
  it.each([
    { why: 'a missing asset', body: 'not found', status: 404 },
    { why: 'invalid JSON', body: '{"data": [', status: 200 },
    { why: 'a top level that is no object', body: '[{"keys":"bn_BD"}]', status: 200 },
    { why: '"data" that is no list', body: '{"data": {"keys":"bn_BD"}}', status: 200 },
    { why: 'no "data"', body: '{"items": []}', status: 200 },
  ])('$why leaves the list empty without an error', async ({ body, status }) => {
    const fetchMock = serve(body, status);
    const controller = new LanguageController();
    await controller.loadLanguageList();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(controller.languageList).toEqual([]);
    expect(logged.join('\n')).toMatch(/Language list/);
  });

  it('an unreachable asset leaves the list empty without an error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const controller = new LanguageController();
    // The promise has to resolve even here: onInit discards it, so a rejection would surface as an
    // unhandled one.
    await expect(controller.loadLanguageList()).resolves.toBeUndefined();
    expect(controller.languageList).toEqual([]);
  });
});
