/** The order list module's public face: what other modules and the shell may use. */
export { MyOrderBinding } from './bindings/my_order_binding';
export { MyOrderController, statusStep } from './controllers/my_order_controller';
