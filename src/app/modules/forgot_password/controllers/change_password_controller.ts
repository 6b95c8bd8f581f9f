/*
 * Holds the state of the new-password page and sends the change to the shop. setToken has to
 * deliver the reset token before submit is called. From there validateInputs stops empty fields,
 * and changePassword sends the request, reports the answer in a snackbar and opens the success
 * sheet.
 */
import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { LoadingButtonController } from '@/global/loading_button';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { successfullyPasswordChanged } from '../widgets/password_changed_sheet';

/** The new password, sent twice with the reset token; the shop judges the confirmation. */
export class ChangePasswordController {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly buttonController = new LoadingButtonController();
  readonly apiServices: ApiServices;
  token = ' ';
  isObscure = true;
  isObscureConfirm = true;
  errorText = '';

  constructor() {
    this.apiServices = sharedApiServices();
    // The text and button controllers and the service stay outside MobX's tracking; autoBind lets
    // methods be passed as bare handlers.
    makeAutoObservable(
      this,
      { passwordController: false, confirmPasswordController: false, buttonController: false, apiServices: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
  }

  setToken(token: string): void {
    this.token = token;
  }

  setObscure(value: boolean): void {
    this.isObscure = value;
  }

  setObscureConfirm(value: boolean): void {
    this.isObscureConfirm = value;
  }

  /**
   * Checks for emptiness alone, so two different passwords pass. A valid pair also clears an
   * earlier "* Required".
   */
  validateInputs(): boolean {
    const ok = this.passwordController.text !== '' && this.confirmPasswordController.text !== '';
    this.errorText = ok ? '' : '* Required';
    return ok;
  }

  /**
   * Returns undefined, not a promise, when a field is empty; no request goes out then.
   */
  submit(): Promise<void> | undefined {
    if (!this.validateInputs()) return undefined;
    return this.changePassword();
  }

  async changePassword(): Promise<void> {
    try {
      // The confirmation goes first and the password second. Both are strings, so the compiler
      // would not notice a swap.
      const answer = await this.apiServices.resetPassword(this.confirmPasswordController.text, this.passwordController.text, this.token);
      this.buttonController.stop();
      const text = answer.message.join('\n');
      if (answer.status === true) {
        globalSnackBar(text, 'Success!');
        successfullyPasswordChanged();
      } else {
        globalSnackBar(text, 'Warning!', { durationInSeconds: 3 });
      }
    } catch (error) {
      handleException(error);
      // The button is stopped on this path too, or it would keep its loading state after a
      // failure.
      this.buttonController.stop();
    }
  }
}
