import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import { inNextTask } from '@/platform/next_task';
import { registry } from '@/platform/registry';
import type { ProductData, ProductModelApi } from '@/app/models/product/product_model_api';
import type { Attribute } from '@/app/models/product_attribute/product_attribute_model';
import { sharedApiServices } from '@/app/services/app_services';
import { ProductAttributesController } from './product_attributes_controller';

/** The position an index field holds while nothing is chosen. */
export const NOTHING_CHOSEN = 10000;

/**
 * One shown product list: what selects its products (filters, sort, search
 * text), the pages shown so far and their load state. Every shown list has
 * its own, so a list opened over another leaves the one beneath as it was.
 */
export class ProductsController {
  readonly attributesController: ProductAttributesController;
  readonly apiServices = sharedApiServices();
  /** First pages overtake what is under way; a further page answering after a new first page is dropped. */
  private readonly loader = new Loader(this);
  /** The opener's name for the list; the screen's bar says "Products" whatever it holds. */
  title = '';
  products: ProductData[] = [];
  /** Of the first page: initial, loading, loaded, failed or empty. */
  status: LoadStatus = LoadStatus.initial;
  isSearch = false;
  filterApplied = false;
  sortApplied = false;
  isCollection = false;
  currentPage = 0;
  isLastPage = false;
  loadingMore = false;
  searchText = '';
  filterSizeId = 0;
  filterSizeName = '';
  filterSizeIndex = NOTHING_CHOSEN;
  filterColorId = 0;
  filterColorName = '';
  filterColorIndex = NOTHING_CHOSEN;
  /** The feed's filter type the list was opened from; a reset restores it. */
  baseType = '';
  filterType = '';
  filterTypeIndex = NOTHING_CHOSEN;
  typeSelected = false;
  sortKey = '';
  sortIndex = NOTHING_CHOSEN;
  categoryId = 0;
  subCategoryId = 0;
  collectionId = 0;
  brandId = 0;

  constructor() {
    this.attributesController = registry.putIfAbsent(ProductAttributesController, () => new ProductAttributesController());
    makeAutoObservable<ProductsController, 'loader'>(
      this,
      { attributesController: false, apiServices: false, loader: false, baseType: false },
      { autoBind: true },
    );
  }

