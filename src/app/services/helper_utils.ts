/**
 * The app's HelperUtils: the kit's helpers plus the operations that need the
 * app itself (the stored language, the shared controllers, the route table).
 * App code imports HelperUtils from here; the kit's own stays free of screens.
 */
import { HelperUtils as KitHelperUtils } from '@/helper/helper_utils';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import type { Locale } from '@/platform/translations';
import { HomeController } from '@/app/modules/home';
import { MainPageController } from '@/app/modules/mainpage';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from './local_store_config';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HelperUtils extends KitHelperUtils {
  /** The language code of the stored tag: the text up to its first "_". */
  static language(): string {
    const tag = HiveService.getLanguage();
    const cut = tag.indexOf('_');
    return cut < 0 ? tag : tag.slice(0, cut);
  }

  /** Language = the stored language code, country = the same text upper-cased. */
  static locateLanguage(): Locale {
    const language = HelperUtils.language();
    return { languageCode: language, countryCode: language.toUpperCase() };
  }

  /** Registers the two shared controllers as permanent, then waits 3 seconds. */
  static async initializeController(waitMs = 3000): Promise<void> {
    registry.putIfAbsent(MainPageController, () => new MainPageController(), { permanent: true });
    registry.putIfAbsent(HomeController, () => new HomeController(), { permanent: true });
    await wait(waitMs);
  }

  /** Force-removes the shared controllers; their close hooks run. */
  static deletePermanentController(): void {
    registry.delete(HomeController, { force: true });
    registry.delete(MainPageController, { force: true });
  }

  /** After a purchase: the main page with the order list on top of it. */
  static navigateToOrder(): void {
    router.offAllNamed(Routes.MAINPAGE);
    registry.putIfAbsent(MainPageController, () => new MainPageController());
    registry.putIfAbsent(HomeController, () => new HomeController());
    router.toNamed(Routes.MY_ORDER);
  }
}
