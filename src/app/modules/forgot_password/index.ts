export { ChangePasswordBinding, ForgotPasswordBinding, VerifyOTPBinding } from './bindings/forgot_password_bindings';
export { ChangePasswordController } from './controllers/change_password_controller';
export { ForgotPasswordController } from './controllers/forgot_password_controller';
export { printedList, RESEND_WAIT_SECONDS, VerifyOTPController } from './controllers/verify_otp_controller';
export { ChangePasswordView } from './views/change_password_view';
export { ForgotPasswordView } from './views/forgot_password_view';
export { VerifyOTPView } from './views/verify_otp_view';
