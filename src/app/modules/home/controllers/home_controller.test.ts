import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals, snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { LogOutModel } from '@/app/models/auth/log_out_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { MainPageController } from '../../mainpage/controllers/mainpage_controller';
import { HomeController } from './home_controller';

const pages: GetPage[] = ['/mainpage', '/login'].map((name) => ({ name, page: () => null }));
const names = () => router.stack.map((entry) => entry.name);

let home: HomeController;

beforeEach(async () => {
  await HiveService.initHive();
  const box = HiveService.box!;
  void box.put('id', 7);
  void box.put('token', 'tok');
  HiveService.setAlertShowed(true);
  await HiveService.checkLoginStatus();
  router.reset();
  registry.reset();
  snackbars.clear();
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
  registry.put(new MainPageController(), { permanent: true });
  home = registry.put(new HomeController(), { permanent: true });
});

afterEach(() => {
  modals.closeAll();
  snackbars.clear();
  router.reset();
  registry.reset();
});

describe('HomeController', () => {
  it('starts with a currency without values', () => {
    expect(home.currency.symbol).toBeUndefined();
    expect(home.currency.id).toBeUndefined();
  });

  it('logOut forgets the account, drops the shared controllers and clears the stack to the login page', async () => {
    const logOutUser = vi.spyOn(ApiServices.prototype, 'logOutUser').mockResolvedValue(LogOutModel.fromJson({ message: 'Bye' }));
    await home.logOut();
    expect(logOutUser).toHaveBeenCalledTimes(1);
    expect(HiveService.tokenNow()).toBeUndefined();
    expect(await HiveService.getUserID()).toBeUndefined();
    expect(HiveService.getAlertShowed()).toBe(false);
    expect(loginState.isLoggedIn).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(MainPageController)).toBe(false);
    expect(names()).toEqual(['/login']);
    expect(snackbars.isOpen).toBe(true);
  });

  it.each([
    { failure: new ApiException('Failed to load data: 500', 500) },
    { failure: new ApiException('Failed to load data: 400', 400) },
  ])('a failed logout ($failure.statusCode) is shown and leaves the customer signed in', async ({ failure }) => {
    vi.spyOn(ApiServices.prototype, 'logOutUser').mockRejectedValue(failure);
    await home.logOut();
    expect(HiveService.tokenNow()).toBe('tok');
    expect(loginState.isLoggedIn).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(MainPageController)).toBe(true);
    expect(names()).toEqual(['/mainpage']);
    expect(snackbars.isOpen).toBe(true);
  });
});
