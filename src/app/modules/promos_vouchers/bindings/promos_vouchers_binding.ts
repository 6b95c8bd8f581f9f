/*
 * Registers a factory for the coupon controller under its class, so the registry receives a
 * function and no instance.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { PromosVouchersController } from '../controllers/promos_vouchers_controller';

export class PromosVouchersBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PromosVouchersController, () => new PromosVouchersController());
  }
}
