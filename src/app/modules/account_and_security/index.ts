export { AccountAndSecurityBinding } from './bindings/account_and_security_binding';
export { AccountAndSecurityController } from './controllers/account_and_security_controller';
