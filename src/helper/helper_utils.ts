/**
 * Small shared operations: the start locale and the points where the shared
 * controllers are registered and removed.
 */
import { Routes } from '../app/routes/app_routes';
import { HiveService } from '../app/services/local_store_config';
import { HomeController } from '../app/modules/home/controllers/home_controller';
import { MainPageController } from '../app/modules/mainpage/controllers/mainpage_controller';
import { APP_LOGO } from '../global/app_assets';
import { dateGroup, groupComparator, timeAgo, type DateValue } from '../global/date_time_utils';
import { registry } from '../platform/registry';
import { router } from '../platform/router';
import type { Locale } from '../platform/translations';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HelperUtils {
  /** The app logo's asset path. */
  static readonly appLogo = APP_LOGO;

  /** The relative time of a moment ("Just now", "5 minutes ago", ..., or the date). */
  static formatTimeAgo(value: DateValue, now?: Date): string {
    return timeAgo(value, now);
  }

  /** The group label of a list entry's date. */
  static groupByDate(value?: DateValue | null, now?: Date): string {
    return dateGroup(value, now);
  }

  /** Orders group labels, lowest rank first: -1, 0 or 1. */
  static groupComparator(a: string, b: string): number {
    return groupComparator(a, b);
  }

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
