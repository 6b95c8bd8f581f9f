export { PromosVouchersBinding } from './bindings/promos_vouchers_binding';
export { PromosVouchersController } from './controllers/promos_vouchers_controller';
export { CustomContainerClipper, PromosList, tapTicket } from './widgets/promos_list';
