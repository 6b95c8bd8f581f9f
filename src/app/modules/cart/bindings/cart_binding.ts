/*
 * Registers a factory for the cart controller under its class, the key lookups use.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { CartController } from '../controllers/cart_controller';

export class CartBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CartController, () => new CartController());
  }
}
