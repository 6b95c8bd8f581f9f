export { CartController, type CartButtonState } from './controllers/cart_controller';
