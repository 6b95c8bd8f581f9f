export { AddNewPaymentBinding, PaymentMethodsBinding } from './bindings/payment_methods_binding';
export { AddNewPaymentController, PaymentMethodsController } from './controllers/payment_methods_controller';
