/** The profile module's public face: what other modules and the shell may use. */
export { HelpAndSupportBinding, openProfile, ProfileBinding } from './bindings/profile_binding';
export { HelpAndSupportController } from './controllers/help_and_support_controller';
export { ProfileController } from './controllers/profile_controller';
export { TitledPage } from './widgets/titled_page';
export { LogOutBottomSheet } from './widgets/log_out_bottom_sheet';
export { logOutOfAccount } from './widgets/log_out';
export { profileOptions } from './widgets/profile_options';
