/*
 * Exercises the product list and the filter attributes against stubbed request methods on the
 * ApiServices prototype, so the real controllers run while each test decides what the shop answers
 * and when. Most checks follow one path: a call on the list, the arguments the stub received, then
 * the rows, status and paging flags left behind. Where order matters, a promise is kept open and
 * resolved by hand, which lets a late answer arrive after a newer one. Snack bars and the registry
 * are shared between tests and are emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { Attribute } from '@/app/models/product_attribute/product_attribute_model';
import { ProductAttributesController } from './product_attributes_controller';
import { NOTHING_CHOSEN, ProductsController } from './products_controller';

/**
 * Builds an answer through the real parser with rows that carry only an id; page(1, 3, [1, 2]) is
 * page one of three with two products.
 */
const page = (current: number, last: number, ids: number[]) =>
  ProductModelApi.fromJson({ data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) } });

beforeEach(() => {
  // Building a ProductsController also fetches or creates a ProductAttributesController through
  // the registry, so an attribute load started that way gets an empty list instead of a real
  // request.
  vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(ProductAttributeModel.fromJson({ data: { attributes: [] } }));
});

afterEach(() => {
  snackbars.clear();
  // Without this the attributes controller registered by one test would be handed to the lists of
  // the next.
  registry.reset();
});

describe('ProductsController.fetchProducts', () => {
  // The statuses read 0 loaded, 1 loading, 2 failed and 3 empty. The empty row expects page 0
  // although the answer says 1, because showPage returns before it takes over the page number.
  it.each([
    { name: 'a first page with rows', answer: page(1, 3, [1, 2]), status: 0, currentPage: 1, isLastPage: false, ids: [1, 2] },
    { name: 'the only page', answer: page(1, 1, [1]), status: 0, currentPage: 1, isLastPage: true, ids: [1] },
    { name: 'an empty first page', answer: page(1, 1, []), status: 3, currentPage: 0, isLastPage: true, ids: [] },
  ])('$name: status $status, page $currentPage, last $isLastPage', async ({ answer, status, currentPage, isLastPage, ids }) => {
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(answer);
    const list = new ProductsController();
    const load = list.fetchProducts();
    // Read before the await: the loading status has to be set synchronously, while the answer is
    // still pending.
    expect(list.status).toBe(1);
    await load;
    expect(list.status).toBe(status);
    expect(list.currentPage).toBe(currentPage);
    expect(list.isLastPage).toBe(isLastPage);
    expect(list.products.map((product) => product.id)).toEqual(ids);
  });

  it('a further page is appended; the first page again replaces the list and resets the paging', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValueOnce(page(1, 2, [1])).mockResolvedValueOnce(page(2, 2, [2]));
    const list = new ProductsController();
    await list.fetchProducts();
    await list.fetchProducts({ page: 2 });
    // Position 5 of the getProduct arguments is the page.
    expect(request.mock.calls[1][5]).toBe(2);
    expect(list.products.map((product) => product.id)).toEqual([1, 2]);
    expect(list.isLastPage).toBe(true);
    request.mockResolvedValueOnce(page(1, 2, [9]));
    const again = list.fetchProducts();
    // The paging goes from page 2 and last back to its start as soon as the call is made, before
    // the new answer replaces the rows.
    expect([list.currentPage, list.isLastPage]).toEqual([0, false]);
    await again;
    expect(list.products.map((product) => product.id)).toEqual([9]);
  });

  it('a failed first page is shown and gives status 2; a failed further page keeps the list and its status', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    const list = new ProductsController();
    // The load resolves even though the request rejects, since the failure is turned into a status
    // and a snack bar.
    await expect(list.fetchProducts()).resolves.toBeUndefined();
    expect(list.status).toBe(2);
    expect(snackbars.isOpen).toBe(true);
    // First a good page so that the list holds something, then a failure on page 2 that must not
    // disturb it.
    request.mockResolvedValueOnce(page(1, 2, [1])).mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    await list.fetchProducts();
    await list.fetchProducts({ page: 2 });
    // Still loaded, on page 1 with one row; a failing further page moves neither the status nor
    // the page number.
    expect([list.status, list.currentPage, list.products.length]).toEqual([0, 1, 1]);
  });

  it('an answer overtaken by a newer first page is dropped', async () => {
    // The promise hands its resolver out, so the test can answer the first request after the
    // second has finished.
    let answerSlow!: (value: ProductModelApi) => void;
    const slow = new Promise<ProductModelApi>((resolve) => (answerSlow = resolve));
    vi.spyOn(ApiServices.prototype, 'getProduct').mockReturnValueOnce(slow).mockResolvedValueOnce(page(1, 1, [5]));
    const list = new ProductsController();
    const first = list.fetchProducts();
    list.categoryId = 3;
    await list.fetchProducts();
    answerSlow(page(1, 4, [1, 2]));
    await first;
    expect(list.products.map((product) => product.id)).toEqual([5]);
    // The late answer is page 1 of 4 and would have turned this to false, so the flag shows that
    // its paging was dropped along with its rows.
    expect(list.isLastPage).toBe(true);
  });
});

