/*
 * Registers the page's controller under its class as a factory, so the registry gets a way to
 * build it, not an instance.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { AccountAndSecurityController } from '../controllers/account_and_security_controller';

export class AccountAndSecurityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountAndSecurityController, () => new AccountAndSecurityController());
  }
}
