import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { sharedApiServices } from '@/app/services/app_services';
import { HomeController } from '../../home';
import { WishlistController } from '../controllers/wishlist_controller';

/** "/wishlist": a controller of its own for each opening, so each opening loads the wishlist again. */
export class WishlistBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      WishlistController,
      () => new WishlistController(sharedApiServices(), registry.find(HomeController)),
    );
  }
}
