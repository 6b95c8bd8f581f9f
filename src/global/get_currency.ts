/** The currency symbol shown before every amount. */
import { HomeController } from '../app/modules/home/controllers/home_controller';
import { registry } from '../platform/registry';

export class GetCurrency {
  /** The home controller's currency symbol; empty until the currency has loaded. */
  static get currencySymbol(): string {
    const home = registry.putIfAbsent(HomeController, () => new HomeController());
    const symbol: unknown = home.currency?.symbol;
    return typeof symbol === 'string' ? symbol : '';
  }
}
