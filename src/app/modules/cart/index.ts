export { CartBinding } from './bindings/cart_binding';
export { CartController, onCartChanged, type CartButtonState } from './controllers/cart_controller';
export { prepareLineEdit, preselectLine } from './controllers/cart_edit';
export { buyBottomSheet, chosenProductSize } from './widgets/buy_bottom_sheet';
export { YourOrder } from './widgets/your_order';
