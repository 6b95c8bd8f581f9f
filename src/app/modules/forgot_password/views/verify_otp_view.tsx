/*
 * Shows the code boxes, the pin error, the countdown and the resend button, reading them from
 * VerifyOTPController. A completed entry goes from OtpInput straight to the controller's
 * `onComplete`, which decides on the match and the next page. The app bar gets no back action, so
 * no arrow is drawn.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { appNameKeys } from '@/helper/language';
import { useController } from '@/platform/use_controller';
import { h, sp, w } from '@/platform/scaling';
import { FormPage } from '../../login';
import { VerifyOTPController } from '../controllers/verify_otp_controller';
import { OtpInput } from '../widgets/otp_input';
import { resetAppBar, resetHeading } from './forgot_password_view';

const COUNTDOWN_GREEN = '#00FF00';

export const VerifyOTPView = observer(function VerifyOTPView() {
  // `onComplete` is handed over as a bare function and relies on the controller's autoBind.
  const controller = useController(VerifyOTPController);
  // One flag steers the digits, the button's look and its click. aria-disabled only announces the
  // state and does not block clicks, so the handler tests the flag too. At the end of the
  // countdown the controller clears the code and this flag together: "00" appears and resending
  // opens just as the old code stops matching.
  const running = controller.isTimerRunning;
  return (
    <FormPage
      testId="verify-otp-view"
      appBar={resetAppBar(null, <AssetImage path="assets/images/logo.svg" height={h(30)} width={w(120)} color={AppColors.primary} alt="logo" />)}
    >
      {resetHeading('Enter OTP Code', 'assets/icons/keyLock_icon.svg')}
      <AppTextStyle text={appNameKeys().checkInbox} fontSize={sp(14)} fontWeight={600} color={AppColors.labelGrey} textAlign="start" />
      <div style={{ height: h(24) }} />
      <OtpInput controller={controller.pinController} onComplete={controller.onComplete} />
      <div data-testid="pin-error" style={{ minHeight: h(22), marginTop: h(6) }}>
        <AppTextStyle text={controller.pinError} fontSize={sp(14)} color={AppColors.red} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap', gap: 4, marginTop: h(10) }}>
        <AppTextStyle text="You can resend the code in " fontSize={sp(13)} />
        <span data-testid="countdown" style={{ color: COUNTDOWN_GREEN, fontSize: sp(15), fontWeight: 600, fontFamily: 'Poppins, sans-serif' }}>
          {running ? String(controller.remainingSeconds) : '00'}
        </span>
        <AppTextStyle text="seconds" fontSize={sp(13)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(10) }}>
        <ButtonBase onClick={() => (running ? undefined : void controller.resendOTP())} aria-disabled={running} data-testid="resend" style={{ padding: 6 }}>
          <AppTextStyle text={running ? 'Resend code' : 'Resend Code'} fontSize={sp(14)} fontWeight={600} color={running ? AppColors.grey : AppColors.primary} />
        </ButtonBase>
      </div>
    </FormPage>
  );
});
