export { SettingsBinding } from './bindings/settings_binding';
export { SettingsController } from './controllers/settings_controller';
