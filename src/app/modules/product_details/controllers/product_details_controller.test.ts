/*
 * Exercises the product page's controller against stubbed server calls, from the route arguments
 * through loading and selection to the quantity limits and the side lists. Small builders turn ids
 * into models through fromJson, so the tests state just the ids they care about. The spies sit on
 * ApiServices.prototype and so catch calls made through the shared instance the controller holds.
 * Similar products, reviews and questions answer empty by default; getProductDetails has no
 * default, so a test that loads a product must stub it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogConfig } from '@/platform/log';
import { LoadStatus } from '@/platform/load_status';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductDetailsModel } from '@/app/models/product_details/product_details_model';
import { QaGetModel } from '@/app/models/qa/qa_get_model';
import { ReviewGetModel } from '@/app/models/reviews/review_get_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { averageOf, ProductDetailsController, productIdOf } from './product_details_controller';

/** A product with `colours` variations of sizes with the given ids (each size's stock 5). */
function product(id: number, colours: number[][], extra: Record<string, unknown> = {}) {
  // Counts sizes across all colours, so [[11, 12], [13, 14]] is named S1 to S4 without a restart
  // at the second colour.
  let next = 0;
  const sizes: Record<string, unknown>[] = [];
  // Variation ids are id * 10 + index: product 5 has 50 and 51, the values later expected as
  // variantId.
  const productvariations = colours.map((sizeIds, index) => ({
    id: id * 10 + index,
    color: `Colour ${index}`,
    color_code: '#00ff00',
    image: `v${index}.png`,
    mulliple_images: [],
    sizes: sizeIds.map((sizeId) => {
      // The full record goes into the product's own sizes while the variation keeps the bare id,
      // because the controller looks up stock by id in the product's list.
      sizes.push({ id: sizeId, size: `S${++next}`, RegularPrice: 100, SalePrice: 90, Discount: 10, stock: 5, total_stock: 9 });
      return { id: sizeId };
    }),
  }));
  // The map above has already run, so sizes is filled by now. extra is spread last and can
  // override any of the defaults.
  return ProductDetailsModel.fromJson({ data: { id, category_id: 3, sub_category_id: 4, total_stock: 40, productvariations, sizes, ...extra } });
}

const reviews = (rows: [number, number][]) => ReviewGetModel.fromJson({ data: rows.map(([product_id, rating]) => ({ product_id, rating, user_name: 'a' })) });
/**
 * Row ids count from 1 in list order, so a test can tell which rows passed a filter even when
 * product ids repeat.
 */
const questions = (ids: string[]) => QaGetModel.fromJson({ data: ids.map((product_id, index) => ({ id: index + 1, product_id, question: `q${index}` })) });
const similar = (ids: number[]) => ProductModelApi.fromJson({ data: { current_page: 1, last_page: 1, data: ids.map((id) => ({ id })) } });

let logs: string[];
beforeEach(() => {
  logs = [];
  // Collects the messages so that a test can look for a particular debug line.
  LogConfig.setSink((_level, message) => logs.push(message));
  vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(similar([]));
  vi.spyOn(ApiServices.prototype, 'getReview').mockResolvedValue(reviews([]));
  vi.spyOn(ApiServices.prototype, 'qaList').mockResolvedValue(questions([]));
});

// The log sink, snackbars, router and registry outlive a single test, so they are put back here to
// keep one test's state out of the next.
afterEach(() => {
  LogConfig.setSink(null);
  snackbars.clear();
  router.reset();
  registry.reset();
});

