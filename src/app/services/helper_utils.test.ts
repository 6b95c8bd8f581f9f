/*
 * Tests the stored-language helpers and the life of the two shared controllers against the real
 * registry, router and store, with only the home feed's start hook stubbed. The registry and the
 * router stack are module-wide state, so they are reset around each test, and the stub routes are
 * set again after the reset. Tests that start the controllers run on a fake clock, because
 * `initializeController` finishes only after a 3-second timer. What they compare is mostly object
 * identity and registration before and after a route change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { HomeController } from '@/app/modules/home';
import { MainPageController } from '@/app/modules/mainpage';
import { HelperUtils } from './helper_utils';
import { HiveService } from './local_store_config';

/**
 * Each page only returns its own name, so route changes build no real screen. The list covers the
 * paths these tests open, including the two that `navigateToOrder` goes to.
 */
const stubPages: GetPage[] = ['/checkout', '/mainpage', '/my-order', '/login'].map((name) => ({ name, page: () => name }));
const names = () => router.stack.map((entry) => entry.name);

beforeEach(async () => {
  // The home feed's loads are not this suite's subject.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  // The box must be open before the next line, which dereferences `box` with `!`. Deleting the
  // language lets the row without a stored tag reach the default "en_en".
  await HiveService.initHive();
  void HiveService.box!.delete('language');
  router.reset();
  // Permanent controllers survive route changes, so without this reset one test's instances would
  // be found by the next.
  registry.reset();
  router.setRoutes(stubPages);
});

afterEach(() => {
  // Done here and not in the tests, so the real clock comes back even when an expectation fails
  // halfway.
  vi.useRealTimers();
  router.reset();
  registry.reset();
});

describe('start locale', () => {
  // The country comes from the language part, not from the tag's region: "bn_BD" is cut at "_" to
  // "bn", which upper-cased is "BN". "fr" has no "_" and is used whole.
  it.each([
    { stored: 'bn_BD', language: 'bn', locale: { languageCode: 'bn', countryCode: 'BN' } },
    { stored: 'fr', language: 'fr', locale: { languageCode: 'fr', countryCode: 'FR' } },
    { stored: 'pt_PT', language: 'pt', locale: { languageCode: 'pt', countryCode: 'PT' } },
    { stored: undefined, language: 'en', locale: { languageCode: 'en', countryCode: 'EN' } },
  ])('stored $stored: language $language', ({ stored, language, locale }) => {
    if (stored) HiveService.setLanguage(stored);
    expect(HelperUtils.language()).toBe(language);
    expect(HelperUtils.locateLanguage()).toEqual(locale);
  });
});

describe('shared controllers', () => {
  it('initializeController registers both as permanent and completes no sooner than 3 s', async () => {
    vi.useFakeTimers();
    let done = false;
    // Not awaited, since the promise settles only once the fake clock moves; awaiting it here
    // would hang the test.
    void HelperUtils.initializeController().then(() => (done = true));
    // Holds without any clock step because both registrations run before the method's first await.
    expect(registry.isRegistered(MainPageController)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // A delete without `force` is refused for a permanent entry and answers false.
    expect(registry.delete(HomeController)).toBe(false);
    expect(registry.delete(MainPageController)).toBe(false);
  });

  it('a second initializeController keeps the controllers already registered', async () => {
    vi.useFakeTimers();
    const first = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    const home = registry.find(HomeController);
    const main = registry.find(MainPageController);
    const second = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await second;
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.find(MainPageController)).toBe(main);
  });

  it('the permanent controllers outlive the route that registered them', async () => {
    vi.useFakeTimers();
    // A route is opened first, so that there is one that could own the controllers and take them
    // along when it closes.
    router.offAllNamed('/checkout');
    const started = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    router.offAllNamed('/login');
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(MainPageController)).toBe(true);
  });

  it('deletePermanentController then initializeController gives a new HomeController', async () => {
    vi.useFakeTimers();
    const first = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    const home = registry.find(HomeController);
    HelperUtils.deletePermanentController();
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(MainPageController)).toBe(false);
    const second = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await second;
    // A new instance proves that the forced delete really dropped the entry, since `putIfAbsent`
    // would otherwise have returned the old one.
    expect(registry.find(HomeController)).not.toBe(home);
  });

  it('deletePermanentController with nothing registered does nothing', () => {
    expect(() => HelperUtils.deletePermanentController()).not.toThrow();
  });

  // Two routes are open beforehand, so the result shows that the whole stack is replaced. The list
  // runs from the bottom route to the top one.
  it('navigateToOrder leaves exactly "/mainpage" under "/my-order"', () => {
    router.offAllNamed('/mainpage');
    router.toNamed('/checkout');
    HelperUtils.navigateToOrder();
    expect(names()).toEqual(['/mainpage', '/my-order']);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(MainPageController)).toBe(true);
  });

  it('navigateToOrder keeps registered permanent controllers', async () => {
    vi.useFakeTimers();
    const started = HelperUtils.initializeController();
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    const home = registry.find(HomeController);
    router.offAllNamed('/checkout');
    HelperUtils.navigateToOrder();
    // `navigateToOrder` registers without `permanent`, but `putIfAbsent` finds the existing entry
    // and leaves it as it is.
    expect(registry.find(HomeController)).toBe(home);
  });

  // The counterpart of the permanent case: registered here without `permanent`, the controllers
  // belong to the routes open at that time and leave when "/login" replaces them.
  it('controllers it had to register go away with the stack of that moment', () => {
    router.offAllNamed('/checkout');
    HelperUtils.navigateToOrder();
    router.offAllNamed('/login');
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(MainPageController)).toBe(false);
  });
});
