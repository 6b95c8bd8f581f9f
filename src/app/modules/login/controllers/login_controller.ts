import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { LoadingButtonController } from '@/global/loading_button';
import { TextEditingController } from '@/global/text_editing_controller';
import { isValidEmail } from '@/helper/email_validator';
import { handleException } from '@/helper/exception_handle';
import { HelperUtils } from '@/app/services/helper_utils';
import { router } from '@/platform/router';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from '@/app/services/local_store_config';
import { signInChatCloudUser } from '../../chats';

export interface LoginOptions {
  /** The Google road: a refusal is silent and the caller's button is left alone. */
  isSocial?: boolean;
}

/** The sign-in form and the sign-in itself, which the Google road shares. */
export class LoginController {
  readonly buttonController = new LoadingButtonController();
  /** Only drawn; nothing reads or stores it. */
  rememberBoxEmpty = true;
  isObscure = true;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  emailError = '';
  passwordError = '';
  readonly apiServices: ApiServices;

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable(
      this,
      { buttonController: false, emailController: false, passwordController: false, apiServices: false },
      { autoBind: true },
    );
  }

  setRememberBoxEmpty(value: boolean): void {
    this.rememberBoxEmpty = value;
  }

  setObscure(value: boolean): void {
    this.isObscure = value;
  }

  /** Checks both fields and always sets both error texts. */
  validateInputs(): boolean {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    this.emailError = email === '' ? '* Required' : isValidEmail(email) ? '' : 'Enter a valid email';
    this.passwordError = password === '' ? '* Required' : '';
    return this.emailError === '' && this.passwordError === '';
  }

  /** The "Login" tap: the sign-in with the texts as typed, or nothing when a field fails. */
  submit(): Promise<boolean> | undefined {
    if (!this.validateInputs()) return undefined;
    return this.loginUser(this.emailController.text, this.passwordController.text);
  }

  /**
   * Signs in at the backend. The outcome is the answer's user status; on
   * success the token and id are stored, the shared controllers registered
   * afresh and the whole stack replaced by the main page (so Back never
   * returns to a signed-out page beneath it). True when signed in.
   */
  async loginUser(email: string, password: string, { isSocial = false }: LoginOptions = {}): Promise<boolean> {
    try {
      const answer = await this.apiServices.loginUser(email, password);
      const signedIn = answer.data?.user?.status === true;
      const message = answer.message[0];
      if (message === undefined) throw new Error('Login answer without a message.');
      if (!signedIn) {
        if (!isSocial) {
          this.buttonController.stop();
          globalSnackBar(message, 'Unsuccessful Login!', { durationInSeconds: 2 });
        }
        return false;
      }
      const token = answer.data?.token;
      const id = answer.data?.user?.id;
      if (!token || id === undefined) throw new Error('Login answer without token or user id.');
      HiveService.deleteToken();
      HiveService.setToken(token);
      HiveService.deleteUserID();
      HiveService.setUserID(id);
      await HiveService.checkLoginStatus();
      // The chat's database admits only a cloud user.
      signInChatCloudUser();
      await HelperUtils.initializeController();
      this.buttonController.stop();
      router.offAllNamed(Routes.MAINPAGE);
      globalSnackBar(message, 'Login!', { durationInSeconds: 2 });
      return true;
    } catch (error) {
      handleException(error);
      this.buttonController.stop();
      return false;
    }
  }
}
