import { makeAutoObservable, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import type { Admin } from '@/app/models/admin/admin_info';
import { ProfileGetModel } from '@/app/models/profile/profile_get_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { loginState } from '@/app/services/local_store_config';

/** The signed-in customer's profile and the shop's admins (the support chat's partners). */
export class ProfileController {
  readonly apiServices: ApiServices;
  /** The last profile answer; without title or data at first. */
  profile: ProfileGetModel = ProfileGetModel.empty();
  admins: Admin[] = [];

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable(this, { apiServices: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getAdminInfo();
    if (loginState.isLoggedIn) void this.getProfileDetails();
  }

  /** Loads the profile; a failure is shown and the last profile stays. */
  async getProfileDetails(): Promise<void> {
    try {
      const answer = await this.apiServices.profileDetails();
      runInAction(() => {
        this.profile = answer;
      });
    } catch (error) {
      handleException(error);
    }
  }

  /** Loads the admin list; a failure is shown and the last list stays. */
  async getAdminInfo(): Promise<void> {
    try {
      const answer = await this.apiServices.getAdminInfo();
      runInAction(() => {
        this.admins = answer.data;
      });
    } catch (error) {
      handleException(error);
    }
  }
}
