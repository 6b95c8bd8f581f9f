export { ChooseDeliveryBinding } from './bindings/choose_delivery_binding';
export { ChooseDeliveryController } from './controllers/choose_delivery_controller';
