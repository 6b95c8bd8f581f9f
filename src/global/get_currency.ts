/** The currency symbol shown before every amount. */
import { currencyStore } from './currency_store';

export class GetCurrency {
  /** The shop's currency symbol; empty until the currency has loaded. */
  static get currencySymbol(): string {
    return currencyStore().symbol;
  }
}
