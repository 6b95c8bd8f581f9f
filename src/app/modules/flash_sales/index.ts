export { FlashSalesBinding } from './bindings/flash_sales_binding';
export { appendNew, FlashSalesController } from './controllers/flash_sales_controller';