  /** A page of the list as the fields select it; without `page` the first one, which replaces the list. */
  fetchProducts({ page }: { page?: number } = {}): Promise<void> {
    return this.fetchPage(page, () =>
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
      ),
    );
  }

  /** A page of the search results for `searchText`, with the chosen sort, size and colour. */
  fetchSearchProduct({ page }: { page?: number } = {}): Promise<void> {
    return this.fetchPage(page, () => this.apiServices.getSearch(this.filterColorId, this.filterSizeId, page, this.sortKey, this.searchText));
  }

  /** Puts the list into search mode for `text` and asks for the first page of results. */
  getSearch(text: string): void {
    this.searchText = text;
    void this.fetchSearchProduct();
    this.isSearch = true;
    this.isLastPage = false;
    this.products = [];
  }

  /** The first page again, from the search or the filtered list as the mode says. */
  reloadFirstPage(): void {
    void (this.isSearch ? this.fetchSearchProduct() : this.fetchProducts());
  }

  /** The grid reached its end: the next page, unless one is on its way or the last one is shown. */
  loadNextPage(): void {
    if (this.status !== LoadStatus.loaded || this.isLastPage || this.loadingMore) return;
    this.loadingMore = true;
    const page = this.currentPage + 1;
    void (this.isSearch ? this.fetchSearchProduct({ page }) : this.fetchProducts({ page }));
  }

  /** Appends a further page, leaving out products the list already holds. */
  getProduct(rows: ProductData[]): void {
    const shown = new Set(this.products.map((product) => product.id));
    for (const row of rows) {
      if (row.id !== undefined && shown.has(row.id)) continue;
      shown.add(row.id);
      this.products.push(row);
    }
    this.status = LoadStatus.loaded;
  }

  private async fetchPage(page: number | undefined, request: () => Promise<ProductModelApi>): Promise<void> {
    const first = page === undefined;
    if (first) {
      this.currentPage = 0;
      this.isLastPage = false;
      // A further page still on its way is dropped by the loader; paging starts over.
      this.loadingMore = false;
    }
    const handlers = {
      show: (answer: ProductModelApi) => this.showPage(answer, first),
      fail: (error: unknown) => {
        handleException(error);
        this.loadingMore = false;
        if (!first) globalSnackBar('Fail reloading more product.\n Please try again letter', 'Something went wrong!');
      },
    };
    // A further page is read in the answer's task and shown in the next, while the list is scrolled.
    await (first ? this.loader.load(request, handlers) : this.loader.next(() => request().then(inNextTask), handlers));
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
    else this.getProduct(rows);
    this.currentPage = answer.data?.current_page ?? this.currentPage;
    this.loadingMore = false;
    this.isLastPage = this.currentPage === answer.data?.last_page;
    return LoadStatus.loaded;
  }

  // Sort and filter choices (the sheets call these).

  chooseSort(index: number, key: string): void {
    this.sortIndex = index;
    this.sortKey = key;
  }

  /** Taps a filter type row: the chosen one clears, another is chosen. */
  tapFilterType(index: number, value: string): void {
    if (this.filterTypeIndex === index) {
      this.filterType = '';
      this.filterTypeIndex = NOTHING_CHOSEN;
      this.typeSelected = false;
    } else {
      this.filterTypeIndex = index;
      this.filterType = value;
      this.typeSelected = true;
    }
  }

  /** Taps a size chip: the chosen one clears, another is chosen. */
  tapSize(index: number, size: Attribute): void {
    if (this.filterSizeIndex === index) {
      this.filterSizeId = 0;
      this.filterSizeName = '';
      this.filterSizeIndex = NOTHING_CHOSEN;
    } else {
      this.filterSizeIndex = index;
      this.filterSizeId = size.id ?? 0;
      this.filterSizeName = size.name ?? '';
    }
  }

  /** Taps a colour circle: the chosen one clears, another is chosen. */
  tapColor(index: number, color: Attribute): void {
    if (this.filterColorIndex === index) {
      this.filterColorId = 0;
      this.filterColorName = '';
      this.filterColorIndex = NOTHING_CHOSEN;
    } else {
      this.filterColorIndex = index;
      this.filterColorId = color.id ?? 0;
      this.filterColorName = color.name ?? '';
    }
  }

  /** A sort is chosen: Apply has something to send. */
  get sortChosen(): boolean {
    return this.sortKey !== '';
  }

  /** A size, a colour or a type is chosen: Apply has something to send. */
  get filterChosen(): boolean {
    return this.filterSizeId !== 0 || this.filterColorId !== 0 || this.typeSelected;
  }

  /** Applies the chosen sort; false (nothing sent) when none is chosen. */
  applySort(): boolean {
    if (!this.sortChosen) return false;
    this.sortApplied = true;
    this.reloadFirstPage();
    return true;
  }

  /** Applies the chosen filters; false (nothing sent) when none is chosen. */
  applyFilter(): boolean {
    if (!this.filterChosen) return false;
    this.filterApplied = true;
    this.reloadFirstPage();
    return true;
  }

  /** Clears the sort and reloads; a feed's list gets its filter type back. */
  resetSort(): void {
    this.resetSortData();
    if (!this.isSearch) this.filterType = this.baseType;
    this.reloadFirstPage();
  }

  /** Clears the filters and reloads; a feed's list gets its filter type back. */
  resetFilter(): void {
    this.resetAllFilterData();
    if (!this.isSearch) this.filterType = this.baseType;
    this.reloadFirstPage();
  }

  resetAllFilterData(): void {
    this.isLastPage = false;
    this.currentPage = 0;
    this.loadingMore = false;
    this.filterType = '';
    this.filterTypeIndex = NOTHING_CHOSEN;
    this.typeSelected = false;
    this.filterSizeId = 0;
    this.filterSizeName = '';
    this.filterSizeIndex = NOTHING_CHOSEN;
    this.filterColorId = 0;
    this.filterColorName = '';
    this.filterColorIndex = NOTHING_CHOSEN;
    this.filterApplied = false;
  }

  resetSortData(): void {
    this.isLastPage = false;
    this.currentPage = 0;
    this.loadingMore = false;
    this.sortKey = '';
    this.sortIndex = NOTHING_CHOSEN;
    this.sortApplied = false;
  }
}
