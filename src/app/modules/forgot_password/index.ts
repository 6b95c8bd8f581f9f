export { ChangePasswordBinding, ForgotPasswordBinding, VerifyOTPBinding } from './bindings/forgot_password_bindings';
export { ChangePasswordController } from './controllers/change_password_controller';
export { ForgotPasswordController } from './controllers/forgot_password_controller';
export { printedList, RESEND_WAIT_SECONDS, VerifyOTPController } from './controllers/verify_otp_controller';
