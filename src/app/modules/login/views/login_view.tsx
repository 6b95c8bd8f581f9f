/*
 * Draws the login form from two controllers: the login one holds the field texts, the error texts,
 * the eye and the remember box, while the register one owns the Google button and its sign-in.
 * Typing goes into the text controllers, the Login button and the password field's submit key both
 * lead to `submit`, and the observer redraws when an error text or a flag changes. No outcome is
 * handled here: a successful sign-in replaces the whole route stack from inside the controller,
 * which takes this page away.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { loadingButton } from '@/global/loading_button';
import { HelperUtils } from '@/helper/helper_utils';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';
import { RegisterController } from '../../register';
import { LoginController } from '../controllers/login_controller';
import { boxChecked, boxUnChecked, FieldError, fieldIcon, fieldLabel, FormPage, orPart, passwordEye } from '../widgets/login_widgets';

/** The sign-in page: e-mail and password, the Google road, and the ways to the reset and the registration. */
export const LoginView = observer(function LoginView() {
  // Typed text, errors and flags live in this controller and not in the component, so a redraw
  // loses none of them.
  const controller = useController(LoginController);
  // Gives the Google button its own loading state, apart from the Login button's.
  const register = useController(RegisterController);
  // Handed to `FormPage` apart from the children, which puts it above the scrolling body; the logo
  // therefore stays in place while a long form scrolls beneath it.
  const appBar = (
    <div style={{ height: h(100), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <AssetImage path={HelperUtils.appLogo} width={w(250)} height={h(100)} alt="logo" />
    </div>
  );
  // `submit` can be passed bare because the controller binds its methods. The remember flag is
  // inverted: `rememberBoxEmpty` true draws the empty box, whose tap sets it to false. An empty
  // error text renders nothing, so the fields move down once an error appears.
  return (
    <FormPage testId="login-view" appBar={appBar}>
      <h1 style={{ margin: `${h(10)}px 0 ${h(6)}px` }}>
        <AppTextStyle text={'Welcome \nBack!'} fontSize={sp(30)} fontWeight={700} textAlign="start" />
      </h1>
      {fieldLabel('Email')}
      <AppInputTextFormField
        controller={controller.emailController}
        hintText="Email"
        keyboardType="emailAddress"
        prefixIcon={fieldIcon('assets/icons/email_icon.svg')}
      />
      <FieldError text={controller.emailError} testId="email-error" />
      {fieldLabel('Password')}
      <AppInputTextFormField
        controller={controller.passwordController}
        hintText="Password"
        obscureText={controller.isObscure}
        prefixIcon={fieldIcon('assets/icons/lock_icon.svg')}
        suffixIcon={passwordEye(controller.isObscure, () => controller.setObscure(!controller.isObscure))}
        onFieldSubmitted={() => controller.buttonController.press(controller.submit)}
      />
      <FieldError text={controller.passwordError} testId="password-error" />
      <div style={{ display: 'flex', alignItems: 'center', margin: `${h(14)}px 0`, gap: w(8) }}>
        {controller.rememberBoxEmpty
          ? boxUnChecked(() => controller.setRememberBoxEmpty(false), 'Remember Me')
          : boxChecked(() => controller.setRememberBoxEmpty(true), 'Remember Me')}
        <AppTextStyle text="Remember Me" fontSize={sp(13)} />
        <span style={{ flex: 1 }} />
        <ButtonBase onClick={() => router.toNamed(Routes.FORGOT_PASSWORD)} style={{ padding: 4 }}>
          <AppTextStyle text="Forgot Password?" fontSize={sp(13)} fontWeight={500} color={AppColors.primary} />
        </ButtonBase>
      </div>
      {orPart()}
      <div style={{ height: h(16) }} />
      {loadingButton(register.buttonController, register.signInWithGoogle, 'Continue with Google', {
        color: AppColors.white,
        fontColor: AppColors.black,
        fontSize: sp(16),
        fontWeight: 600,
        isImage: true,
        valueColor: AppColors.primary,
      })}
      <div style={{ height: h(16) }} />
      {loadingButton(controller.buttonController, controller.submit, 'Login', { valueColor: AppColors.white })}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: h(14), gap: w(4) }}>
        <AppTextStyle text="Don't have an account?" fontSize={sp(13)} />
        <ButtonBase onClick={() => router.toNamed(Routes.REGISTER)} style={{ padding: 4 }}>
          <AppTextStyle text="Register" fontSize={sp(13)} fontWeight={600} color={AppColors.primary} />
        </ButtonBase>
      </div>
    </FormPage>
  );
});
