import { makeAutoObservable, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import type { Lifecycle } from '@/platform/registry';
import type { WishListData } from '@/app/models/wishlist_model/wish_list_model';
import type { ApiServices } from '@/app/repository/api_services';

/** Where the wishlist lives app-wide (the catalogue's state holder): every heart reads it. */
export interface WishlistHolder {
  /** Replaces the wishlist's ids and rows with an answer's rows. */
  showWishlist(rows: WishListData[]): void;
}

/** The wishlist screen: reloads the wishlist each time the screen opens. */
export class WishlistController implements Lifecycle {
  loading = false;

  constructor(
    private readonly apiServices: ApiServices,
    private readonly homeController: WishlistHolder,
  ) {
    makeAutoObservable<WishlistController, 'apiServices' | 'homeController'>(
      this,
      { apiServices: false, homeController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchWishlist();
  }

  /**
   * Loads the wishlist into the state holder; an empty answer empties it, so
   * the screen shows its empty state. A failure is shown and changes nothing.
   */
  async fetchWishlist(): Promise<void> {
    this.loading = true;
    try {
      const answer = await this.apiServices.getWishlist();
      this.homeController.showWishlist(answer.data);
    } catch (error) {
      handleException(error);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
