/*
 * Hands the registry a factory for the order details controller, so that the binding itself builds
 * nothing.
 */
import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { OrderDetailsController } from '../controllers/order_details_controller';

export class OrderDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderDetailsController, () => new OrderDetailsController());
  }
}
