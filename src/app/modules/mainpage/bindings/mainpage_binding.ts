/*
 * Registers the main page's controller as a factory, so it is built when first looked up.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { MainPageController } from '../controllers/mainpage_controller';

export class MainpageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainPageController, () => new MainPageController());
  }
}
