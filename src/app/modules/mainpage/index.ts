/** The main page module's public face: what other modules and the shell may use. */
export { MainpageBinding } from './bindings/mainpage_binding';
export { MainPageController, openLoginDialog, PLACEHOLDER_EMAIL, type HeaderProfile } from './controllers/mainpage_controller';
export { ScaffoldKey } from './controllers/scaffold_key';
export { NotBuiltYet } from './widgets/not_built_yet';
