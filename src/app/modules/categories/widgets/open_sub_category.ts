import type { SubCategory } from '@/app/models/sub_category/sub_category_model';
import { openFilteredProducts } from '@/app/modules/home';
import type { CategoriesController } from '../controllers/categories_controller';

/** Opens the products of one sub-category, titled with its name made plural ("Shoe" -> "Shoes"). */
export function openSubCategory(controller: CategoriesController, entry: SubCategory): void {
  if (typeof entry.id === 'number') controller.selectedSubCategoryId = entry.id;
  openFilteredProducts({
    title: `${entry.name ?? ''}s`,
    categoryId: controller.categoryId,
    subCategoryId: controller.selectedSubCategoryId,
  });
}
