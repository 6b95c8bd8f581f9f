import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { ApiServices } from '@/app/repository/api_services';
import { HomeController } from '../../home';
import { WishlistController } from '../controllers/wishlist_controller';

/** "/wishlist": a controller of its own for each opening, so each opening loads the wishlist again. */
export class WishlistBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      WishlistController,
      () => new WishlistController(registry.putIfAbsent(ApiServices, () => new ApiServices()), registry.find(HomeController)),
    );
  }
}
