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
  /** Loads under way, so that an opening while one runs asks nothing twice. */
  private profileLoad: Promise<void> | null = null;
  private adminLoad: Promise<void> | null = null;

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable<ProfileController, 'profileLoad' | 'adminLoad' | 'fetchProfile' | 'fetchAdmins'>(
      this,
      { apiServices: false, profileLoad: false, adminLoad: false, fetchProfile: false, fetchAdmins: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAdminInfo();
    if (loginState.isLoggedIn) void this.getProfileDetails();
  }

  /**
   * What the profile page loads each time it opens or its tab is chosen
   * again: the admins and, signed in, the profile; a load still under way
   * is not asked again.
   */
  reload(): void {
    if (!this.adminLoad) void this.getAdminInfo();
    if (loginState.isLoggedIn && !this.profileLoad) void this.getProfileDetails();
  }

  /** Loads the profile; a failure is shown and the last profile stays. */
  getProfileDetails(): Promise<void> {
    const load = this.fetchProfile().finally(() => {
      if (this.profileLoad === load) this.profileLoad = null;
    });
    this.profileLoad = load;
    return load;
  }

  /** Loads the admin list; a failure is shown and the last list stays. */
  getAdminInfo(): Promise<void> {
    const load = this.fetchAdmins().finally(() => {
      if (this.adminLoad === load) this.adminLoad = null;
    });
    this.adminLoad = load;
    return load;
  }

  private async fetchProfile(): Promise<void> {
    try {
      const answer = await this.apiServices.profileDetails();
      runInAction(() => {
        this.profile = answer;
      });
    } catch (error) {
      handleException(error);
    }
  }

  private async fetchAdmins(): Promise<void> {
    try {
      const answer = await this.apiServices.getAdminInfo();
      runInAction(() => {
        this.admins = answer.data;
      });
    } catch (error) {
      handleException(error);
    }
  }

  /**
   * The support chat's partner: the first admin's "unique_id", or undefined
   * when there is none usable (absent, blank, or holding "/", which would
   * change the chat's document path).
   */
  get chatPartnerId(): string | undefined {
    const id = this.admins[0]?.unique_id;
    return typeof id === 'string' && id.trim() !== '' && !id.includes('/') ? id : undefined;
  }
}
