/*
 * Registers the controller factories for the pages of the password reset, one binding per page.
 * The code page's binding goes a step further and looks its controller up at once, so that it can
 * tell it the page has opened.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import { VerifyOTPController } from '../controllers/verify_otp_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}

/** Runs once per opening of the code page, which is when its countdown starts. */
export class VerifyOTPBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VerifyOTPController, () => new VerifyOTPController());
    // Comes after lazyPut because the lookup needs the factory to be registered.
    registry.find(VerifyOTPController).openPage();
  }
}

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
