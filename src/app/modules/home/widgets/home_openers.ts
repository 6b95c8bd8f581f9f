/** Where the home's sections lead: product lists, the flash-sale screen, the categories screen. */
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import type { ProductData } from '@/app/models/product/product_model_api';
import { Routes } from '@/app/routes/app_routes';
import type { CategoriesController } from '@/app/modules/categories';
import { FlashSalesController } from '../../flash_sales';
import { openProductList, type ProductsController } from '../../products';
import { LoadStatus } from '@/platform/load_status';

type ListSetup = Partial<Pick<ProductsController, 'title' | 'brandId' | 'collectionId' | 'categoryId' | 'subCategoryId' | 'isCollection'>>;

/** Opens "/products" on a list of its own selected by `setup`; its first page is asked for. */
export function openFilteredProducts(setup: ListSetup): void {
  openProductList((list) => Object.assign(list, setup));
}

/**
 * Opens "/products" on a home feed's own list: no request, and pages loaded
 * there lengthen the home strip too.
 */
export function openFeedProducts(title: string, filterType: string, products: ProductData[]): void {
  openProductList((list) => {
    list.title = title;
    list.filterType = filterType;
    list.baseType = filterType;
    list.products = products;
    list.currentPage = 1;
    list.status = LoadStatus.loaded;
  });
}

/**
 * Opens "/flash-sales" on the home strip's own list, so pages loaded there
 * lengthen the strip. The screen's controller belongs to its route and goes
 * with it; no request is made here.
 */
export function openFlashSales(products: ProductData[]): void {
  if (!router.toNamed(Routes.FLASH_SALES)) return;
  const flash = registry.find(FlashSalesController);
  flash.products = products;
  flash.currentPage = 1;
  flash.filterType = 'flash_sale';
}

/** Opens "/categories" on the category at `index` of the rail. */
export function openCategory(categories: CategoriesController, index: number, categoryId: number): void {
  categories.selectedCategoryIndex = index;
  categories.categoryId = categoryId;
  void categories.fetchSubCategories();
  router.toNamed(Routes.CATEGORIES);
}
