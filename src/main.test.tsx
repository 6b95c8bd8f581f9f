/*
 * Runs start-up against a fake cloud whose push token answer each test scripts. load() drops the
 * module cache, installs the fake and then imports the entry, so the app and the assertions share
 * one set of module instances. The first group calls the two set-up functions directly; the later
 * ones run main() or render the app frame. Values a step reads from the store have to be in the
 * appData box before that step starts.
 */
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudPlatform } from './platform/cloud';

/** A fresh module graph per test: `pushToken` and the open boxes are per process. */
async function load(getToken: () => Promise<string | null>, requestPermission = vi.fn(async () => 'granted' as const)) {
  // Imports made after this give new instances, and a test's own later imports join the same graph
  // until the next reset. That is why tests import the router or the registry dynamically after
  // load(): a top-level import would hold another instance.
  vi.resetModules();
  const cloudModule = await import('./platform/cloud');
  const fake: CloudPlatform = {
    kind: 'local',
    initializeApp: async () => undefined,
    messaging: {
      // With the permission granted, the push step gets as far as getToken; any other answer would
      // end it before the token is asked for.
      permission: () => 'granted',
      requestPermission,
      getToken,
      onForegroundMessage: () => () => undefined,
    },
    auth: new (await import('./platform/cloud_auth')).LocalCloudAuth(async () => null),
    documents: new (await import('./platform/cloud_documents')).LocalCloudDocuments(),
  };
  // cloud() builds a platform from the settings when none is set, so the fake has to be in place
  // before a start-up step asks for one.
  cloudModule.setCloud(fake);
  const main = await import('./main');
  const store = await import('./app/services/local_store_config');
  const boxes = await import('./platform/store');
  return { main, store, boxes };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('importing the entry does not start the app', async () => {
    // Emptied first, so that any markup found after the import could only come from the entry
    // having started.
    document.body.innerHTML = '';
    const { main } = await load(async () => 'token');
    expect(typeof main._setupApp).toBe('function');
    expect(document.body.innerHTML).toBe('');
  });

  it('opens the store, computes the login flag and keeps the push token', async () => {
    const { main, store, boxes } = await load(async () => 'device-token');
    const box = await boxes.Boxes.open('appData');
    void box.put('id', 3);
    void box.put('token', 'bearer');
    await main._setupApp();
    await main._setupPush();
    // Identity, not equality: the set-up must use the very box the test opened, otherwise the id
    // and token put above would not count.
    expect(store.HiveService.box).toBe(box);
    expect(store.isLoggedIn).toBe(true);
    expect(main.pushToken).toBe('device-token');
    expect(await store.HiveService.getFirebaseToken()).toBe('device-token');
  });

  it('the same token as last time is removed and written again', async () => {
    const { main, store, boxes } = await load(async () => 'same');
    const box = await boxes.Boxes.open('appData');
    await box.put('firebaseToken', 'same');
    const writes: string[] = [];
    // The spy becomes the box's own method, so it forwards to the prototype's one; calling
    // box.delete here would recurse. Both spies are set after the seeding put, which therefore
    // stays out of the list.
    vi.spyOn(box, 'delete').mockImplementation(function (this: typeof box, key) {
      writes.push(`delete ${key}`);
      return boxes.Box.prototype.delete.call(this, key);
    });
    vi.spyOn(box, 'put').mockImplementation(function (this: typeof box, key, value) {
      writes.push(`put ${key}=${String(value)}`);
      return boxes.Box.prototype.put.call(this, key, value);
    });
    await main._setupApp();
    await main._setupPush();
    expect(writes).toEqual(['delete firebaseToken', 'put firebaseToken=same']);
    expect(main.pushToken).toBe('same');
    await store.HiveService.flush();
  });

  it.each([
    { what: 'the push token request fails', getToken: () => Promise.reject(new Error('offline')) },
    { what: 'no push token comes back', getToken: async () => null },
  ])('completes when $what, keeping the token stored earlier', async ({ getToken }) => {
    // A rejected request is caught and logged by step(), and a null answer returns early. Both
    // happen before deleteFirebaseToken is reached, so "earlier" survives.
    const { main, store, boxes } = await load(getToken);
    const box = await boxes.Boxes.open('appData');
    await box.put('firebaseToken', 'earlier');
    await main._setupApp();
    await main._setupPush();
    expect(main.pushToken).toBeUndefined();
    expect(await store.HiveService.getFirebaseToken()).toBe('earlier');
  });

  it('completes with IndexedDB unavailable, on defaults', async () => {
    // Stubbed before load(), so the store modules never see a database, not even while they are
    // being imported.
    vi.stubGlobal('indexedDB', undefined);
    const { main, store } = await load(async () => 'token');
    await main._setupApp();
    await main._setupPush();
    expect(store.isLoggedIn).toBe(false);
    expect(store.HiveService.getLanguage()).toBe('en_en');
    expect(main.pushToken).toBe('token');
  });

  it('completes when the push token request never answers', async () => {
    const { main } = await load(() => new Promise<string | null>(() => undefined));
    // Switched on after the imports, which need real time, and before _setupPush sets its
    // timeouts, so that the fake clock drives them.
    vi.useFakeTimers();
    let done = false;
    void main._setupPush().then(() => (done = true));
    // Two steps run one after the other with at most 8000 ms each, so set-up ends by 16 000 ms at
    // the latest and 30 000 covers it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done).toBe(true);
    expect(main.pushToken).toBeUndefined();
  });
});

