/*
 * Drives the real router and registry through opening, stacking and leaving product lists, with
 * the three ApiServices calls replaced by fixed answers. Each test starts on "/mainpage", opens
 * lists over it and checks which controller is registered under which route key. The key has to be
 * read while its route is on top, because router.current changes with every push and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { ApiServices } from '@/app/repository/api_services';
import { ProductsBinding } from './bindings/products_binding';
import { ProductsController } from './controllers/products_controller';
import { openProductList, openSearchResults, productsControllerOf } from './product_lists';

const pages: GetPage[] = [
  { name: '/mainpage', page: () => null },
  { name: '/products', page: () => null, binding: new ProductsBinding() },
  { name: '/searching', page: () => null },
];
/**
 * Builds an answer holding just the given ids, so page([1, 2]) gives two products whose ids tell
 * later which answer filled a list.
 */
const page = (ids: number[]) => ProductModelApi.fromJson({ data: { current_page: 1, last_page: 7, data: ids.map((id) => ({ id })) } });

let getProduct: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  router.reset();
  registry.reset();
  // Routes are set before offAllNamed opens one of them; the tests then rely on router.current
  // being non-null.
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
  vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(ProductAttributeModel.fromJson({ data: { attributes: [] } }));
  getProduct = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(page([1, 2]));
  vi.spyOn(ApiServices.prototype, 'getSearch').mockResolvedValue(page([8]));
});

afterEach(() => {
  router.reset();
  registry.reset();
});

describe('openProductList', () => {
  it('pushes a list with a fresh controller of its own and asks for its first page', async () => {
    const tab = productsControllerOf(router.current!.key);
    // Values set on the list beneath would show up in the getProduct arguments below if the new
    // list shared or copied its state.
    tab.sortKey = 'price_low_high';
    tab.brandId = 4;
    const list = openProductList((fresh) => {
      fresh.title = 'Shirts';
      fresh.categoryId = 1;
    })!;
    expect(router.currentRoute).toBe('/products');
    expect(list).not.toBe(tab);
    expect(registry.find(ProductsController, { tag: router.current!.key })).toBe(list);
    // Nothing of the list beneath is carried into the new one.
    expect(getProduct).toHaveBeenLastCalledWith(1, 0, 0, 0, '', undefined, '', 0, { brandId: 0 });
    // The mocked answer resolves only after openProductList has returned, so the status is polled
    // until it arrives.
    await vi.waitFor(() => expect(list.status).toBe(0), { timeout: 10_000 });
    expect([tab.sortKey, tab.brandId]).toEqual(['price_low_high', 4]);
  });

  it('a handed-over list or a started search is not asked for again', () => {
    // openProductList asks for a first page only while the status is still initial after
    // configure. Setting it to 0 here is what keeps getProduct from being called.
    const handed = openProductList((fresh) => {
      fresh.products = page([5]).data!.data;
      fresh.currentPage = 1;
      fresh.status = 0;
    })!;
    expect(getProduct).not.toHaveBeenCalled();
    expect(handed.products.map((product) => product.id)).toEqual([5]);
    const results = openSearchResults('shirt')!;
    expect(results.isSearch).toBe(true);
    expect(getProduct).not.toHaveBeenCalled();
  });

  it('leaving a list removes only its own controller; the list beneath keeps its products', async () => {
    const tab = productsControllerOf(router.current!.key);
    await tab.fetchProducts();
    const upper = openSearchResults('shirt')!;
    // Kept now, since after the second back router.current is the main page again and this key
    // could no longer be read from it.
    const upperKey = router.current!.key;
    // The list's search box opens the search screen over it and keeps its controller.
    router.toNamed('/searching');
    router.back();
    expect(registry.find(ProductsController, { tag: upperKey })).toBe(upper);
    router.back();
    expect(registry.isRegistered(ProductsController, { tag: upperKey })).toBe(false);
    expect(registry.find(ProductsController, { tag: router.current!.key })).toBe(tab);
    expect(tab.products.map((product) => product.id)).toEqual([1, 2]);
  });

  it('a list opened on a list gets its own again', () => {
    const first = openProductList()!;
    // The same route name is pushed twice, which openProductList permits with allowDuplicate; the
    // two entries have different keys, hence two controllers.
    const second = openProductList()!;
    expect(router.stack.map((entry) => entry.name)).toEqual(['/mainpage', '/products', '/products']);
    expect(second).not.toBe(first);
  });
});
