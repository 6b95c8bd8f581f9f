/** The product list module's public face: what other modules and the shell may use. */
export { ProductsBinding } from './bindings/products_binding';
export { ProductAttributesController } from './controllers/product_attributes_controller';
export { NOTHING_CHOSEN, ProductsController } from './controllers/products_controller';
export { openProductList, openSearchResults, productsControllerOf } from './product_lists';
export { openProductDetails, ProductLayout, tapHeart } from './widgets/product_layout';
