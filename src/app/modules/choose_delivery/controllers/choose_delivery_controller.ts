import { makeAutoObservable } from 'mobx';
import { settings } from '@/platform/settings';

/** The courier choice: four fixed couriers; the choice is kept here only and sent nowhere. */
export class ChooseDeliveryController {
  selectedIndex = 0;
  /** Logo addresses from the build settings, in the order of the names; empty ones draw no picture. */
  readonly courierLogos: readonly string[] = settings.courierLogos;
  readonly courierNames: readonly string[] = ['Steadfast', 'eCourier', 'Redex', 'DHL'];

  constructor() {
    makeAutoObservable(this, { courierLogos: false, courierNames: false }, { autoBind: true });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
