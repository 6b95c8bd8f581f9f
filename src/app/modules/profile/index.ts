/** The profile module's public face: what other modules and the shell may use. */
export { ProfileController } from './controllers/profile_controller';
export { LogOutBottomSheet } from './widgets/log_out_bottom_sheet';
