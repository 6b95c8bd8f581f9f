/**
 * Small shared helpers of the kit: the logo's path and date labels. The
 * operations that need the app (stored language, shared controllers, routes)
 * are added by the app's HelperUtils in src/app/services/helper_utils.ts.
 */
import { APP_LOGO } from '../global/app_assets';
import { dateGroup, groupComparator, timeAgo, type DateValue } from '../global/date_time_utils';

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
}
