export { ProductDetailsBinding } from './bindings/product_details_binding';
export { ProductDetailsController, productIdOf } from './controllers/product_details_controller';
export { QusAns } from './widgets/question_trees';
