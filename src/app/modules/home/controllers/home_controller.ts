import { makeAutoObservable, runInAction } from 'mobx';
import { currencyStore } from '@/global/currency_store';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { LoadStatus } from '@/platform/load_status';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Alert } from '@/app/models/alert/alert_model';
import { Brand } from '@/app/models/brands/brand_model';
import { CategoryData } from '@/app/models/category/category_model';
import { CollectionData } from '@/app/models/collections/collection_model';
import { Currency } from '@/app/models/currency/currency';
import type { ProductData, ProductModelApi } from '@/app/models/product/product_model_api';
import { FilterType, Sort } from '@/app/models/product/sort_filter_list_model';
import { Sliders } from '@/app/models/slider/slider_model';
import { WishListData } from '@/app/models/wishlist_model/wish_list_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { MainPageController } from '@/app/modules/mainpage';

/** The slider load's own start value, apart from the other loads' "not loaded". */
export const BANNERS_NOT_LOADED = 1000;

type Feed = 'flashSale' | 'specialOffer' | 'newArrival' | 'trending';

/** A false "status" carries the server's reason as a text or a list of texts. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && typeof message[0] === 'string') return message[0];
  return '';
}

/**
 * The catalogue's state holder, which also keeps app-wide state: the
 * currency, the sort and filter choices of every list, the wishlisted product
 * ids, the badge counts, the promotional alert, and the logout.
 */
