import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import { Log } from '@/platform/log';
import { router } from '@/platform/router';
import { ScrollController } from '@/platform/scroll_controller';
import type { ProductData } from '@/app/models/product/product_model_api';
import { ProductDetailsModel, type DataSize, type Productvariation } from '@/app/models/product_details/product_details_model';
import type { QusAnsGetList } from '@/app/models/qa/qa_get_model';
import type { GetReviews } from '@/app/models/reviews/review_get_model';
import { sharedApiServices } from '@/app/services/app_services';

/** The product id of a product page's arguments ({"productID": id}); undefined, with a debug line, otherwise. */
export function productIdOf(args: unknown, log = true): number | undefined {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    if (log) Log.debug('Arguments are not a valid map');
    return undefined;
  }
  const id: unknown = (args as Record<string, unknown>).productID;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    if (log) Log.debug('Product ID not found in arguments');
    return undefined;
  }
  return id;
}

/** The mean of the ratings that are numbers; 0 for none. */
export function averageOf(reviews: readonly GetReviews[]): number {
  const ratings = reviews.map((review) => review.rating).filter((rating): rating is number => typeof rating === 'number' && Number.isFinite(rating));
  return ratings.length === 0 ? 0 : ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
}

const SCROLL_TOP_MS = 400;
/** The shop keeps at most this many pieces on one cart line. */
export const MAX_LINE_QTY = 99;

/**
 * What the product page shows and its pickers change: the product, the
 * chosen colour and size, the quantity, the gallery position, the reviews,
 * the questions and the similar products. One instance serves every product
 * page on the stack; each page asks for its own product when it becomes the
 * top one (`openProduct`), and only the answers for the product asked for
 * last are applied, so a slow answer for another product never shows on the
 * page in front.
 */
export class ProductDetailsController {
  galleryVariantIndex = 0;
  colourIndex = 0;
  sizeIndex = 0;
  variantId = 0;
  sizeId = 0;
  quantity = 1;
  categoryId = 0;
  subCategoryId = 0;
  readonly scrollController = new ScrollController();
  /** The chosen variation; undefined until a product with variations has loaded. */
  selectedVarientIndex: Productvariation | undefined = undefined;
  galleryImageIndex = 0;
  readonly apiServices = sharedApiServices();
  details: ProductDetailsModel = ProductDetailsModel.empty();
  /** Of `details`: loading, loaded or failed for `productId`. */
  status: LoadStatus = LoadStatus.initial;
  /** The product asked for last; answers for any other are dropped. */
  productId: number | undefined = undefined;
  qaItems: QusAnsGetList[] = [];
  qaLoading = true;
  reviews: GetReviews[] = [];
  averageRating = 0;
  reviewsLoading = true;
  similarProducts: ProductData[] = [];
  similarLoading = false;
  private readonly loader = new Loader(this);
  private reviewsSeq = 0;
  private qaSeq = 0;
  private similarSeq = 0;

