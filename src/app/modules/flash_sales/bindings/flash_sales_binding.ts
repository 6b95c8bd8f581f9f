/*
 * Hands the registry a factory for the flash-sale controller, which the view looks up with
 * registry.find.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { FlashSalesController } from '../controllers/flash_sales_controller';

export class FlashSalesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FlashSalesController, () => new FlashSalesController());
  }
}
