/** The wishlist module's public face: what other modules and the shell may use. */
export { WishlistBinding } from './bindings/wishlist_binding';
export { WishlistController } from './controllers/wishlist_controller';
