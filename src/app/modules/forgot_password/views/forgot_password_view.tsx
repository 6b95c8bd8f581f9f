/*
 * Draws the code request page and supplies the app bar and heading that the other reset pages
 * reuse. The view keeps no state: typed text and the error live in ForgotPasswordController, and
 * being an observer it redraws when the error changes. The footer button and the keyboard's submit
 * both lead to the controller's `submit`, which validates before it sends.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { loadingButton } from '@/global/loading_button';
import { HelperUtils } from '@/helper/helper_utils';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { FieldError, fieldIcon, fieldLabel, FormPage } from '../../login';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/** The app bar of the reset pages: an arrow at the start and the logo in the middle. */
export function resetAppBar(onBack: (() => void) | null, logo: ReactNode = <AssetImage path={HelperUtils.appLogo} height={h(30)} width={w(120)} alt="logo" />): ReactNode {
  // The arrow is positioned absolutely and takes no room in the row, so the logo stays centred
  // whether or not there is an arrow. A null `onBack` leaves the button out altogether.
  return (
    <div style={{ height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', flex: 'none' }}>
      {onBack ? (
        <IconButton aria-label={tr('back')} onClick={onBack} sx={{ color: AppColors.black, position: 'absolute', left: w(4) }}>
          <ArrowBackIcon />
        </IconButton>
      ) : null}
      {logo}
    </div>
  );
}

/** A reset page's heading with its icon. */
export function resetHeading(text: string, icon: string): ReactNode {
  // The icon's width and height both use the `w` scale, which keeps it square on screens whose two
  // scales differ.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(10)}px 0` }}>
      <h1 style={{ margin: 0 }}>
        <AppTextStyle text={text} fontSize={sp(22)} fontWeight={700} textAlign="start" />
      </h1>
      <AssetImage path={icon} width={w(20)} height={w(20)} />
    </div>
  );
}

/**
 * Submitting from the keyboard goes through `buttonController.press`, the controller the footer
 * button also uses, rather than calling `submit` directly. A change to one path should keep the
 * other on that same controller.
 */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  return (
    <FormPage
      testId="forgot-password-view"
      appBar={resetAppBar(() => router.back())}
      footer={loadingButton(controller.buttonController, controller.submit, 'Send OTP Code', { valueColor: AppColors.white })}
    >
      {resetHeading('Forgot Password?', 'assets/icons/key_icon.svg')}
      <AppTextStyle
        text="We've got you covered. Enter your registered email to reset your password. Will will send an OTP code to your email for the next steps."
        fontSize={sp(13)}
        fontWeight={600}
        color={AppColors.labelGrey}
        textAlign="start"
      />
      {fieldLabel('Your Registered Email')}
      <AppInputTextFormField
        controller={controller.emailController}
        hintText="Email"
        keyboardType="emailAddress"
        prefixIcon={fieldIcon('assets/icons/email_icon.svg')}
        onFieldSubmitted={() => controller.buttonController.press(controller.submit)}
      />
      <FieldError text={controller.emailError} testId="email-error" />
    </FormPage>
  );
});
