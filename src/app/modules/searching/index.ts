/** The search module's public face: what other modules and the shell may use. */
export { SearchingBinding } from './bindings/searching_binding';
export { SearchingController } from './controllers/searching_controller';