/**
 * The zero timer fires after the promise callbacks already queued, which gives loads that
 * openProduct starts without awaiting time to finish when their stubs answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening by the route arguments', () => {
  // A bare number and missing arguments fail the map check, while a map with another key passes it
  // and fails on the id, hence the two different lines.
  it.each([
    { args: { productID: 42 }, requests: 1, line: undefined },
    { args: 42, requests: 0, line: 'Arguments are not a valid map' },
    { args: { id: 42 }, requests: 0, line: 'Product ID not found in arguments' },
    { args: undefined, requests: 0, line: 'Arguments are not a valid map' },
  ])('$args: $requests product request(s)', async ({ args, requests, line }) => {
    const details = vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValue(product(42, [[1]]));
    // handleProductDetails takes its id from router.arguments, so a route must be opened before it
    // is called.
    router.setRoutes([{ name: '/p', page: () => null }]);
    router.toNamed('/p', { arguments: args });
    const controller = new ProductDetailsController();
    controller.handleProductDetails();
    await settle();
    expect(details).toHaveBeenCalledTimes(requests);
    expect(vi.mocked(ApiServices.prototype.getReview)).toHaveBeenCalledTimes(requests);
    expect(vi.mocked(ApiServices.prototype.qaList)).toHaveBeenCalledTimes(requests);
    // The review request carries the id as text, although the route holds a number.
    if (requests) expect(vi.mocked(ApiServices.prototype.getReview)).toHaveBeenCalledWith('42');
    if (line) expect(logs).toContain(line);
  });

  it('productIdOf reads only an integer "productID" of a map', () => {
    expect(productIdOf({ productID: 7 })).toBe(7);
    expect(productIdOf({ productID: '7' })).toBeUndefined();
    // An array is also an object to typeof, so productIdOf has to rule it out separately.
    expect(productIdOf([7])).toBeUndefined();
  });
});

describe('loading a product', () => {
  it('selects the first colour and size; selectSize and selectColor follow the invariants', async () => {
    vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValue(product(5, [[11, 12], [13, 14]]));
    const controller = new ProductDetailsController();
    await controller.getProductDetails(5);
    expect(controller).toMatchObject({ colourIndex: 0, sizeIndex: 0, sizeId: 11, variantId: 50, status: LoadStatus.loaded });
    controller.selectSize(1);
    expect(controller.sizeId).toBe(12);
    // Changing colour starts again at that colour's first size: sizeIndex goes from 1 back to 0
    // and sizeId becomes 13, not 14.
    controller.selectColor(1);
    expect(controller).toMatchObject({ colourIndex: 1, sizeIndex: 0, sizeId: 13, variantId: 51 });
    expect(controller.selectedVarientIndex?.id).toBe(51);
  });

  it('a newly loaded product starts on its first picture and one piece (a 4th colour does not carry over)', async () => {
    const details = vi.spyOn(ApiServices.prototype, 'getProductDetails');
    details.mockResolvedValueOnce(product(15, [[1], [2], [3], [4]]));
    const controller = new ProductDetailsController();
    await controller.getProductDetails(15);
    controller.selectColor(3);
    // The gallery moves independently of the chosen colour, so both are moved off their starting
    // values, and the quantity is raised to 3.
    controller.setGalleryVariant(3);
    controller.setGalleryImage(2);
    controller.increaseQuantity();
    controller.increaseQuantity();
    // This product has two colours, so a position of 3 carried over from the last one would point
    // past its variations.
    details.mockResolvedValueOnce(product(16, [[5], [6]]));
    await controller.getProductDetails(16);
    expect(controller).toMatchObject({ galleryVariantIndex: 0, galleryImageIndex: 0, quantity: 1, colourIndex: 0, sizeId: 5 });
  });

  it('only the answer for the product asked for last is applied, whichever arrives last', async () => {
    // Keeps the promise's resolver within reach, so the test decides when the first product's
    // answer arrives.
    let answerA: (model: ProductDetailsModel) => void = () => undefined;
    vi.spyOn(ApiServices.prototype, 'getProductDetails')
      .mockReturnValueOnce(new Promise((resolve) => (answerA = resolve)))
      .mockResolvedValueOnce(product(2, [[21]]));
    const controller = new ProductDetailsController();
    const slow = controller.getProductDetails(1);
    await controller.getProductDetails(2);
    // Product 1 answers after product 2 is already shown; its model must change neither the
    // product nor the chosen size.
    answerA(product(1, [[11]]));
    await slow;
    expect(controller.product?.id).toBe(2);
    expect(controller.sizeId).toBe(21);
    expect(controller.shows(2)).toBe(true);
    expect(controller.shows(1)).toBe(false);
  });

  it('openProduct reloads a product only when another was asked for since, or its load failed', async () => {
    const details = vi.spyOn(ApiServices.prototype, 'getProductDetails').mockImplementation(async (id) => product(id, [[id]]));
    const controller = new ProductDetailsController();
    controller.openProduct(1);
    await settle();
    // Product 1 was asked for last and has loaded, so this call returns before sending anything.
    controller.openProduct(1);
    expect(details).toHaveBeenCalledTimes(1);
    controller.openProduct(2);
    await settle();
    // The controller holds one product at a time, so going back to 1 after 2 needs a fresh load,
    // with its reviews and questions.
    controller.openProduct(1);
    await settle();
    expect(details.mock.calls.map(([id]) => id)).toEqual([1, 2, 1]);
    expect(vi.mocked(ApiServices.prototype.getReview).mock.calls.map(([id]) => id)).toEqual(['1', '2', '1']);
    expect(vi.mocked(ApiServices.prototype.qaList)).toHaveBeenCalledTimes(3);
    expect(controller.shows(1)).toBe(true);
  });

  it('a failed load shows its message, leaves the status failed, and a retry loads again', async () => {
    const details = vi.spyOn(ApiServices.prototype, 'getProductDetails').mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    const controller = new ProductDetailsController();
    controller.openProduct(3);
    await settle();
    await settle();
    expect(controller.status).toBe(LoadStatus.failed);
    expect(snackbars.current).not.toBeNull();
    details.mockResolvedValueOnce(product(3, [[1]]));
    // The id is the same as before; the failed status is what lets this call past the early
    // return.
    controller.openProduct(3);
    await settle();
    expect(controller.shows(3)).toBe(true);
  });

  it('a product without variations is shown without a selection, and no similar products are asked for', async () => {
    // The first product has a variation and fills the similar list, so the second can show that
    // the old list is emptied.
    vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValueOnce(product(5, [[11]])).mockResolvedValueOnce(product(6, []));
    vi.mocked(ApiServices.prototype.getProduct).mockResolvedValue(similar([8]));
    const controller = new ProductDetailsController();
    await controller.getProductDetails(5);
    // getProductDetails starts the similar products without awaiting them, so its own promise
    // settles too early to check the list.
    await settle();
    expect(controller.similarProducts.map((p) => p.id)).toEqual([8]);
    await controller.getProductDetails(6);
    expect(controller.status).toBe(LoadStatus.loaded);
    expect(controller).toMatchObject({ variantId: 0, sizeId: 0, selectedVarientIndex: undefined, canBuy: false });
    expect(controller.similarProducts).toEqual([]);
    // The single request belongs to product 5.
    expect(vi.mocked(ApiServices.prototype.getProduct)).toHaveBeenCalledTimes(1);
  });

  it('similar products: only the two ids are sent, and each answer is a new list', async () => {
    vi.spyOn(ApiServices.prototype, 'getProductDetails').mockImplementation(async (id) => product(id, [[id]]));
    vi.mocked(ApiServices.prototype.getProduct).mockResolvedValueOnce(similar([1, 2])).mockResolvedValueOnce(similar([3]));
    const controller = new ProductDetailsController();
    await controller.getProductDetails(1);
    await settle();
    // Holds on to the list as a screen that was handed it would; the second answer must leave this
    // array untouched.
    const handedOver = controller.similarProducts;
    await controller.getProductDetails(2);
    await settle();
    // 3 and 4 are the category and sub-category the builder gives every product; the six filters
    // between them stay undefined.
    expect(vi.mocked(ApiServices.prototype.getProduct)).toHaveBeenCalledWith(3, undefined, undefined, undefined, undefined, undefined, undefined, 4);
    expect(handedOver.map((p) => p.id)).toEqual([1, 2]);
    expect(controller.similarProducts.map((p) => p.id)).toEqual([3]);
  });
});

describe('quantity', () => {
  it('plus stops at the chosen size stock, minus at 1; a size with less stock brings it down', async () => {
    const model = product(1, [[1, 2]]);
    // The first size keeps a stock of 5 and the second gets 2, so switching size has to lower the
    // quantity.
    model.data!.sizes[1] = model.data!.sizes[1].copyWith({ stock: 2 });
    vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValue(model);
    const controller = new ProductDetailsController();
    await controller.getProductDetails(1);
    // Seven presses from 1 would reach 8, but the limit stops them at 5. Selecting the second size
    // then clamps 5 to 2, and the minus presses end at 1.
    for (let i = 0; i < 7; i++) controller.increaseQuantity();
    expect(controller.quantity).toBe(5);
    controller.selectSize(1);
    expect(controller.quantity).toBe(2);
    for (let i = 0; i < 5; i++) controller.decreaseQuantity();
    expect(controller.quantity).toBe(1);
  });

  it('with nothing in stock the quantity stays 1', async () => {
    const model = product(1, [[1]]);
    // A stock of 0 is a real value to the ?? operator, so the limit is 0 and does not fall through
    // to total_stock, which is 9. The quantity still has a floor of 1.
    model.data!.sizes[0] = model.data!.sizes[0].copyWith({ stock: 0 });
    vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValue(model);
    const controller = new ProductDetailsController();
    await controller.getProductDetails(1);
    controller.increaseQuantity();
    expect(controller.quantity).toBe(1);
  });
});

describe('reviews and questions', () => {
  it('keeps only the product reviews and averages them; none gives 0', async () => {
    // The first answer mixes two products: the rows of 7 rate 4 and 5, giving 4.5, and the 1 given
    // to product 8 must not count.
    vi.mocked(ApiServices.prototype.getReview).mockResolvedValueOnce(reviews([[7, 4.0], [8, 1.0], [7, 5.0]])).mockResolvedValueOnce(reviews([[8, 3]]));
    const controller = new ProductDetailsController();
    // Left unawaited so that the loading flag can be read while the request is still open.
    const load = controller.getReviews(7);
    expect(controller.reviewsLoading).toBe(true);
    await load;
    expect(controller.reviews.map((review) => review.rating)).toEqual([4, 5]);
    expect(controller.averageRating).toBe(4.5);
    expect(controller.reviewsLoading).toBe(false);
    // Reviews of product 7 are held at this point, and the answer has rows of 8 alone, so nothing
    // is left for 9.
    const again = controller.getReviews(9);
    expect(controller.reviewsLoading).toBe(true);
    await again;
    expect(controller.reviews).toEqual([]);
    expect(controller.averageRating).toBe(0);
  });

  it('averageOf leaves out reviews without a rating', () => {
    // The mean is (4 + 5) / 2 = 4.5; counting the missing rating as 0 would give 3.
    expect(averageOf(ReviewGetModel.fromJson({ data: [{ rating: 4 }, {}, { rating: 5 }] }).data)).toBe(4.5);
  });

  it('question rows whose product_id text is the id in decimal; none empties the list', async () => {
    // Ids are compared as text with String(7), so "07" is refused even though it is the same
    // number. The first and fourth rows remain.
    vi.mocked(ApiServices.prototype.qaList).mockResolvedValueOnce(questions(['7', '07', '8', '7'])).mockResolvedValueOnce(questions([]));
    const controller = new ProductDetailsController();
    await controller.qaList(7);
    expect(controller.qaItems.map((row) => row.id)).toEqual([1, 4]);
    await controller.qaList(7);
    expect(controller.qaItems).toEqual([]);
    expect(controller.qaLoading).toBe(false);
  });

  it('a slow answer for an earlier product does not replace the reviews of the later one', async () => {
    let answerFirst: (model: ReviewGetModel) => void = () => undefined;
    // getReviews is called directly and productId is never set, so it is the reviews' own sequence
    // number that must reject the late answer.
    vi.mocked(ApiServices.prototype.getReview).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(reviews([[2, 3]]));
    const controller = new ProductDetailsController();
    const slow = controller.getReviews(1);
    await controller.getReviews(2);
    answerFirst(reviews([[1, 5]]));
    await slow;
    expect(controller.reviews.map((review) => review.product_id)).toEqual([2]);
  });
});
