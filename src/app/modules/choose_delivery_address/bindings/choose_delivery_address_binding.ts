/*
 * Two bindings hand the registry one factory each, for the address list and for the address form.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { AddDeliveryAddressController } from '../controllers/add_delivery_address_controller';
import { ChooseDeliveryAddressController } from '../controllers/choose_delivery_address_controller';

export class ChooseDeliveryAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChooseDeliveryAddressController, () => new ChooseDeliveryAddressController());
  }
}

/**
 * Needs no list binding first: the form controller's constructor puts a list controller in the
 * registry when none is there.
 */
export class AddDeliveryAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddDeliveryAddressController, () => new AddDeliveryAddressController());
  }
}
