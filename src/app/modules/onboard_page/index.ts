/** The onboarding module's public face: what other modules and the shell may use. */
export { OnboardPageBinding } from './bindings/onboard_page_binding';
export { OnboardPageController } from './controllers/onboard_page_controller';
