/*
 * Drives the flash-sale controller through its paging rules, with ApiServices.getProduct replaced
 * by canned answers. Each test starts from a list handed over as page 1, asks for page 2, and
 * checks the rows, the page counter and the flags. loadNextPage returns no promise, so the tests
 * that go through it poll until a flag settles.
 */
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ProductData, ProductModelApi } from '@/app/models/product/product_model_api';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { FlashSalesController } from './flash_sales_controller';

const product = (id: number) => ProductData.fromJson({ id, product_name: `P${id}` });
const page = (ids: number[], current: number, last: number) =>
  ProductModelApi.fromJson({ data: { current_page: current, last_page: last, data: ids.map((id) => ({ id, product_name: `P${id}` })) } });
/**
 * Both ends are included: range(11, 17) gives the seven ids 11 to 17.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A controller handed the home strip's first page, as "View All" does. */
function handedOver(ids: number[]) {
  // Must already be a MobX array. Assigning a plain array to the controller's observable field
  // would make MobX copy it, and appended rows would not show up in homeList.
  const homeList = observable.array(ids.map(product));
  const controller = new FlashSalesController();
  controller.products = homeList;
  controller.currentPage = 1;
  controller.filterType = 'flash_sale';
  return { controller, homeList };
}

afterEach(() => {
  vi.restoreAllMocks();
  snackbars.clear();
  registry.reset();
});

describe('FlashSalesController', () => {
  it('asks for the next flash-sale page and appends it to the list it shares with the home strip', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(range(11, 17), 2, 2));
    const { controller, homeList } = handedOver(range(1, 10));
    controller.loadNextPage();
    expect(controller.loadingMore).toBe(true);
    // A second scroll to the end while the page is on its way sends nothing.
    controller.loadNextPage();
    await vi.waitFor(() => expect(controller.loadingMore).toBe(false), { timeout: 10_000 });
    expect(request).toHaveBeenCalledTimes(1);
    // The fifth and sixth arguments of getProduct are the filter type and the page; the four
    // before them are left undefined by the controller.
    expect(request.mock.calls[0].slice(4, 6)).toEqual(['flash_sale', 2]);
    expect(homeList.map((p) => p.id)).toEqual(range(1, 17));
    expect(controller.status).toBe(0);
    expect(controller.currentPage).toBe(2);
    expect(controller.isLastPage).toBe(true);
    // Page 2 of 2 is in, so isLastPage stops this call before it sends anything.
    controller.loadNextPage();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a second visit that loads page 2 again adds no product twice', async () => {
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page(range(11, 17), 2, 2));
    // The list already holds ids 1 to 17 while currentPage is still 1, as after an earlier visit.
    // Page 2 brings 11 to 17 again, and appendNew skips all seven.
    const { controller, homeList } = handedOver(range(1, 17));
    await controller.fetchFlashSalesProducts(2);
    expect(homeList.map((p) => p.id)).toEqual(range(1, 17));
    expect(controller.isLastPage).toBe(true);
  });

  it('an empty page ends the paging silently', async () => {
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page([], 2, 2));
    const { controller } = handedOver(range(1, 8));
    controller.loadNextPage();
    await vi.waitFor(() => expect(controller.isLastPage).toBe(true), { timeout: 10_000 });
    expect(controller.products).toHaveLength(8);
    expect(controller.loadingMore).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  it.each([
    ['a failed request', () => Promise.reject(new ApiException('Failed to load data: 500', 500))],
    ['an answer without its page', () => Promise.resolve(ProductModelApi.fromJson({ title: 'x' }))],
  ])('%s is shown and keeps the rows, so the next scroll asks for the same page', async (_name, answer) => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockImplementation(answer);
    const { controller } = handedOver(range(1, 8));
    controller.loadNextPage();
    await vi.waitFor(() => expect(controller.loadingMore).toBe(false), { timeout: 10_000 });
    expect(controller.products).toHaveLength(8);
    // The failed page leaves the counter at 1, so the next call works out 1 + 1 and asks for page
    // 2 once more.
    expect([controller.currentPage, controller.isLastPage]).toEqual([1, false]);
    expect(snackbars.isOpen).toBe(true);
    controller.loadNextPage();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(request.mock.calls[1][5]).toBe(2);
  });
});