export class HomeController {
  readonly apiServices: ApiServices;
  /** Products whose heart has a request on its way: a second tap sends nothing. */
  private readonly wishlistPending = new Set<number>();
  /** The home screen has already scheduled the alert pop-up in this controller's life. */
  alertShownOnce = false;
  categories: CategoryData[] = [];
  categoryStatus: LoadStatus = LoadStatus.initial;
  /** Id of the first category whose type contains "special"; 0 when there is none. */
  specialCategoryId = 0;
  specialCategory: CategoryData = CategoryData.empty();
  banners: Sliders[] = [];
  /** 1 loading, 0 loaded, 2 failed; 1000 before the first load. */
  bannerStatus = BANNERS_NOT_LOADED;
  currentBannerIndex = 0;
  private loadedCurrency: Currency = Currency.empty();
  /** Rows of the wishlist screen. */
  wishlistItems: WishListData[] = [];
  /** Product ids on the customer's wishlist; every heart reads it. */
  wishlistIds: number[] = [];
  collections: CollectionData[] = [];
  collectionsLoading = true;
  brands: Brand[] = [];
  brandsLoading = true;
  flashSaleProducts: ProductData[] = [];
  flashSaleStatus: LoadStatus = LoadStatus.initial;
  specialOfferProducts: ProductData[] = [];
  specialOfferStatus: LoadStatus = LoadStatus.initial;
  newArrivalProducts: ProductData[] = [];
  newArrivalStatus: LoadStatus = LoadStatus.initial;
  trendingProducts: ProductData[] = [];
  trendingStatus: LoadStatus = LoadStatus.initial;
  sortOptions: Sort[] = [];
  filterTypes: FilterType[] = [];
  alert: Alert | undefined = undefined;
  totalCart = 0;
  totalNotification = 0;

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable<HomeController, 'wishlistPending' | 'loadedCurrency'>(
      this,
      { apiServices: false, wishlistPending: false, loadedCurrency: true },
      { autoBind: true },
    );
  }

  /** The home's first screen has been drawn with its loads' answers once in this controller's life. */
  firstScreenDrawn = false;

  markFirstScreenDrawn(): void {
    this.firstScreenDrawn = true;
  }

  /** The shop's currency; a record without values until it has loaded. */
  get currency(): Currency {
    return this.loadedCurrency;
  }

  /** Also hands the symbol to the app-wide store that prices read. */
  set currency(currency: Currency) {
    this.loadedCurrency = currency;
    currencyStore().setCurrency(currency);
  }

  /** Starts every home load at once; none is awaited, so they answer in any order. */
  onInit(): void {
    void this.getCurrency();
    void this.fetchSortFilterList();
    void this.fetchCategory();
    void this.getSliders();
    void this.getCollections();
    void this.fetchBrands();
    void this.fetchFlashSalesProducts();
    void this.fetchSpecialOffersProducts();
    void this.fetchNewArrivalsProducts();
    void this.fetchTrendingProducts();
    if (loginState.isLoggedIn) {
      void this.fetchDashboardUserCount();
      void this.fetchWishlist();
    }
    void this.getAlert();
  }

  async getCurrency(): Promise<void> {
    try {
      const answer = await this.apiServices.getCurrency();
      runInAction(() => {
        if (answer.data) this.currency = answer.data;
      });
    } catch (error) {
      handleException(error);
    }
  }

  async fetchSortFilterList(): Promise<void> {
    try {
      const answer = await this.apiServices.sortFilterList();
      runInAction(() => {
        this.sortOptions = answer.data?.sort ?? [];
        this.filterTypes = answer.data?.type ?? [];
      });
    } catch (error) {
      handleException(error);
    }
  }

  async fetchCategory(): Promise<void> {
    this.categoryStatus = LoadStatus.loading;
    try {
      const answer = await this.apiServices.getCategory();
      runInAction(() => {
        this.categories = answer.data;
        this.categoryStatus = LoadStatus.loaded;
        const special = answer.data.find((category) => typeof category.type === 'string' && category.type.includes('special'));
        if (special) {
          this.specialCategoryId = special.id ?? 0;
          this.specialCategory = special;
        }
      });
    } catch (error) {
      handleException(error);
      runInAction(() => {
        this.categoryStatus = LoadStatus.failed;
      });
    }
  }

  async getSliders(): Promise<void> {
    this.bannerStatus = LoadStatus.loading;
    try {
      const answer = await this.apiServices.getSlider();
      runInAction(() => {
        this.banners = answer.data;
        this.bannerStatus = LoadStatus.loaded;
      });
    } catch (error) {
      handleException(error);
      runInAction(() => {
        this.bannerStatus = LoadStatus.failed;
      });
    }
  }

  async getCollections(): Promise<void> {
    this.collectionsLoading = true;
    try {
      const answer = await this.apiServices.getCollections();
      runInAction(() => {
        this.collections = answer.data;
      });
    } catch (error) {
      handleException(error);
    } finally {
      runInAction(() => {
        this.collectionsLoading = false;
      });
    }
  }

  async fetchBrands(): Promise<void> {
    this.brandsLoading = true;
    try {
      const answer = await this.apiServices.getBrands();
      runInAction(() => {
        this.brands = answer.data?.data ?? [];
      });
    } catch (error) {
      handleException(error);
    } finally {
      runInAction(() => {
        this.brandsLoading = false;
      });
    }
  }

  fetchFlashSalesProducts(): Promise<void> {
    return this.fetchFeed('flashSale', 'flash_sale');
  }

  fetchSpecialOffersProducts(): Promise<void> {
    return this.fetchFeed('specialOffer', 'special_offer');
  }

  fetchNewArrivalsProducts(): Promise<void> {
    return this.fetchFeed('newArrival', 'new_arrival');
  }

  fetchTrendingProducts(): Promise<void> {
    return this.fetchFeed('trending', 'trending');
  }

  /** The first page of one feed, selected by its filter type alone. */
  private async fetchFeed(feed: Feed, filterType: string): Promise<void> {
    this.setFeed(feed, { status: LoadStatus.loading });
    let answer: ProductModelApi;
    try {
      answer = await this.apiServices.getProduct(undefined, undefined, undefined, undefined, filterType);
    } catch (error) {
      handleException(error);
      this.setFeed(feed, { status: LoadStatus.failed });
      return;
    }
    const rows = answer.data?.data ?? [];
    if (rows.length === 0) this.setFeed(feed, { status: LoadStatus.empty });
    else this.setFeed(feed, { status: LoadStatus.loaded, products: rows });
  }

  private setFeed(feed: Feed, { status, products }: { status: LoadStatus; products?: ProductData[] }): void {
    switch (feed) {
      case 'flashSale':
        this.flashSaleStatus = status;
        if (products) this.flashSaleProducts = products;
        return;
      case 'specialOffer':
        this.specialOfferStatus = status;
        if (products) this.specialOfferProducts = products;
        return;
      case 'newArrival':
        this.newArrivalStatus = status;
        if (products) this.newArrivalProducts = products;
        return;
      case 'trending':
        this.trendingStatus = status;
        if (products) this.trendingProducts = products;
        return;
    }
  }

  /** Reloads the cart and bell badge counts. */
  async fetchDashboardUserCount(): Promise<void> {
    try {
      const answer = await this.apiServices.getDashboardUserCount();
      runInAction(() => {
        const counts = answer.data;
        if (typeof counts?.total_cart === 'number') this.totalCart = counts.total_cart;
        if (typeof counts?.total_notification === 'number') this.totalNotification = counts.total_notification;
      });
    } catch (error) {
      handleException(error);
    }
  }

  /**
   * The wishlist's product ids and rows, each product once. An empty answer
   * empties both, so no heart stays pink for a product no longer wished.
   */
  async fetchWishlist(): Promise<void> {
    try {
      const answer = await this.apiServices.getWishlist();
      runInAction(() => this.showWishlist(answer.data));
    } catch (error) {
      handleException(error);
    }
  }

  /** Replaces the wishlist with an answer's rows, keeping the first row of a product listed twice. */
  showWishlist(rows: WishListData[]): void {
    const ids: number[] = [];
    const items: WishListData[] = [];
    for (const row of rows) {
      const id = row.product_id;
      if (typeof id !== 'number' || ids.includes(id)) continue;
      ids.push(id);
      items.push(row);
    }
    this.wishlistIds = ids;
    this.wishlistItems = items;
  }

  async getAlert(): Promise<void> {
    try {
      const answer = await this.apiServices.getAlert();
      runInAction(() => {
        if (answer.data?.active === true) this.alert = answer.data;
        // Forgotten, so that the next active alert shows at once.
        else HiveService.setAlertShowed(false);
      });
    } catch (error) {
      handleException(error);
    }
  }

  /**
   * Puts a product on the wishlist; its hearts turn pink once the shop agrees.
   * A refusal shows the shop's reason. Taps while a request is on its way send nothing.
   */
  async addToWishlist(productId: number, sizeId: number, variationId: number): Promise<void> {
    if (this.wishlistPending.has(productId)) return;
    this.wishlistPending.add(productId);
    try {
      const answer = await this.apiServices.addToWishlist(productId, variationId, sizeId);
      const message = messageText(answer.message);
      if (answer.status === true) {
        runInAction(() => {
          if (!this.wishlistIds.includes(productId)) this.wishlistIds.push(productId);
        });
        globalSnackBar(message, 'Added to wishlist');
      } else if (message !== '') {
        globalSnackBar(message, 'Alert');
      }
    } catch (error) {
      handleException(error);
    } finally {
      this.wishlistPending.delete(productId);
    }
  }

  /** Takes a product off the wishlist; the wishlist screen's rows stay until its next load. */
  async removeToWishlist(productId: number): Promise<void> {
    if (this.wishlistPending.has(productId)) return;
    this.wishlistPending.add(productId);
    try {
      const answer = await this.apiServices.removeToWishlist(productId);
      const message = messageText(answer.message);
      if (answer.status === true) {
        runInAction(() => {
          const at = this.wishlistIds.indexOf(productId);
          if (at >= 0) this.wishlistIds.splice(at, 1);
        });
        globalSnackBar(message, 'Remove to wishlist');
      } else if (message !== '') {
        globalSnackBar(message, 'Alert');
      }
    } catch (error) {
      handleException(error);
    } finally {
      this.wishlistPending.delete(productId);
    }
  }

  /**
   * Signs out at the backend and always ends the session on this device:
   * token and user id forgotten, the shared controllers dropped, the stack
   * cleared to the login page. A refused or failed request (an expired token
   * answers 401) is logged; the customer is signed out all the same.
   */
  async logOut(): Promise<void> {
    let message: string | undefined;
    let failed = false;
    try {
      const answer = await this.apiServices.logOutUser();
      message = typeof answer.message === 'string' ? answer.message : '';
    } catch (error) {
      failed = true;
      Log.w(`Logout request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    HiveService.deleteToken();
    HiveService.deleteUserID();
    HiveService.setAlertShowed(false);
    // The gates read the flag: signed out now, not at the next start.
    await HiveService.checkLoginStatus();
    registry.delete(HomeController, { force: true });
    registry.delete(MainPageController, { force: true });
    router.offAllNamed(Routes.LOGIN);
    globalSnackBar(failed ? '' : (message ?? ''), 'Logout Successfully');
  }
}
