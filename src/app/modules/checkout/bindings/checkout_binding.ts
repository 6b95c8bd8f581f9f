/*
 * Hands the registry a factory for CheckoutController, so that nothing is constructed in
 * dependencies() itself.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { CheckoutController } from '../controllers/checkout_controller';

export class CheckoutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CheckoutController, () => new CheckoutController());
  }
}
