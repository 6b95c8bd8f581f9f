import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import type { ProductData } from '@/app/models/product/product_model_api';
import { ApiServices } from '@/app/repository/api_services';
import { registry } from '@/platform/registry';

/**
 * The flash-sale list. It starts from the home strip's own list (one list
 * for both screens) and only ever asks for the pages after it.
 */
export class FlashSalesController {
  private readonly apiServices: ApiServices;
  products: ProductData[] = [];
  /** 100 until a page was added, then 0. */
  status = 100;
  /** The last loaded page. */
  currentPage = 0;
  isLastPage = false;
  loadingMore = false;
  filterType = '';

  constructor() {
    this.apiServices = registry.putIfAbsent(ApiServices, () => new ApiServices());
    makeAutoObservable<FlashSalesController, 'apiServices'>(this, { apiServices: false }, { autoBind: true });
  }

  /**
   * Fetches one page and appends it. Products the list already holds are not
   * added twice: the list may have been lengthened by an earlier visit that
   * loaded the same page. A failure is shown and changes nothing, so the next
   * scroll to the end asks for the same page again.
   */
  async fetchFlashSalesProducts(page: number): Promise<void> {
    try {
      const answer = await this.apiServices.getProduct(undefined, undefined, undefined, undefined, this.filterType, page);
      const data = answer.data;
      if (!data) throw new Error('A product answer without its page');
      if (data.data.length === 0) {
        runInAction(() => {
          this.isLastPage = true;
          this.loadingMore = false;
        });
        return;
      }
      const current = data.current_page;
      if (current === undefined) throw new Error('A product page without its page number');
      runInAction(() => {
        appendNew(this.products, data.data);
        this.status = 0;
        this.currentPage = current;
        this.loadingMore = false;
        if (this.currentPage === data.last_page) this.isLastPage = true;
      });
    } catch (error) {
      handleException(error);
      runInAction(() => {
        this.loadingMore = false;
      });
      globalSnackBar('Fail reloading more product.\n Please try again letter', 'Something went wrong!');
    }
  }

  /** Asks for the next page unless the last one is in or one is on its way. */
  loadNextPage(): void {
    if (this.isLastPage || this.loadingMore) return;
    this.loadingMore = true;
    void this.fetchFlashSalesProducts(this.currentPage + 1);
  }
}

/** Appends the products whose id `list` does not hold yet, in their order. */
export function appendNew(list: ProductData[], page: readonly ProductData[]): void {
  const held = new Set(list.map((product) => product.id));
  for (const product of page) {
    if (held.has(product.id)) continue;
    held.add(product.id);
    list.push(product);
  }
}
