import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Currency } from '@/app/models/currency/currency';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from '@/app/services/local_store_config';
import { MainPageController } from '../../mainpage/controllers/mainpage_controller';

/** The catalogue's state holder, which also keeps app-wide state (the currency) and signs the customer out. */
export class HomeController {
  readonly apiServices: ApiServices;
  /** The shop's currency; a record without values until it has loaded. */
  currency: Currency = Currency.empty();

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable(this, { apiServices: false }, { autoBind: true });
  }

  /**
   * Signs out at the backend, forgets the token and user id, drops the shared
   * controllers and clears the route stack to the login page. A failure is
   * shown and leaves the customer signed in.
   */
  async logOut(): Promise<void> {
    try {
      const answer = await this.apiServices.logOutUser();
      HiveService.deleteToken();
      HiveService.deleteUserID();
      HiveService.setAlertShowed(false);
      // The gates read the flag: signed out now, not at the next start.
      await HiveService.checkLoginStatus();
      registry.delete(HomeController, { force: true });
      registry.delete(MainPageController, { force: true });
      router.offAllNamed(Routes.LOGIN);
      globalSnackBar(answer.message ?? '', 'Logout Successfully');
    } catch (error) {
      handleException(error);
    }
  }
}
