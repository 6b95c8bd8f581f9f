/** The categories module's public face: what other modules and the shell may use. */
export { CategoriesBinding, categoriesController, firstCategoryId } from './bindings/categories_binding';
export { CategoriesController } from './controllers/categories_controller';
