/** The order details module's public face: what other modules and the shell may use. */
export { OrderDetailsBinding } from './bindings/order_details_binding';
export { OrderDetailsController } from './controllers/order_details_controller';
