/*
 * Hands the registry a factory for the onboarding controller, so that the binding itself builds
 * nothing.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { OnboardPageController } from '../controllers/onboard_page_controller';

export class OnboardPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OnboardPageController, () => new OnboardPageController());
  }
}