/** The snack bar showing now: title and message. */
function shownSnack(): { title: string; message: string } | undefined {
  // The cast reads the title and message straight from the props of the snack bar's element,
  // without rendering it; nothing showing gives undefined.
  const content = snackbars.current?.content as { props: { title: string; message: string } } | undefined;
  return content ? { title: content.props.title, message: content.props.message } : undefined;
}

/**
 * Fits getProduct only, where the page is argument 5; a first page shows up as undefined.
 */
const nextPageCalls = (request: { mock: { calls: unknown[][] } }) => request.mock.calls.map((call) => call[5]);

describe('ProductsController paging', () => {
  it('a fresh list asks for its first page with empty sort and type, zero ids and no page', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(1, 2, [1]));
    await new ProductsController().fetchProducts();
    // In order: category, collection, colour, size, filter type, page, sort key, sub-category, and
    // the brand in an options object.
    expect(request).toHaveBeenCalledWith(0, 0, 0, 0, '', undefined, '', 0, { brandId: 0 });
  });

  it('the scroll end asks for the next page once, and nothing once the last page is shown', async () => {
    let answer!: (value: ProductModelApi) => void;
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValueOnce(page(1, 2, [1, 2]));
    const list = new ProductsController();
    await list.fetchProducts();
    // The second page stays unanswered for now, so the next two scroll ends fall into the time it
    // is under way.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    list.loadNextPage();
    // This call meets loadingMore already true and returns without a request.
    list.loadNextPage();
    expect(list.loadingMore).toBe(true);
    answer(page(2, 2, [3]));
    await vi.waitFor(() => expect(list.loadingMore).toBe(false), { timeout: 10_000 });
    // Page 2 of 2 has set isLastPage, so this one sends nothing either and the calls stay at the
    // first page and page 2.
    list.loadNextPage();
    expect(nextPageCalls(request)).toEqual([undefined, 2]);
    expect(list.products.map((product) => product.id)).toEqual([1, 2, 3]);
    expect(list.isLastPage).toBe(true);
  });

  it('a further page is shown in a task after the one its answer arrived in', async () => {
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValueOnce(page(1, 2, [1])).mockResolvedValueOnce(page(2, 2, [2]));
    const list = new ProductsController();
    await list.fetchProducts();
    list.loadNextPage();
    // Twenty microtask turns let the answer's promise chain run as far as it can without a new
    // task; the list must still hold only the first page, because inNextTask holds the rows back.
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    expect(list.products.map((product) => product.id)).toEqual([1]);
    // waitFor checks again over time, which lets later tasks run and the held page appear.
    await vi.waitFor(() => expect(list.products.map((product) => product.id)).toEqual([1, 2]));
    expect(list.loadingMore).toBe(false);
  });

  it('a failing further page keeps the list, tells so, and the next scroll end asks for the same page', async () => {
    const request = vi
      .spyOn(ApiServices.prototype, 'getProduct')
      .mockResolvedValueOnce(page(1, 3, [1]))
      .mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500))
      .mockResolvedValueOnce(page(2, 3, [2]));
    const list = new ProductsController();
    await list.fetchProducts();
    list.loadNextPage();
    await vi.waitFor(() => expect(list.loadingMore).toBe(false), { timeout: 10_000 });
    // The page number stays at 1, and that is what makes the next scroll end ask for 1 + 1 = 2
    // again.
    expect([list.status, list.products.length, list.currentPage]).toEqual([0, 1, 1]);
    // The request's own snack bar first, then the list's.
    snackbars.closeCurrent();
    // handleException raises its snack bar before the list adds its own, so the list's message
    // appears only once the first is closed.
    expect(shownSnack()).toEqual({ title: 'Something went wrong!', message: 'Fail reloading more product.\n Please try again letter' });
    list.loadNextPage();
    await vi.waitFor(() => expect(list.products).toHaveLength(2), { timeout: 10_000 });
    expect(nextPageCalls(request)).toEqual([undefined, 2, 2]);
  });

  it('a further page leaves out products the list already holds', async () => {
    // Product 2 comes on both pages, as happens when the shop's list shifts between requests; the
    // second copy is skipped by id.
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValueOnce(page(1, 2, [1, 2])).mockResolvedValueOnce(page(2, 2, [2, 3]));
    const list = new ProductsController();
    await list.fetchProducts();
    await list.fetchProducts({ page: 2 });
    expect(list.products.map((product) => product.id)).toEqual([1, 2, 3]);
  });

  it('a further page answering after a new first page was asked for is dropped, and paging starts over', async () => {
    let answerPage2!: (value: ProductModelApi) => void;
    const request = vi
      .spyOn(ApiServices.prototype, 'getProduct')
      .mockResolvedValueOnce(page(1, 3, [1]))
      .mockReturnValueOnce(new Promise((resolve) => (answerPage2 = resolve)))
      .mockResolvedValueOnce(page(1, 3, [7]));
    const list = new ProductsController();
    await list.fetchProducts();
    // Page 2 is now under way and unanswered when the sort changes and a new first page is asked
    // for.
    list.loadNextPage();
    list.sortKey = 'price_low_high';
    await list.fetchProducts();
    answerPage2(page(2, 3, [2]));
    await Promise.resolve();
    expect(list.products.map((product) => product.id)).toEqual([7]);
    // The new first page has to clear this flag itself, as the dropped page never reaches
    // showPage; left true, it would block every later scroll end.
    expect(list.loadingMore).toBe(false);
    request.mockResolvedValueOnce(page(2, 3, [8]));
    list.loadNextPage();
    // Two rows, 7 and 8: paging goes on from the new first page.
    await vi.waitFor(() => expect(list.products).toHaveLength(2), { timeout: 10_000 });
  });
});

