export { AddDeliveryAddressBinding, ChooseDeliveryAddressBinding } from './bindings/choose_delivery_address_binding';
export { AddDeliveryAddressController, prepareAddressForm } from './controllers/add_delivery_address_controller';
export { ChooseDeliveryAddressController } from './controllers/choose_delivery_address_controller';
