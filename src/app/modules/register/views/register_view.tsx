/*
 * Draws the registration form and passes its taps to RegisterController, which holds the field
 * texts, the errors and the flags. As a MobX observer the page redraws when an error, a password's
 * visibility or the terms box changes, so it needs no component state. The terms box picks the
 * bottom button: ticked gives the one that submits, unticked the pale one that explains. The
 * Google button stands outside that choice and works without the tick.
 */
import AddShoppingCartIcon from '@mui/icons-material/ShoppingCartOutlined';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { loadingButton } from '@/global/loading_button';
import { HelperUtils } from '@/helper/helper_utils';
import { appNameKeys } from '@/helper/language';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { Routes } from '@/app/routes/app_routes';
import { boxChecked, boxUnChecked, FieldError, fieldIcon, fieldLabel, FormPage, orPart, passwordEye } from '../../login';
import { RegisterController } from '../controllers/register_controller';
import { disableButton } from '../widgets/disable_button';

/** The registration page, with the Google road. */
export const RegisterView = observer(function RegisterView() {
  // Its methods can be handed to the buttons as bare functions because the controller is made
  // observable with `autoBind`; without that they would lose `this`. The field controllers are not
  // observable members, and errors are set only by `validateInputs`, so typing a correction leaves
  // the old error standing until the next "Register" tap.
  const controller = useController(RegisterController);
  // `agreeTo` is used twice below: passed through `tr` for the tick box, and as it stands for the
  // visible text beside it.
  const texts = appNameKeys();
  // `flex: 'none'` keeps the bar from shrinking when it shares a flex column with a long form.
  const appBar = (
    <div style={{ height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <AssetImage path={HelperUtils.appLogo} height={h(30)} width={w(120)} alt="logo" />
    </div>
  );
  // Both loading buttons share one `buttonController`, so a running Google sign-in and a running
  // registration show as the same phase, and every way out of either must stop it. The two
  // password fields have separate flags: revealing one leaves the other hidden. In the terms row,
  // `whiteSpace: 'pre'` keeps the leading blank of " Terms & Conditions.", and the fixed first
  // part means the second is cut off first on a narrow screen. "Login" adds a page on top of this
  // one; a later sign-in through `registerUser` clears the whole stack.
  return (
    <FormPage testId="register-view" appBar={appBar}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <h1 style={{ margin: 0 }}>
          <AppTextStyle text={texts.joinApp} fontSize={sp(23)} fontWeight={700} textAlign="start" />
        </h1>
        <AddShoppingCartIcon style={{ fontSize: 30 }} />
      </div>
      <AppTextStyle text="Embark on a Fashion Journey Tailored for You" fontSize={sp(13)} color={AppColors.labelGrey} textAlign="start" />
      {fieldLabel('User Name')}
      <AppInputTextFormField controller={controller.nameController} hintText="Name" prefixIcon={fieldIcon('assets/icons/user_icon.svg')} />
      <FieldError text={controller.nameError} testId="name-error" />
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
      />
      <FieldError text={controller.passwordError} testId="password-error" />
      {fieldLabel('Confirm Password')}
      <AppInputTextFormField
        controller={controller.confirmPasswordController}
        hintText="Confirm Password"
        obscureText={controller.isObscureConfirm}
        prefixIcon={fieldIcon('assets/icons/lock_icon.svg')}
        suffixIcon={passwordEye(controller.isObscureConfirm, () => controller.setObscureConfirm(!controller.isObscureConfirm))}
      />
      <FieldError text={controller.confirmPasswordError} testId="confirm-password-error" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(14)}px 0 ${h(6)}px` }}>
        {controller.isChecked
          ? boxChecked(() => controller.setChecked(false), tr(texts.agreeTo))
          : boxUnChecked(() => controller.setChecked(true), tr(texts.agreeTo))}
        <span data-testid="terms-row" style={{ display: 'flex', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <AppTextStyleOverFlow text={texts.agreeTo} fontSize={sp(13)} maxLines={1} style={{ flex: 'none' }} />
          <AppTextStyleOverFlow text=" Terms & Conditions." fontSize={sp(13)} maxLines={1} color={AppColors.primary} style={{ whiteSpace: 'pre' }} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), marginBottom: h(10) }}>
        <AppTextStyle text="Already have an account?" fontSize={sp(13)} />
        <ButtonBase onClick={() => router.toNamed(Routes.LOGIN)} style={{ padding: 4 }}>
          <AppTextStyle text="Login" fontSize={sp(13)} fontWeight={600} color={AppColors.primary} />
        </ButtonBase>
      </div>
      {orPart()}
      <div style={{ height: h(16) }} />
      {loadingButton(controller.buttonController, controller.signInWithGoogle, 'Continue with Google', {
        color: AppColors.white,
        fontColor: AppColors.black,
        fontSize: sp(16),
        fontWeight: 600,
        isImage: true,
        valueColor: AppColors.primary,
      })}
      <div style={{ height: h(16) }} />
      {controller.isChecked
        ? loadingButton(controller.buttonController, controller.submit, 'Register', { valueColor: AppColors.white })
        : disableButton(controller.termsNotAccepted)}
    </FormPage>
  );
});
