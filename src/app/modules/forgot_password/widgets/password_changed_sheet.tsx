/*
 * Shows the closing message of the password reset in a sheet and leads on to the login page. The
 * exported function opens the sheet; the component only draws it and holds no state.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { globalButton } from '@/global/global_button';
import { modals } from '@/platform/overlays';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';

/**
 * The bottom padding adds the device's safe-area inset, with 0px as fallback, so the button stays
 * clear of a phone's home indicator.
 */
const PasswordChangedSheet = observer(function PasswordChangedSheet() {
  return (
    <div
      data-testid="password-changed-sheet"
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `${h(24)}px ${w(20)}px calc(${h(20)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <div style={{ width: w(80), height: w(80), borderRadius: r(20), background: 'rgba(37, 117, 252, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/lock_animation_icon.gif" width={w(50)} height={w(50)} />
      </div>
      <AppTextStyle text="You're All Set" fontSize={sp(17)} fontWeight={800} />
      <AppTextStyle text="Your Password Changed Successfully." fontSize={sp(14)} fontWeight={600} color={AppColors.labelGrey} />
      {globalButton(() => router.offAllNamed(Routes.LOGIN), 'Login')}
    </div>
  );
});

/** The end of the reset: a sheet that a tap outside does not close; "Login" leaves only the login page. */
export function successfullyPasswordChanged(): void {
  // The result of `showSheet` is discarded, so the caller goes on at once and does not wait for
  // the sheet to close.
  void modals.showSheet(() => <PasswordChangedSheet />, { dismissible: false });
}
