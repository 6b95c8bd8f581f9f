/*
 * Renders the page where the new password is typed twice, with the state held in
 * ChangePasswordController. Each field pairs its text controller with its own visibility flag,
 * which the eye icon flips, while one shared error text appears under both fields. The footer
 * button hands `submit` to the loading button, and the app bar comes from the code request's view.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { loadingButton } from '@/global/loading_button';
import { appNameKeys } from '@/helper/language';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, sp } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';
import { FieldError, fieldIcon, fieldLabel, FormPage, passwordEye } from '../../login';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { resetAppBar } from './forgot_password_view';

/**
 * The observer wrapper redraws the page when a MobX observable read during rendering changes. The
 * flags and the error text are therefore read from the controller here, not copied into local
 * state.
 */
export const ChangePasswordView = observer(function ChangePasswordView() {
  // `submit` is passed on below without its controller, so it has to stay bound to the instance
  // returned here.
  const controller = useController(ChangePasswordController);
  return (
    <FormPage
      testId="change-password-view"
      // The arrow opens the code request anew on top; it shares the registered controller and its address.
      appBar={resetAppBar(() => router.toNamed(Routes.FORGOT_PASSWORD))}
      footer={loadingButton(controller.buttonController, controller.submit, 'Send OTP Code', { valueColor: AppColors.white })}
    >
      <h1 style={{ margin: `${h(10)}px 0` }}>
        <AppTextStyle text="Secure Your Account" fontSize={sp(22)} fontWeight={700} textAlign="start" />
      </h1>
      <AppTextStyle text={appNameKeys().newPasswordFor} fontSize={sp(14)} fontWeight={600} color={AppColors.labelGrey} textAlign="start" />
      {fieldLabel('Create new password')}
      <AppInputTextFormField
        controller={controller.passwordController}
        hintText="Password"
        obscureText={controller.isObscure}
        prefixIcon={fieldIcon('assets/icons/lock_icon.svg')}
        suffixIcon={passwordEye(controller.isObscure, () => controller.setObscure(!controller.isObscure))}
      />
      <FieldError text={controller.errorText} />
      {fieldLabel('Confirm new password')}
      <AppInputTextFormField
        controller={controller.confirmPasswordController}
        hintText="Confirm new password"
        obscureText={controller.isObscureConfirm}
        prefixIcon={fieldIcon('assets/icons/lock_icon.svg')}
        suffixIcon={passwordEye(controller.isObscureConfirm, () => controller.setObscureConfirm(!controller.isObscureConfirm))}
      />
      <FieldError text={controller.errorText} />
    </FormPage>
  );
});
