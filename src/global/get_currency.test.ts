import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { CurrencyStore, currencyStore } from './currency_store';
import { GetCurrency } from './get_currency';

afterEach(() => registry.reset());

describe('GetCurrency.currencySymbol', () => {
  it('is empty before the currency has loaded, without registering anything but the store', () => {
    expect(GetCurrency.currencySymbol).toBe('');
    expect(registry.isRegistered(CurrencyStore)).toBe(true);
    expect(registry.ownerOf(CurrencyStore)).toBeNull();
  });

  it.each([
    { currency: { symbol: '৳' }, shows: '৳' },
    { currency: { symbol: 12 }, shows: '' },
    { currency: {}, shows: '' },
    { currency: null, shows: '' },
  ])('a currency $currency shows "$shows"', ({ currency, shows }) => {
    currencyStore().setCurrency({ symbol: '$' });
    currencyStore().setCurrency(currency);
    expect(GetCurrency.currencySymbol).toBe(shows);
  });
});
