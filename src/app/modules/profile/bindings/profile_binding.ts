import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { RegisterController } from '../../register';
import { HelpAndSupportController } from '../controllers/help_and_support_controller';
import { ProfileController } from '../controllers/profile_controller';

/** Registers the profile controller (or finds the one the main page holds) and loads what the page shows. */
export function openProfile(): ProfileController {
  const registered = registry.isRegistered(ProfileController);
  const controller = registry.putIfAbsent(ProfileController, () => new ProfileController());
  // A new controller has just loaded both from its init hook.
  if (registered) controller.reload();
  return controller;
}

/**
 * Runs once per opening of "/profile": the logout reads the registration
 * controller, and the page shows the admins and the profile loaded anew.
 */
export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.putIfAbsent(RegisterController, () => new RegisterController());
    openProfile();
  }
}

export class HelpAndSupportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HelpAndSupportController, () => new HelpAndSupportController());
  }
}