describe('main', () => {
  it('draws the first screen in the stored language without waiting for the push token, and never asks for the permission', async () => {
    // main() throws when there is no #root element.
    document.body.innerHTML = '<div id="root"></div>';
    const requestPermission = vi.fn(async () => 'granted' as const);
    let answerToken: (token: string) => void = () => undefined;
    // Each call stores its resolver in answerToken, so the test decides when the token arrives.
    const getToken = vi.fn(() => new Promise<string>((resolve) => (answerToken = resolve)));
    const { main, boxes } = await load(getToken, requestPermission);
    const box = await boxes.Boxes.open('appData');
    await box.put('language', 'fr_FR');
    // The write has to be finished before the boxes close, because main() opens the store again
    // and takes the language from there.
    await box.flush();
    boxes.Boxes.closeAll();
    // Not awaited yet, so the checks below can watch the start while it is under way.
    const started = main.main();
    const { router } = await import('./platform/router');
    const { i18n } = await import('./platform/translations');
    // The route table is a chunk of its own: its first import may take a while under load.
    await vi.waitFor(() => expect(router.currentRoute).toBe('/splash'), { timeout: 15_000 });
    // The stored language's table only.
    expect(i18n.hasTable('fr_FR')).toBe(true);
    // fr_FR is itself a table tag, so loadLanguageFor loads that one table and leaves the other
    // five out.
    expect(['en_US', 'bn_BD', 'hi_IN', 'ar_AR', 'pt_PT'].filter((tag) => i18n.hasTable(tag))).toEqual([]);
    expect(i18n.tr('Language')).toBe('Langue');
    await vi.waitFor(() => expect(document.querySelector('[data-testid="splash"]')).not.toBeNull(), { timeout: 15_000 });
    expect(main.pushToken).toBeUndefined();
    // Asked after the first frame; start-up completes once it answers.
    await vi.waitFor(() => expect(getToken).toHaveBeenCalled(), { timeout: 15_000 });
    // Only valid once getToken has been called: until then answerToken is still the empty function
    // and the answer would be lost.
    answerToken('late-token');
    await started;
    // main() resolves without waiting for the push set-up, so the token is polled for.
    await vi.waitFor(() => expect(main.pushToken).toBe('late-token'), { timeout: 15_000 });
    expect(requestPermission).not.toHaveBeenCalled();
  }, 30_000);
});

