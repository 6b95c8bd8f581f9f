/** The language module's public face: what other modules and the shell may use. */
export { LanguageBinding } from './bindings/language_binding';
export { LanguageController } from './controllers/language_controller';
