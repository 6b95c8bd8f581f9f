/*
 * Checks when the splash gives way to the next screen, and when it must not. The real router,
 * registry and splash controller run against blank pages and a fake clock. Opening the splash
 * starts a run; the tests then move the clock and compare the names on the router's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { HiveService } from '@/app/services/local_store_config';
import { HomeController } from '@/app/modules/home';
import { MainPageController } from '@/app/modules/mainpage';
import { SplashBinding } from '../bindings/splash_binding';
import { SplashController } from './splash_controller';

/**
 * Only the splash needs a binding, because its controller is the one looked up; the other pages
 * just have to exist as targets.
 */
const pages: GetPage[] = [
  { name: '/splash', page: () => null, binding: new SplashBinding() },
  ...['/mainpage', '/onboard-page', '/language'].map((name) => ({ name, page: () => null })),
];
/**
 * From the bottom of the stack to the top, so the screen in view comes last.
 */
const names = () => router.stack.map((entry) => entry.name);

/** Opens the splash and looks its controller up, as the splash view's first drawing does. */
function startSplash(): SplashController {
  // Navigation comes first: the route's binding registers the controller that the lookup below
  // needs.
  router.offAllNamed('/splash');
  return registry.find(SplashController);
}

beforeEach(async () => {
  // The home feed's loads are not this suite's subject.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  // The box has to be open before the flag in it can be deleted.
  await HiveService.initHive();
  // Puts every test back to a first run; a test that wants a returning customer sets the flag
  // itself.
  void HiveService.box!.delete('onboard');
  router.reset();
  registry.reset();
  router.setRoutes(pages);
  // Switched last, so the store above opens on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  router.reset();
  registry.reset();
});

describe('splash', () => {
  it.each([
    { onboarded: false, target: '/onboard-page' },
    { onboarded: true, target: '/mainpage' },
  ])('onboarded $onboarded: replaced by $target after 3 seconds', async ({ onboarded, target }) => {
    if (onboarded) HiveService.setOnBoardShowed();
    startSplash();
    // Moves no time but lets waiting promises finish, so the run gets past reading the flag and
    // registers the shared controllers.
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.isRegistered(MainPageController)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(true);
    // One millisecond short of the 3000, so the splash must still be there; the next step
    // completes the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual([target]);
  });

  it('of two runs only the first navigates; the later one leaves the screen the customer moved on to', async () => {
    const splash = startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    // A second drawing of the view starts another run.
    void splash.navigateToMainPage();
    // 1000 + 2000 = 3000: the first run's wait is over, while the second, begun at 1000, has 1000
    // left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/onboard-page']);
    // Skip on the onboarding, before the second run's wait is over.
    router.offNamed('/mainpage');
    // At 4000 the second run wakes, finds that its splash page is no longer on top and returns.
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/mainpage']);
  });

  it('a late run does not replace a screen opened over the splash', async () => {
    startSplash();
    await vi.advanceTimersByTimeAsync(500);
    router.toNamed('/language');
    // The clock reaches 3500, past the run's end at 3000, with the language page still on top.
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['/splash', '/language']);
  });
});
