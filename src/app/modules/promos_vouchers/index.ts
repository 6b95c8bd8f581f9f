export { PromosVouchersController } from './controllers/promos_vouchers_controller';
export { CustomContainerClipper, PromosList, tapTicket } from './widgets/promos_list';
