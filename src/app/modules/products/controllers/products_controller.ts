import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import type { ProductData, ProductModelApi } from '@/app/models/product/product_model_api';
import { sharedApiServices } from '@/app/services/app_services';

/** The product list: what selects the products, the shown pages and their load state. */
export class ProductsController {
  readonly apiServices = sharedApiServices();
  private readonly loader = new Loader(this);
  /** The opener's name for the list. */
  title = '';
  products: ProductData[] = [];
  /** Of the first page; a further page leaves it `loaded`. */
  status: LoadStatus = LoadStatus.initial;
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
    makeAutoObservable<ProductsController, 'loader'>(
      this,
      { apiServices: false, loader: false },
      { autoBind: true },
    );
  }

  /**
   * Requests a page of the list as the fields select it; without `page` the
   * first one, which replaces the shown list. Never fails: a failure is shown,
   * and a failed first page leaves `failed`.
   */
  async fetchProducts({ page }: { page?: number } = {}): Promise<void> {
    const first = page === undefined;
    if (first) {
      this.currentPage = 0;
      this.isLastPage = false;
    }
    const request = () =>
      this.apiServices.getProduct(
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
    const handlers = {
      show: (answer: ProductModelApi) => this.showPage(answer, first),
      fail: (error: unknown) => {
        handleException(error);
        this.loadingMore = false;
        if (!first) globalSnackBar('Fail reloading more product.\n Please try again letter', 'Something went wrong!');
      },
    };
    // A further page answering after a newer first page belongs to the earlier selection and is dropped.
    await (first ? this.loader.load(request, handlers) : this.loader.next(request, handlers));
  }

  /** Shows a page; returns the status it leaves (a further empty page keeps it). */
  private showPage(answer: ProductModelApi, first: boolean): LoadStatus | void {
    const rows = answer.data?.data ?? [];
    if (rows.length === 0) {
      this.isLastPage = true;
      this.loadingMore = false;
      return first ? LoadStatus.empty : undefined;
    }
    if (first) this.products = rows;
    else this.products.push(...rows);
    this.currentPage = answer.data?.current_page ?? this.currentPage;
    this.loadingMore = false;
    this.isLastPage = this.currentPage === answer.data?.last_page;
    return LoadStatus.loaded;
  }
}
