export { AddNewPaymentBinding, PaymentMethodsBinding } from './bindings/payment_methods_binding';
export { AddNewPaymentController, PaymentMethodsController } from './controllers/payment_methods_controller';
export { AddNewPaymentView } from './views/add_new_payment_view';
export { PaymentMethodsView } from './views/payment_methods_view';
