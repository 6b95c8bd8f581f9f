/*
 * Hands the registry a factory for the splash controller, which the splash view then looks up.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { SplashController } from '../controllers/splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
