/** The categories module's public face: what other modules and the shell may use. */
export { CategoriesController } from './controllers/categories_controller';