describe('ProductsController search', () => {
  it('getSearch empties the list, asks the search endpoint, and pages through it', async () => {
    const search = vi.spyOn(ApiServices.prototype, 'getSearch').mockResolvedValueOnce(page(1, 2, [4])).mockResolvedValueOnce(page(2, 2, [5]));
    const list = new ProductsController();
    // An old row is put in first, so that the emptying can be seen.
    list.products = page(1, 1, [9]).data!.data;
    list.getSearch('shirt');
    // All three hold right after the call, before any answer: the old rows are gone while the
    // search is still loading.
    expect([list.isSearch, list.products.length, list.status]).toEqual([true, 0, 1]);
    await vi.waitFor(() => expect(list.status).toBe(0), { timeout: 10_000 });
    list.loadNextPage();
    await vi.waitFor(() => expect(list.products).toHaveLength(2), { timeout: 10_000 });
    // In order: colour, size, page, sort key and search text. The second call shows that
    // loadNextPage stays on the search endpoint.
    expect(search.mock.calls).toEqual([
      [0, 0, undefined, '', 'shirt'],
      [0, 0, 2, '', 'shirt'],
    ]);
  });

  it('a search answer overtaken by a newer search is dropped', async () => {
    let answerSlow!: (value: ProductModelApi) => void;
    vi.spyOn(ApiServices.prototype, 'getSearch').mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve))).mockResolvedValueOnce(page(1, 1, [2]));
    const list = new ProductsController();
    list.getSearch('shi');
    // Both searches are first pages, so the newer one takes over and the answer for "shi" no
    // longer counts when it arrives.
    list.getSearch('shirt');
    await vi.waitFor(() => expect(list.status).toBe(0), { timeout: 10_000 });
    answerSlow(page(1, 1, [1]));
    await Promise.resolve();
    expect(list.products.map((product) => product.id)).toEqual([2]);
  });
});

