import { makeAutoObservable } from 'mobx';
import { HelperUtils } from '@/app/services/helper_utils';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { preloadScreen } from '@/app/routes/route_chunks';
import { HiveService } from '@/app/services/local_store_config';

/** The first route's controller: registers the shared controllers, then leaves the splash. */
export class SplashController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.navigateToMainPage();
  }

  /**
   * Replaces the splash with the main page, or with the onboarding on a first
   * run. Several runs may be under way (the view starts one per build); only
   * one that finds its own splash page still on top acts, so a late run never
   * replaces a screen the customer has moved on to.
   */
  async navigateToMainPage(): Promise<void> {
    const splash = router.current;
    if (splash?.name !== Routes.SPLASH) return;
    const onboarded = await HiveService.getOnBoardShowed();
    const next = onboarded ? Routes.MAINPAGE : Routes.ONBOARD_PAGE;
    // The next screen's chunk loads while the splash shows, so that it is drawn at once.
    preloadScreen(next);
    // The onboarding leads to the main page.
    if (!onboarded) preloadScreen(Routes.MAINPAGE);
    await HelperUtils.initializeController();
    if (router.current !== splash) return;
    router.offNamed(next);
  }
}
