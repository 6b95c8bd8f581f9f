import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import { GetCurrency } from './get_currency';

// The real controller starts the home feed's loads when registered.
vi.mock('../app/modules/home/controllers/home_controller', () => ({
  HomeController: class HomeController {
    currency: { symbol?: string } = {};
  },
}));

const { HomeController } = await import('../app/modules/home/controllers/home_controller');

afterEach(() => registry.reset());

describe('GetCurrency.currencySymbol', () => {
  it('registers a home controller when none is, and is empty before the currency has loaded', () => {
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(GetCurrency.currencySymbol).toBe('');
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it("reads the registered controller's symbol", () => {
    const home = registry.put(new HomeController()) as unknown as { currency: { symbol?: string } };
    home.currency = { symbol: '৳' };
    expect(GetCurrency.currencySymbol).toBe('৳');
  });
});
