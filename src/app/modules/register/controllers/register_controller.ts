import { makeAutoObservable, observableRef } from 'mobx';
import { globalSnackBar, plainSnackBar } from '@/global/global_snackbar';
import { LoadingButtonController } from '@/global/loading_button';
import { TextEditingController } from '@/global/text_editing_controller';
import { isValidEmail } from '@/helper/email_validator';
import { handleException } from '@/helper/exception_handle';
import { cloud, type CloudAuth, type CloudUser } from '@/platform/cloud';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { signInChatCloudUser } from '../../chats';
import { LoginController } from '../../login';

/** What the shell reads of a cloud sign-in's user. */
export type CloudAuthUser = Pick<CloudUser, 'photoURL'>;

/** The cloud session's Google user, if any (an anonymous chat identity is not one). */
function googleUserOf(auth: CloudAuth): CloudUser | undefined {
  const user = auth.currentUser;
  return user && !user.isAnonymous ? user : undefined;
}

/**
 * Registration, and the Google road of the sign-in and registration pages.
 * The main page reads `user` for the drawer's picture and the logouts to
 * sign out of the cloud.
 */
export class RegisterController {
  /** Drives "Register" and every "Continue with Google" button. */
  readonly buttonController = new LoadingButtonController();
  isChecked = false;
  isObscure = true;
  isObscureConfirm = true;
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  nameError = '';
  emailError = '';
  passwordError = '';
  confirmPasswordError = '';
  readonly apiServices: ApiServices;
  readonly auth: CloudAuth;
  /**
   * The cloud user of the last Google sign-in. A controller built while a
   * Google session is open (the main page after a Google sign-in) starts
   * from it, so the drawer and the logout still know it.
   */
  user: CloudUser | undefined;

  constructor(auth: CloudAuth = cloud().auth) {
    this.apiServices = sharedApiServices();
    this.auth = auth;
    this.user = googleUserOf(auth);
    makeAutoObservable(
      this,
      {
        buttonController: false,
        nameController: false,
        emailController: false,
        passwordController: false,
        confirmPasswordController: false,
        apiServices: false,
        auth: false,
        user: observableRef,
      },
      { autoBind: true },
    );
  }

  setChecked(value: boolean): void {
    this.isChecked = value;
  }

  setObscure(value: boolean): void {
    this.isObscure = value;
  }

  setObscureConfirm(value: boolean): void {
    this.isObscureConfirm = value;
  }

  setUser(user: CloudUser | undefined): void {
    this.user = user;
  }

  /** Loads the cloud sign-in while the page opens, so the tap can open Google's pop-up at once. */
  prepareGoogleSignIn(): void {
    void this.auth.prepare().catch((error: unknown) => Log.w(`Cloud sign-in not loaded: ${String(error)}`));
  }

  /** All four checks run every time, so every error shows at once. */
  validateInputs(): boolean {
    const name = this.nameController.text;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    this.nameError = name === '' ? '* Required' : '';
    this.emailError = email === '' ? '* Required' : isValidEmail(email) ? '' : 'Enter a valid email';
    this.passwordError = password === '' ? '* Required' : '';
    this.confirmPasswordError = confirmation === '' ? '* Required' : confirmation !== password ? 'Passwords do not match' : '';
    return !this.nameError && !this.emailError && !this.passwordError && !this.confirmPasswordError;
  }

  /** The "Register" tap. */
  submit(): Promise<boolean> | undefined {
    if (!this.validateInputs()) return undefined;
    return this.registerUser(this.emailController.text, this.nameController.text, this.passwordController.text);
  }

  /** The unticked terms box's button. */
  termsNotAccepted(): void {
    globalSnackBar('Please select the chick box', 'Please select the chick box', { snackPosition: 'bottom' });
  }

