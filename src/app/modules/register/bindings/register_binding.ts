/*
 * Shares one registration controller through the registry and starts loading its cloud sign-in as
 * the route opens.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.putIfAbsent(RegisterController, () => new RegisterController()).prepareGoogleSignIn();
  }
}
