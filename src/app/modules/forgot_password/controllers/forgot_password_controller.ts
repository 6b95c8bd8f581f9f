/*
 * Checks the typed address, asks the backend for a one-time code and hands the result to the code
 * page. The token, code and address travel through the shared VerifyOTPController, not through the
 * route, so they are set before navigation. The loading button is stopped on success, on refusal
 * and on failure alike.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { LoadingButtonController } from '@/global/loading_button';
import { TextEditingController } from '@/global/text_editing_controller';
import { isValidEmail } from '@/helper/email_validator';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { ForgotPasswordModel } from '@/app/models/forgot_password/forgot_password_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { printedList, VerifyOTPController } from './verify_otp_controller';

/** The code request: the address the backend sends the one-time code for. */
export class ForgotPasswordController {
  readonly buttonController = new LoadingButtonController();
  readonly verifyOTPController: VerifyOTPController;
  readonly apiServices: ApiServices;
  readonly emailController = new TextEditingController();
  forgotPasswordModel: ForgotPasswordModel = ForgotPasswordModel.empty();
  emailError = '';

  constructor() {
    // putIfAbsent reuses a registered instance, so the code written here is the one the code page
    // compares with.
    this.verifyOTPController = registry.putIfAbsent(VerifyOTPController, () => new VerifyOTPController());
    this.apiServices = sharedApiServices();
    // autoBind matters because the view passes `submit` to the button as a bare function.
    makeAutoObservable(
      this,
      { buttonController: false, verifyOTPController: false, apiServices: false, emailController: false, forgotPasswordModel: observableRef },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.emailController.clear();
  }

  validateInputs(): boolean {
    const email = this.emailController.text;
    this.emailError = email === '' ? '* Required' : isValidEmail(email) ? '' : 'Enter a valid email';
    return this.emailError === '';
  }

  submit(): Promise<void> | undefined {
    // Invalid input returns undefined instead of a promise, and no request goes out.
    if (!this.validateInputs()) return undefined;
    return this.sendOTP(this.emailController.text);
  }

  /**
   * Asks the backend for a code. Its answer carries the code and the reset
   * token, which go to the code page; a refusal (an unknown address, too
   * many requests) shows the server's messages.
   */
  async sendOTP(email: string): Promise<void> {
    try {
      const answer = await this.apiServices.sendOTP(email);
      if (answer.status === true) {
        const verify = this.verifyOTPController;
        // Code 0 matches no typed pin, so the previous code is withdrawn before the answer is
        // checked. If the check throws, the old code stays unusable.
        verify.setCode(' ', 0);
        const data = answer.data;
        if (!data || data.code === undefined || !data.token) throw new Error('Code answer without code or token.');
        this.buttonController.stop();
        this.setModel(answer);
        verify.setCode(data.token, data.code);
        verify.setEmail(this.emailController.text);
        globalSnackBar(`${printedList(answer.message)} '${email}' `, 'Success!');
        router.toNamed(Routes.VERIFY_O_T_P);
      } else {
        this.buttonController.stop();
        globalSnackBar(`${answer.message.join('\n')} \n Please enter a valid email which have already registered or Register.`, 'Warning!', {
          durationInSeconds: 3,
        });
      }
    } catch (error) {
      handleException(error);
      // Covers a rejected request as well as the throw above, which happens before the button is
      // stopped there.
      this.buttonController.stop();
    }
  }

  /**
   * Runs after an await, where changes are outside sendOTP's own MobX action; this method is an
   * action of its own.
   */
  private setModel(model: ForgotPasswordModel): void {
    this.forgotPasswordModel = model;
  }
}
