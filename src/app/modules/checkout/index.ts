export { CheckoutBinding } from './bindings/checkout_binding';
export { CheckoutController } from './controllers/checkout_controller';
export { getTotal } from './controllers/checkout_totals';
export { judgePaymentEnd, orderReadsPaid, type PaymentKind } from './controllers/payment_end';
export { openPaymentWebView } from './views/payment_web_view_screen';
