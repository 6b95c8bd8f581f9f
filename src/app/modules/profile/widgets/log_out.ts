import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { clearChatDeviceToken } from '@/app/modules/chats';
import { HomeController } from '@/app/modules/home';
import { currentGoogleUser, RegisterController } from '../../register';

/**
 * The logout of the profile page and of the drawer. A Google session ends in
 * the cloud too; the shop's logout ends the session on the device whatever
 * its request answers. The customer is on the login page at once, without
 * waiting for the shop (a slow or absent shop never holds the logout).
 */
export function logOutOfAccount(): Promise<void> {
  // The chat's device token is cleared first, while the cloud user may still write it.
  const cleared = clearChatDeviceToken();
  const register = registry.tryFind(RegisterController);
  if (register?.user) void cleared.then(() => register.signOutOfCloud());
  else if (currentGoogleUser()) void cleared.then(() => new RegisterController().signOutOfCloud());
  const home = registry.putIfAbsent(HomeController, () => new HomeController());
  const done = home.logOut();
  router.offAllNamed(Routes.LOGIN);
  return done;
}
