import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar, plainSnackBar } from '@/global/global_snackbar';
import { LoadingButtonController } from '@/global/loading_button';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import { downscaleImage, objectUrls, pickImage } from '@/platform/image_picker';
import { Log } from '@/platform/log';
import { pickedFiles } from '@/platform/picked_files';
import { router } from '@/platform/router';
import type { ProfileDetails } from '@/app/models/profile/profile_get_model';
import { ApiException, type ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/platform/translations';
import { GENDER_KEYS, genderKeyOf, type GenderKey } from './genders';

/** The profile's phone numbers hold at most this many digits. */
export const MAX_PHONE_DIGITS = 10;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** yyyy-mm-dd of a picked calendar day. */
export function pickedDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The form of "Edit Profile": what the customer changes, sent as one multipart form. */
export class EditProfileController {
  readonly saveButton = new LoadingButtonController();
  readonly nameField = new TextEditingController();
  readonly emailField = new TextEditingController();
  readonly phoneField = new TextEditingController();
  readonly apiServices: ApiServices;
  /** A picture picked in this visit ("picked/..."), or the stored picture's relative path. */
  image: string | undefined = undefined;
  /** Shows a picked picture before it is sent; revoked when replaced or when the page closes. */
  previewUrl: string | undefined = undefined;
  /** The chosen gender's English key; '' while none is chosen. */
  gender: GenderKey | '' = '';
  /** The gender as the profile stores it, sent unchanged while nothing is chosen. */
  storedGender = '';
  birthday: Date | undefined = undefined;
  /** The birthday text sent to the shop. */
  date = '';
  countryCode = '';
  readonly genders: readonly GenderKey[] = GENDER_KEYS;

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable(
      this,
      { saveButton: false, nameField: false, emailField: false, phoneField: false, apiServices: false, genders: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.clearAll();
  }

  onClose(): void {
    this.releasePreview();
  }

  clearAll(): void {
    this.nameField.clear();
    this.emailField.clear();
    this.phoneField.clear();
  }

  /** Fills the form from the loaded profile. */
  setProfileForEditing(details: ProfileDetails): void {
    this.nameField.setText(details.name ?? '');
    this.emailField.setText(details.email ?? '');
    this.phoneField.setText(details.phone ?? '');
    this.countryCode = typeof details.country === 'string' ? details.country : '';
    this.releasePreview();
    this.image = details.image ? details.image : undefined;
    this.storedGender = details.gender ?? '';
    this.gender = genderKeyOf(details.gender) ?? '';
    this.date = details.birthday ? details.birthday.toIsoString().replace('T', ' ') : '';
    // The date row shows what will be sent: a day picked on an earlier visit is not this profile's.
    this.birthday = undefined;
  }

  /** The page opens: Bangladesh is the phone field's country when the profile names none. */
  openPage(): void {
    if (this.countryCode === '') this.countryCode = 'BD';
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  setPhone(text: string): void {
    this.phoneField.setText(text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS));
  }

  setDate(date?: Date): void {
    this.birthday = date;
    this.date = date ? pickedDayText(date) : '';
  }

  upDateSelectedGender(text: string): void {
    const key = genderKeyOf(text);
    if (key) this.gender = key;
  }

  /** The gender the save sends: the chosen key, else the stored value as it was. */
  get genderToSend(): string {
    return this.gender || this.storedGender;
  }

  /** Opens the camera; call it from the tap itself. */
  getProfileImageFromCamera(): Promise<void> {
    return this.pick(true);
  }

  /** Opens the gallery; call it from the tap itself. */
  getProfileImageFromFile(): Promise<void> {
    return this.pick(false);
  }

  /** The "Save" tap. */
  save(): Promise<void> {
    return this.postProfileUpdate(
      this.date,
      this.countryCode,
      this.emailField.text,
      this.genderToSend,
      this.image,
      this.nameField.text,
      this.phoneField.text,
    );
  }

  /**
   * Sends the form. A file goes along only when it was picked in this visit;
   * the stored picture's path never counts as one. Success closes the page;
   * a refusal keeps it open with what was typed.
   */
  async postProfileUpdate(
    birthday: string,
    country: string,
    email: string,
    gender: string,
    path: string | undefined,
    name: string,
    phone: string,
  ): Promise<void> {
    try {
      const picked = path !== undefined && pickedFiles.has(path) ? path : undefined;
      const answer = await this.apiServices.profileUpdates(name, email, birthday, gender, phone, country, picked);
      this.saveButton.stop();
      if (answer.status === true) {
        // Not router.back(): with a snack bar showing, back would only close the bar.
        const page = [...router.stack].reverse().find((entry) => entry.name === Routes.EDIT_PROFILE);
        if (page) router.remove(page.key);
      }
      plainSnackBar(tr('Profile Update'), answer.message ?? '');
    } catch (error) {
      this.saveButton.stop();
      if (error instanceof ApiException) handleException(error);
      else {
        Log.e(`Profile update failed: ${error instanceof Error ? error.message : String(error)}`);
        globalSnackBar('Something went wrong! Please try again later.', 'Error!');
      }
    }
  }

  private async pick(camera: boolean): Promise<void> {
    const file = await pickImage({ camera });
    if (!file) return;
    const prepared = await downscaleImage(file);
    runInAction(() => {
      this.releasePreview();
      this.image = pickedFiles.put(prepared);
      this.previewUrl = objectUrls.create(prepared);
    });
  }

  private releasePreview(): void {
    if (this.previewUrl) objectUrls.revoke(this.previewUrl);
    this.previewUrl = undefined;
    if (this.image && pickedFiles.has(this.image)) pickedFiles.remove(this.image);
  }
}
