/**
 * The shop's currency as amounts show it, for the whole run. The catalogue
 * writes it when the currency list has loaded; the kit reads it, so that a
 * price never has to reach into a screen's controller.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../platform/registry';

export class CurrencyStore {
  /** Shown before every amount; empty until the currency has loaded. */
  symbol = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes the symbol of a currency record; a record without a text symbol empties it. */
  setCurrency(currency: { symbol?: unknown } | null | undefined): void {
    const symbol = currency?.symbol;
    this.symbol = typeof symbol === 'string' ? symbol : '';
  }
}

/** The one currency store; start-up registers it as permanent, and a first use before that does the same. */
export function currencyStore(): CurrencyStore {
  return registry.putIfAbsent(CurrencyStore, () => new CurrencyStore(), { permanent: true });
}
