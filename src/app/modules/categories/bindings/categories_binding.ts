import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { HomeController } from '../../home';
import { CategoriesController } from '../controllers/categories_controller';

export class CategoriesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CategoriesController, () => new CategoriesController(firstCategoryId()));
  }
}

/** Id of the first category the rail shows, once the categories have loaded. */
export function firstCategoryId(): number | undefined {
  return registry.tryFind(HomeController)?.categories[0]?.id;
}

/** The registered categories controller, or a new one on the first category (the home's card and strip open it). */
export function categoriesController(): CategoriesController {
  return registry.putIfAbsent(CategoriesController, () => new CategoriesController(firstCategoryId()));
}
