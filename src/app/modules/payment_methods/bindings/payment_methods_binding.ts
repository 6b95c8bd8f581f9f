/*
 * Hands the registry a factory for each payment controller, so running dependencies() builds
 * nothing and a controller comes into being when it is looked up.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { AddNewPaymentController, PaymentMethodsController } from '../controllers/payment_methods_controller';

export class PaymentMethodsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PaymentMethodsController, () => new PaymentMethodsController());
  }
}

export class AddNewPaymentBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddNewPaymentController, () => new AddNewPaymentController());
  }
}
