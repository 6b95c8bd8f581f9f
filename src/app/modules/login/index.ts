export { LoginBinding } from './bindings/login_binding';
export { LoginController, type LoginOptions } from './controllers/login_controller';
export { boxChecked, boxUnChecked, FieldError, fieldIcon, fieldLabel, FormPage, orPart, passwordEye } from './widgets/login_widgets';
