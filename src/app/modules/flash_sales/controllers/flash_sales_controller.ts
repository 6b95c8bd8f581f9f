import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import type { ProductData, ProductListData } from '@/app/models/product/product_model_api';
import { sharedApiServices } from '@/app/services/app_services';

/**
 * The flash-sale list. It starts from the home strip's own list (one list
 * for both screens) and only ever asks for the pages after it.
 */
export class FlashSalesController {
  readonly apiServices = sharedApiServices();
  private readonly loader = new Loader(this);
  products: ProductData[] = [];
  /** `initial` until a page was added, then `loaded`. */
  status: LoadStatus = LoadStatus.initial;
  /** The last loaded page. */
  currentPage = 0;
  isLastPage = false;
  loadingMore = false;
  filterType = '';

  constructor() {
    makeAutoObservable<FlashSalesController, 'loader'>(this, { apiServices: false, loader: false }, { autoBind: true });
  }

  /**
   * Fetches one page and appends it. Products the list already holds are not
   * added twice: the list may have been lengthened by an earlier visit that
   * loaded the same page. A failure is shown and changes nothing, so the next
   * scroll to the end asks for the same page again.
   */
  async fetchFlashSalesProducts(page: number): Promise<void> {
    await this.loader.next(() => this.requestPage(page), {
      show: (data) => {
        this.loadingMore = false;
        if (data.data.length === 0) {
          this.isLastPage = true;
          return;
        }
        appendNew(this.products, data.data);
        this.currentPage = data.current_page ?? this.currentPage;
        if (this.currentPage === data.last_page) this.isLastPage = true;
        return LoadStatus.loaded;
      },
      fail: (error) => {
        handleException(error);
        this.loadingMore = false;
        globalSnackBar('Fail reloading more product.\n Please try again letter', 'Something went wrong!');
      },
    });
  }

  /** Asks for the next page unless the last one is in or one is on its way. */
  loadNextPage(): void {
    if (this.isLastPage || this.loadingMore) return;
    this.loadingMore = true;
    void this.fetchFlashSalesProducts(this.currentPage + 1);
  }

  /** One page of the feed; an answer without its page, or a page without its number, is a failure. */
  private async requestPage(page: number): Promise<ProductListData> {
    const answer = await this.apiServices.getProduct(undefined, undefined, undefined, undefined, this.filterType, page);
    const data = answer.data;
    if (!data) throw new Error('A product answer without its page');
    if (data.data.length > 0 && data.current_page === undefined) throw new Error('A product page without its page number');
    return data;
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