describe('MyApp', () => {
  function ThemeProbe() {
    // Reads the theme from context, so it shows green only beneath MyApp's ThemeProvider;
    // green[500] is #4caf50.
    return <p>primary {useTheme().palette.primary.main}</p>;
  }

  it('draws the current route left to right, in the green theme, at the window size', async () => {
    const { main } = await load(async () => null);
    const { router } = await import('./platform/router');
    const { i18n } = await import('./platform/translations');
    // Arabic is written right to left, so this locale would expose a frame that took its direction
    // from the language.
    i18n.updateLocale({ languageCode: 'ar', countryCode: 'AR' });
    // Set before rendering, because MyApp starts tracking the window size in a layout effect on
    // mount.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
    router.setRoutes([{ name: '/probe', page: () => <ThemeProbe /> }]);
    router.offAllNamed('/probe');
    render(<main.MyApp />);
    const text = screen.getByText('primary #4caf50');
    // The nearest ancestor with a dir attribute is the app frame, which also carries the size.
    const frame = text.closest('[dir]') as HTMLElement;
    expect(frame).toHaveAttribute('dir', 'ltr');
    expect(frame.style.width).toBe('400px');
    expect(frame.style.height).toBe('780px');
  });
});

describe('the shared REST client', () => {
  it('is registered before the first route, and after the splash every controller gets that one', async () => {
    const { main, boxes } = await load(async () => null);
    const { registry } = await import('./platform/registry');
    const { router } = await import('./platform/router');
    const { ApiServices } = await import('./app/repository/api_services');
    const { HelperUtils } = await import('./app/services/helper_utils');
    const { HomeController } = await import('@/app/modules/home');
    const { MainPageController } = await import('@/app/modules/mainpage');
    const { ProfileController } = await import('@/app/modules/profile');
    const { RegisterController } = await import('@/app/modules/register');
    const { CategoriesController } = await import('@/app/modules/categories');
    const { ProductsController } = await import('@/app/modules/products');
    // No request leaves the test; the loads just stay pending.
    const pending = () => new Promise<never>(() => undefined);
    // Patched on the prototype, so the client that main() creates later is covered too.
    for (const name of ['getAdminInfo', 'profileDetails', 'getSubCategory', 'getProduct', 'getProductAttribute'] as const) {
      vi.spyOn(ApiServices.prototype, name).mockImplementation(pending);
    }
    // The home feed's loads are not this test's subject.
    vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
    // Taken before the spy replaces it, so the replacement can run the real method with 0 as its
    // argument instead of calling itself.
    const initialize = HelperUtils.initializeController;
    vi.spyOn(HelperUtils, 'initializeController').mockImplementation(() => initialize.call(HelperUtils, 0));
    await (await boxes.Boxes.open('appData')).put('onboard', true);
    document.body.innerHTML = '<div id="root"></div>';

    await main.main();
    expect(router.currentRoute).toBe('/splash');
    // The reference every later check compares against by identity; a second client with equal
    // contents would fail.
    const startUp = registry.find(ApiServices);

    await vi.waitFor(() => expect(router.currentRoute).toBe('/mainpage'), { timeout: 10_000 });
    await vi.waitFor(() => expect(registry.isRegistered(ProfileController)).toBe(true), { timeout: 10_000 });
    const mainPage = registry.find(MainPageController);
    // Both tabs are opened before the look-ups, which also shows that opening them leaves the
    // registered client in place.
    mainPage.changeTab(1);
    mainPage.changeTab(2);
    expect(registry.find(ApiServices)).toBe(startUp);
    expect(registry.find(HomeController).apiServices).toBe(startUp);
    expect(registry.find(ProfileController).apiServices).toBe(startUp);
    expect(registry.find(RegisterController).apiServices).toBe(startUp);
    expect(registry.find(CategoriesController).apiServices).toBe(startUp);
    // The Products tab's list is the main page's own.
    expect(registry.find(ProductsController, { tag: router.current!.key }).apiServices).toBe(startUp);
    router.reset();
  });
});
