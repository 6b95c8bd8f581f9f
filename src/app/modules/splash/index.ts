/** The splash module's public face: what other modules and the shell may use. */
export { SplashBinding } from './bindings/splash_binding';
export { SplashController } from './controllers/splash_controller';
