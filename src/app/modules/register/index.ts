/** The registration module's public face: what other modules and the shell may use. */
export { RegisterController, type CloudAuthUser } from './controllers/register_controller';