  /**
   * Creates the backend account (the e-mail comes first here, the REST call
   * takes the name first) and signs in with its token. A refusal shows the
   * server's first message. True when signed in.
   */
  async registerUser(email: string, name: string, password: string): Promise<boolean> {
    try {
      const answer = await this.apiServices.registerUser(name, email, password);
      if (answer.data && !answer.data.user) throw new Error('Registration answer without a user.');
      const message = answer.message[0];
      if (message === undefined) throw new Error('Registration answer without a message.');
      if (answer.status === undefined) throw new Error('Registration answer without a status.');
      if (!answer.status) {
        this.buttonController.stop();
        globalSnackBar(message || 'Account Already Exists', 'Unsuccessful Registration.', { snackPosition: 'bottom' });
        return false;
      }
      const token = answer.data?.token;
      const id = answer.data?.user?.id;
      if (!token || id === undefined) throw new Error('Registration answer without token or user id.');
      HiveService.deleteToken();
      HiveService.deleteUserID();
      HiveService.setToken(token);
      HiveService.setUserID(id);
      await HiveService.checkLoginStatus();
      // The chat's database admits only a cloud user.
      signInChatCloudUser();
      this.buttonController.stop();
      // The whole stack: a registration opened over the login page over the main page leaves one main page.
      router.offAllNamed(Routes.MAINPAGE);
      plainSnackBar(tr('Registration'), message);
      return true;
    } catch (error) {
      handleException(error);
      this.buttonController.stop();
      return false;
    }
  }

  /**
   * The Google road: the cloud sign-in, then the backend login with the
   * account's e-mail and cloud id as the password, else a registration with
   * its display name. When neither signs in, the cloud session ends again.
   */
  async signInWithGoogle(): Promise<void> {
    try {
      const result = await this.auth.signInWithGoogle();
      if (result.kind === 'redirect') return;
      if (result.kind === 'cancelled') {
        this.buttonController.stop();
        globalSnackBar('You did not select an account.', 'Google Sign-In Cancelled');
        return;
      }
      await this.continueWithCloudUser(result.user);
    } catch (error) {
      this.googleFailed(error);
    }
  }

  /** The backend step of the Google road, also for a sign-in that returned from a redirect. */
  async continueWithCloudUser(user: CloudUser): Promise<void> {
    try {
      this.setUser(user);
      const name = user.providerData[0]?.displayName;
      if (!name) throw new Error('The Google account has no display name.');
      const login = registry.putIfAbsent(LoginController, () => new LoginController());
      let signedIn = false;
      try {
        if (!user.email) throw new Error('The Google account has no e-mail address.');
        signedIn = await login.loginUser(user.email, user.uid, { isSocial: true });
        if (!signedIn) signedIn = await this.registerUser(user.email, name, user.uid);
      } catch (error) {
        handleException(error);
      }
      if (!signedIn) await this.signOutOfCloud();
      this.buttonController.stop();
    } catch (error) {
      await this.signOutOfCloud();
      this.googleFailed(error);
    }
  }

  /** Ends the cloud session of a Google sign-in and forgets its user; a failure is logged. */
  async signOutOfCloud(): Promise<void> {
    this.setUser(undefined);
    try {
      await this.auth.signOut();
    } catch (error) {
      Log.w(`Cloud sign-out failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private googleFailed(error: unknown): void {
    Log.e(error instanceof Error ? error.message : String(error));
    handleException(error);
    const code = (error as { code?: unknown } | null)?.code;
    const text = error instanceof Error ? error.message : String(error);
    Log.w(code === 'sign_in_failed' ? `Sign in failed: ${text}` : `Error: ${text}`);
    this.buttonController.stop();
  }
}

/**
 * At start-up: a Google sign-in that had to leave for the provider (its
 * pop-up was blocked) has come back; the backend step follows now.
 */
export async function resumeGoogleRedirect(auth: CloudAuth = cloud().auth): Promise<void> {
  try {
    const user = await auth.redirectResult();
    if (user) await new RegisterController(auth).continueWithCloudUser(user);
  } catch (error) {
    Log.w(`Google sign-in not resumed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The cloud session's Google user at this moment, whoever signed it in. */
export function currentGoogleUser(auth: CloudAuth = cloud().auth): CloudUser | undefined {
  return googleUserOf(auth);
}
