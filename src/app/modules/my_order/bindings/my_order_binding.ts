/*
 * Hands the registry a factory for the order controller, so binding itself builds no controller.
 */
import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { MyOrderController } from '../controllers/my_order_controller';

export class MyOrderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyOrderController, () => new MyOrderController());
  }
}
