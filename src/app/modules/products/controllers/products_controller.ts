import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import type { ProductData, ProductModelApi } from '@/app/models/product/product_model_api';
import { sharedApiServices } from '@/app/services/app_services';

/** The product list: what selects the products, the shown pages and their load state. */
export class ProductsController {
  readonly apiServices = sharedApiServices();
  /** Counts first-page loads, so that only the answer to the latest one is shown. */
  private loadSeq = 0;
  /** The opener's name for the list. */
  title = '';
  products: ProductData[] = [];
  /** 100 not loaded, 1 loading the first page, 0 loaded, 2 first page failed, 3 first page empty. */
  status = 100;
  currentPage = 0;
  isLastPage = false;
  loadingMore = false;
  sortKey = '';
  filterType = '';
  filterSizeId = 0;
  filterColorId = 0;
  categoryId = 0;
  subCategoryId = 0;
  collectionId = 0;
  brandId = 0;

  constructor() {
    makeAutoObservable<ProductsController, 'loadSeq'>(
      this,
      { apiServices: false, loadSeq: false },
      { autoBind: true },
    );
  }

  /**
   * Requests a page of the list as the fields select it; without `page` the
   * first one, which replaces the shown list. Never fails: a failure is shown,
   * and a failed first page leaves status 2.
   */
  async fetchProducts({ page }: { page?: number } = {}): Promise<void> {
    const first = page === undefined;
    const seq = first ? ++this.loadSeq : this.loadSeq;
    if (first) {
      this.status = 1;
      this.currentPage = 0;
      this.isLastPage = false;
    }
    try {
      const answer = await this.apiServices.getProduct(
        this.categoryId,
        this.collectionId,
        this.filterColorId,
        this.filterSizeId,
        this.filterType,
        page,
        this.sortKey,
        this.subCategoryId,
        { brandId: this.brandId },
      );
      // A newer first page has been asked for meanwhile: this answer is stale.
      if (seq !== this.loadSeq) return;
      this.showPage(answer, first);
    } catch (error) {
      if (seq !== this.loadSeq) return;
      handleException(error);
      runInAction(() => {
        this.loadingMore = false;
        if (first) this.status = 2;
      });
      if (!first) globalSnackBar('Fail reloading more product.\n Please try again letter', 'Something went wrong!');
    }
  }

  private showPage(answer: ProductModelApi, first: boolean): void {
    const rows = answer.data?.data ?? [];
    if (rows.length === 0) {
      this.isLastPage = true;
      this.loadingMore = false;
      if (first) this.status = 3;
      return;
    }
    if (first) this.products = rows;
    else this.products.push(...rows);
    this.status = 0;
    this.currentPage = answer.data?.current_page ?? this.currentPage;
    this.loadingMore = false;
    this.isLastPage = this.currentPage === answer.data?.last_page;
  }
}