  constructor() {
    makeAutoObservable<ProductDetailsController, 'loader' | 'reviewsSeq' | 'qaSeq' | 'similarSeq'>(
      this,
      {
        scrollController: false,
        apiServices: false,
        loader: false,
        reviewsSeq: false,
        qaSeq: false,
        similarSeq: false,
        // Records are replaced whole, never changed in place.
        details: observableRef,
        selectedVarientIndex: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.handleProductDetails();
  }

  /** Loads the product of the current route's arguments. */
  handleProductDetails(): void {
    const id = productIdOf(router.arguments);
    if (id !== undefined) this.openProduct(id);
  }

  /**
   * Loads a product with its reviews and questions, unless it is the one
   * asked for last and its load has not failed (a page shown again over the
   * same product keeps what it shows).
   */
  openProduct(id: number, { force = false }: { force?: boolean } = {}): void {
    if (!force && id === this.productId && this.status !== LoadStatus.failed) return;
    void this.getProductDetails(id);
    void this.getReviews(id);
    void this.qaList(id);
  }

  /** Whether the shown product is `id`, loaded and current. */
  shows(id: number): boolean {
    return this.productId === id && this.status === LoadStatus.loaded && this.details.data?.id === id;
  }

  get product() {
    return this.details.data;
  }

  /** The chosen size's entry of the product's sizes. */
  get chosenSize(): DataSize | undefined {
    return this.details.data?.sizes.find((size) => size.id === this.sizeId);
  }

  /** Whether the product has the colour and size a cart line needs. */
  get canBuy(): boolean {
    return this.selectedVarientIndex !== undefined && this.chosenSize !== undefined;
  }

  /** How many of the chosen size can be bought: its stock, else the product's, and never more than a cart line holds. */
  get quantityLimit(): number {
    const size = this.chosenSize;
    const limit = size?.stock ?? size?.total_stock ?? this.details.data?.total_stock ?? 0;
    return Math.max(0, Math.min(limit, MAX_LINE_QTY));
  }

  async getProductDetails(id: number): Promise<void> {
    this.productId = id;
    await this.loader.load(() => this.apiServices.getProductDetails(id), {
      show: (answer) => {
        this.details = answer;
        const data = answer.data;
        if (!data) {
          Log.debug('product Details error answer without data');
          return LoadStatus.failed;
        }
        // A new product starts on its first picture and one piece.
        this.galleryVariantIndex = 0;
        this.galleryImageIndex = 0;
        this.quantity = 1;
        this.categoryId = data.category_id ?? 0;
        this.subCategoryId = data.sub_category_id ?? 0;
        if (data.productvariations.length > 0) {
          this.selectColor(0);
          if (data.category_id !== undefined && data.sub_category_id !== undefined) {
            void this.getSimilarProducts(data.category_id, data.sub_category_id);
          } else {
            this.clearSimilar();
          }
        } else {
          this.colourIndex = 0;
          this.sizeIndex = 0;
          this.variantId = 0;
          this.sizeId = 0;
          this.selectedVarientIndex = undefined;
          this.clearSimilar();
        }
        return LoadStatus.loaded;
      },
      fail: (error) => {
        Log.debug(`product Details error ${error instanceof Error ? error.message : String(error)}`);
        handleException(error);
      },
    });
    if (this.productId === id) this.scrollToTop();
  }

  private clearSimilar(): void {
    this.similarSeq += 1;
    this.similarProducts = [];
    this.similarLoading = false;
  }

  async getSimilarProducts(categoryId: number, subCategoryId: number): Promise<void> {
    const seq = ++this.similarSeq;
    this.similarLoading = true;
    try {
      const answer = await this.apiServices.getProduct(categoryId, undefined, undefined, undefined, undefined, undefined, undefined, subCategoryId);
      if (seq !== this.similarSeq) return;
      runInAction(() => {
        // A new list: a list screen handed the old one keeps it.
        this.similarProducts = [...(answer.data?.data ?? [])];
        this.similarLoading = false;
      });
    } catch (error) {
      if (seq !== this.similarSeq) return;
      handleException(error);
      runInAction(() => {
        this.similarLoading = false;
      });
    }
  }

  scrollToTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }

  selectColor(index: number): void {
    const variation = this.details.data?.productvariations[index];
    if (!variation) return;
    this.sizeIndex = 0;
    this.colourIndex = index;
    this.variantId = variation.id ?? 0;
    this.selectedVarientIndex = variation;
    this.sizeId = variation.sizes[0]?.id ?? 0;
    this.keepQuantityInStock();
  }

  selectSize(index: number): void {
    const size = this.selectedVarientIndex?.sizes[index];
    if (!size) return;
    this.sizeIndex = index;
    this.sizeId = size.id ?? 0;
    this.keepQuantityInStock();
  }

  /** The gallery on picture `index` of the variation it shows. */
  setGalleryImage(index: number): void {
    this.galleryImageIndex = index;
  }

  /** The gallery on the first picture of variation `index`; the chosen colour stays. */
  setGalleryVariant(index: number): void {
    this.galleryVariantIndex = index;
    this.galleryImageIndex = 0;
  }

  /** The quantity stepper's plus: one more while below the chosen size's stock. */
  increaseQuantity(): void {
    if (this.quantity < this.quantityLimit) this.quantity += 1;
  }

  decreaseQuantity(): void {
    this.quantity = this.quantity > 1 ? this.quantity - 1 : 1;
  }

  private keepQuantityInStock(): void {
    this.quantity = Math.max(1, Math.min(this.quantity, this.quantityLimit));
  }

  async getReviews(id: number): Promise<void> {
    const seq = ++this.reviewsSeq;
    this.reviewsLoading = true;
    if (this.reviews.some((review) => review.product_id !== id)) {
      this.reviews = [];
      this.averageRating = 0;
    }
    try {
      const answer = await this.apiServices.getReview(String(id));
      if (seq !== this.reviewsSeq) return;
      runInAction(() => {
        this.reviews = answer.data.filter((review) => review.product_id === id);
        this.reviewsLoading = false;
        this.averageRating = averageOf(this.reviews);
        if (this.reviews.length === 0) Log.debug('No Review Found');
      });
    } catch (error) {
      if (seq !== this.reviewsSeq) return;
      runInAction(() => {
        this.reviewsLoading = false;
      });
      handleException(error);
    }
  }

  async qaList(id: number): Promise<void> {
    const seq = ++this.qaSeq;
    this.qaLoading = true;
    const idText = String(id);
    if (this.qaItems.some((row) => row.product_id !== idText)) this.qaItems = [];
    try {
      const answer = await this.apiServices.qaList();
      if (seq !== this.qaSeq) return;
      runInAction(() => {
        this.qaLoading = false;
        this.qaItems = answer.data.filter((row) => row.product_id === idText);
        if (answer.data.length === 0) Log.debug('No Q&A for this Product');
      });
    } catch (error) {
      if (seq !== this.qaSeq) return;
      runInAction(() => {
        this.qaLoading = false;
      });
      handleException(error);
    }
  }
}
