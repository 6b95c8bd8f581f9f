export { ProductDetailsBinding } from './bindings/product_details_binding';
export { MAX_LINE_QTY, ProductDetailsController, productIdOf } from './controllers/product_details_controller';
export { QusAns } from './widgets/question_trees';
export { ProductQty } from './widgets/product_qty';
export { SelectColors } from './widgets/select_colors';
export { NO_SIZE, SelectVariation } from './widgets/select_variation';
