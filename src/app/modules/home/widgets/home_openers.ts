/** Where the home's sections lead: product lists, the flash-sale screen, the categories screen. */
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import type { ProductData } from '@/app/models/product/product_model_api';
import { Routes } from '@/app/routes/app_routes';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { FlashSalesController } from '../../flash_sales';
import { ProductsController } from '../../products/controllers/products_controller';

type ListSetup = Partial<Pick<ProductsController, 'title' | 'brandId' | 'collectionId' | 'categoryId' | 'subCategoryId' | 'filterType'>> & {
  isCollection?: boolean;
};

/** Opens "/products" with a fresh list selected by `setup`, and starts its first page. */
export function openFilteredProducts(setup: ListSetup): void {
  const list = registry.putIfAbsent(ProductsController, () => new ProductsController());
  Object.assign(list, setup);
  void list.fetchProducts();
  router.toNamed(Routes.PRODUCTS);
}

/**
 * Opens "/products" on a home feed's own list: no request, and pages loaded
 * there lengthen the home strip too.
 */
export function openFeedProducts(title: string, filterType: string, products: ProductData[]): void {
  const list = registry.putIfAbsent(ProductsController, () => new ProductsController());
  list.title = title;
  list.filterType = filterType;
  list.products = products;
  list.currentPage = 1;
  list.status = 0;
  router.toNamed(Routes.PRODUCTS);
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

