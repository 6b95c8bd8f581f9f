/*
 * Checks which address is chosen after the list loads, running the real controller against a fake
 * API service. The fake must be registered first, because the controller takes its service when it
 * is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { snackbars } from '@/platform/overlays';
import { ShippingAddressGetModel } from '@/app/models/address/shipping_address_get_model';
import { ApiServices } from '@/app/repository/api_services';
import { ChooseDeliveryAddressController } from './choose_delivery_address_controller';

function fakeList(ids: number[][]) {
  // Inherits the service's methods without running its constructor; only the list call is
  // replaced.
  const fake = Object.create(ApiServices.prototype) as ApiServices;
  Object.assign(fake, {
    // Each call takes the next id list off the front; once they run out, the answer has no
    // addresses.
    getShippingAddress: async () => ShippingAddressGetModel.fromJson({ status: true, message: 'Shipping address list', data: (ids.shift() ?? []).map((id) => ({ id })) }),
  });
  registry.put(fake, { permanent: true });
}

afterEach(() => {
  registry.reset();
  snackbars.clear();
});

describe('ChooseDeliveryAddressController', () => {
  it.each([
    ['nothing chosen: the first', null, [[4, 5]], 4],
    ['a listed choice stays', 5, [[4, 5]], 5],
    ['a deleted choice gives way to the first', 9, [[4, 5]], 4],
    ['no addresses: none', 4, [[]], null],
  ])('%s', async (_name, chosen, lists, expected) => {
    fakeList(lists);
    const list = new ChooseDeliveryAddressController();
    // Set directly, as a choice left from before the load: 9 is not in [4, 5], so 4 takes its
    // place.
    list.selectedId = chosen;
    await list.getAddressList();
    expect(list.selectedId).toBe(expected);
  });
});
