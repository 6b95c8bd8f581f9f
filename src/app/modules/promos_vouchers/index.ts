export { PromosVouchersBinding } from './bindings/promos_vouchers_binding';
export { PromosVouchersController } from './controllers/promos_vouchers_controller';
export { PromosVouchersView } from './views/promos_vouchers_view';
export { CustomContainerClipper, PromosList, tapTicket } from './widgets/promos_list';
