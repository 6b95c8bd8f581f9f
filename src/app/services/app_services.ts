/**
 * Services that live for the whole run. Start-up registers them as permanent
 * before the first route opens, so that no route owns them and every
 * controller gets the same instance.
 */
import { currencyStore } from '@/global/currency_store';
import { registry } from '@/platform/registry';
import { ApiServices } from '@/app/repository/api_services';

/** The one REST client; registered as permanent on first use, so a route never takes it away. */
export function sharedApiServices(): ApiServices {
  return registry.putIfAbsent(ApiServices, () => new ApiServices(), { permanent: true });
}

/** Registers the app-lifetime services; start-up calls it once, before the first route. */
export function registerAppServices(): void {
  sharedApiServices();
  currencyStore();
}
