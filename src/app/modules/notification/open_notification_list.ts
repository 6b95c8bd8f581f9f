import { Routes } from '@/app/routes/app_routes';
import { askPushPermission } from '@/app/services/push_permission';
import { router } from '@/platform/router';

/** The home bell's tap: asks for the push permission while undecided (inside the tap), then opens the list. */
export function openNotificationList(): void {
  void askPushPermission();
  router.toNamed(Routes.NOTIFICATION);
}
