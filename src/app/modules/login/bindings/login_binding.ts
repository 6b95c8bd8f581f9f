import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { HelperUtils } from '@/app/services/helper_utils';
import { RegisterController } from '../../register';
import { LoginController } from '../controllers/login_controller';

/**
 * Runs once per opening of the login page: its controller, the registration
 * controller whose Google road the page offers, and the removal of the shared
 * controllers, which only a sign-in registers again.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.putIfAbsent(RegisterController, () => new RegisterController()).prepareGoogleSignIn();
    HelperUtils.deletePermanentController();
  }
}
