/** The registration module's public face: what other modules and the shell may use. */
export { RegisterBinding } from './bindings/register_binding';
export { currentGoogleUser, RegisterController, resumeGoogleRedirect, type CloudAuthUser } from './controllers/register_controller';
export { disableButton } from './widgets/disable_button';
