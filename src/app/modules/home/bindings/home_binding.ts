import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { HomeController } from '../controllers/home_controller';

/** "/home": the catalogue's state holder, built at its first lookup unless one is registered already. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
