export { ChooseDeliveryBinding } from './bindings/choose_delivery_binding';
export { ChooseDeliveryController } from './controllers/choose_delivery_controller';
export { ChooseDeliveryView } from './views/choose_delivery_view';