describe('ProductsController sort and filter', () => {
  const size = { id: 12, name: 'M' };
  const color = { id: 21, name: 'Black' };

  it('Apply with nothing chosen sends nothing; a chosen sort is sent and marks the button', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(1, 1, [1]));
    const list = new ProductsController();
    expect(list.applySort()).toBe(false);
    expect(list.applyFilter()).toBe(false);
    // Both Apply calls returned before reloadFirstPage, so the flags and the list are untouched as
    // well.
    expect(request).not.toHaveBeenCalled();
    // Choosing only stores the index and key; the request goes out with applySort.
    list.chooseSort(1, 'price_low_high');
    expect(list.applySort()).toBe(true);
    expect(list.sortApplied).toBe(true);
    expect(request.mock.calls[0][6]).toBe('price_low_high');
  });

  it('only a colour: "filter_color" its id, "filter_size" 0, the type as it was', () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(1, 1, [1]));
    const list = new ProductsController();
    // Set directly and not by a tap, so typeSelected stays false and the colour alone lets Apply
    // through.
    list.filterType = 'new_arrival';
    list.tapColor(0, Attribute.fromJson(color));
    expect(list.applyFilter()).toBe(true);
    // Nothing is awaited before this, so the request must be made within applyFilter itself. The
    // skipped first two arguments are category and collection.
    const [, , colorFilter, sizeFilter, filterType] = request.mock.calls[0];
    expect([colorFilter, sizeFilter, filterType]).toEqual([21, 0, 'new_arrival']);
    expect(list.filterApplied).toBe(true);
  });

  // Each row pairs a tap with the fields it sets. The size chip goes from 12, "M", 2 to 0, "",
  // 10000 on the second tap, because the tapped index equals the stored one.
  it.each([
    { name: 'size chip', tap: (list: ProductsController) => list.tapSize(2, Attribute.fromJson(size)), fields: (list: ProductsController) => [list.filterSizeId, list.filterSizeName, list.filterSizeIndex] },
    { name: 'colour circle', tap: (list: ProductsController) => list.tapColor(3, Attribute.fromJson(color)), fields: (list: ProductsController) => [list.filterColorId, list.filterColorName, list.filterColorIndex] },
    { name: 'type row', tap: (list: ProductsController) => list.tapFilterType(1, 'trending'), fields: (list: ProductsController) => [list.filterType, list.typeSelected, list.filterTypeIndex] },
  ])('tapping the chosen $name again clears it', ({ tap, fields }) => {
    const list = new ProductsController();
    tap(list);
    const chosen = fields(list);
    tap(list);
    expect(fields(list)).not.toEqual(chosen);
    expect(fields(list)).toEqual(expect.arrayContaining([NOTHING_CHOSEN]));
  });

  it('Reset on a feed\'s list clears the choices and restores its filter type; Apply is guarded again', () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(1, 1, [1]));
    const list = new ProductsController();
    // Stands for a list opened from a feed; the tap below replaces the type, and Reset must find
    // its way back to this one.
    list.baseType = 'new_arrival';
    list.tapFilterType(0, 'trending');
    list.tapSize(0, Attribute.fromJson(size));
    list.applyFilter();
    list.resetFilter();
    expect([list.filterApplied, list.filterSizeId, list.filterColorId, list.typeSelected]).toEqual([false, 0, 0, false]);
    // Call 0 came from Apply, call 1 from Reset; the latter carries no colour or size and the
    // feed's type instead of "trending".
    const [, , colorFilter, sizeFilter, filterType] = request.mock.calls[1];
    expect([colorFilter, sizeFilter, filterType]).toEqual([0, 0, 'new_arrival']);
    // The restored type does not count as a choice, because typeSelected is false again.
    expect(list.applyFilter()).toBe(false);
  });

  it('in search mode Apply and Reset ask for the first page of results', () => {
    const search = vi.spyOn(ApiServices.prototype, 'getSearch').mockResolvedValue(page(1, 1, [1]));
    const list = new ProductsController();
    list.getSearch('shirt');
    list.chooseSort(0, 'newest');
    list.applySort();
    list.resetSort();
    // Positions 3 and 4 are sort key and text. The three calls come from getSearch, applySort and
    // resetSort, and the text survives the reset.
    expect(search.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ['', 'shirt'],
      ['newest', 'shirt'],
      ['', 'shirt'],
    ]);
  });
});

describe('ProductAttributesController', () => {
  it('offers colours (kind 1) and sizes (kind 2), never "No Color" or "No Size"', async () => {
    // Replaces the empty answer from beforeEach. Entries 1 and 3 fall out by name, entry 5 by its
    // kind, leaving one colour and one size.
    vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(
      ProductAttributeModel.fromJson({
        data: {
          attributes: [
            { id: 1, name: 'No Color', attribute_name_id: 1 },
            { id: 2, name: 'Black', attribute_name_id: 1 },
            { id: 3, name: 'No Size', attribute_name_id: 2 },
            { id: 4, name: 'M', attribute_name_id: 2 },
            { id: 5, name: '1 kg', attribute_name_id: 3 },
          ],
        },
      }),
    );
    const attributes = new ProductAttributesController();
    await attributes.fetchProductAttribute();
    expect(attributes.colors.map((entry) => entry.name)).toEqual(['Black']);
    expect(attributes.sizes.map((entry) => entry.name)).toEqual(['M']);
  });

  it('a failed load leaves both lists empty and says so twice', async () => {
    vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockRejectedValue(new ApiException('Failed to load data: 500', 500));
    const attributes = new ProductAttributesController();
    await attributes.fetchProductAttribute();
    expect([attributes.colors, attributes.sizes]).toEqual([[], []]);
    // The first message, "Error!", comes from handleException; closing it brings up the
    // controller's own, titled "Error" with the exception's text.
    expect(shownSnack()?.title).toBe('Error!');
    snackbars.closeCurrent();
    expect(shownSnack()).toEqual({ title: 'Error', message: 'Failed to load data: 500' });
  });
});
