/** The home module's public face: what other modules and the shell may use. */
export { HomeBinding } from './bindings/home_binding';
export { HomeController } from './controllers/home_controller';
export { openFilteredProducts } from './widgets/home_openers';
export { FIRST_SCREEN_FONTS } from './widgets/first_screen_fonts';
