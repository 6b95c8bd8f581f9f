import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { ProductsController } from './products_controller';
import { LoadStatus } from '@/platform/load_status';

const page = (current: number, last: number, ids: number[]) =>
  ProductModelApi.fromJson({ data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) } });

afterEach(() => snackbars.clear());

describe('ProductsController.fetchProducts', () => {
  it.each([
    { name: 'a first page with rows', answer: page(1, 3, [1, 2]), status: 0, currentPage: 1, isLastPage: false, ids: [1, 2] },
    { name: 'the only page', answer: page(1, 1, [1]), status: 0, currentPage: 1, isLastPage: true, ids: [1] },
    { name: 'an empty first page', answer: page(1, 1, []), status: 3, currentPage: 0, isLastPage: true, ids: [] },
  ])('$name: status $status, page $currentPage, last $isLastPage', async ({ answer, status, currentPage, isLastPage, ids }) => {
    vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(answer);
    const list = new ProductsController();
    const load = list.fetchProducts();
    expect(list.status).toBe(LoadStatus.loading);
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
    expect(request.mock.calls[1][5]).toBe(2);
    expect(list.products.map((product) => product.id)).toEqual([1, 2]);
    expect(list.isLastPage).toBe(true);
    request.mockResolvedValueOnce(page(1, 2, [9]));
    const again = list.fetchProducts();
    expect([list.currentPage, list.isLastPage]).toEqual([0, false]);
    await again;
    expect(list.products.map((product) => product.id)).toEqual([9]);
  });

  it('a failed first page is shown and gives status 2; a failed further page keeps the list and its status', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getProduct').mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    const list = new ProductsController();
    await expect(list.fetchProducts()).resolves.toBeUndefined();
    expect(list.status).toBe(LoadStatus.failed);
    expect(snackbars.isOpen).toBe(true);
    request.mockResolvedValueOnce(page(1, 2, [1])).mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    await list.fetchProducts();
    await list.fetchProducts({ page: 2 });
    expect([list.status, list.currentPage, list.products.length]).toEqual([0, 1, 1]);
  });

  it('an answer overtaken by a newer first page is dropped', async () => {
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
    expect(list.isLastPage).toBe(true);
  });
});
