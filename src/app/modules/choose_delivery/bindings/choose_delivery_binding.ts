/*
 * Hands the registry a factory for the courier controller when `dependencies` is called.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { ChooseDeliveryController } from '../controllers/choose_delivery_controller';

export class ChooseDeliveryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChooseDeliveryController, () => new ChooseDeliveryController());
  }
}
