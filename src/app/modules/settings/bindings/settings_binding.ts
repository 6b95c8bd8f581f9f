/*
 * Hands the registry a factory for the settings controller, not a finished instance, when the
 * route's dependencies are set up.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { SettingsController } from '../controllers/settings_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
