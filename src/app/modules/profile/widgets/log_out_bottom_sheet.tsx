/*
 * Asks the customer to confirm a log-out in a bottom sheet and passes the choice on through two
 * callbacks. The static show method hands the overlay layer a builder, and the sheet it renders
 * ties one callback to each button. Nothing here ends the session or closes the sheet, so the
 * callbacks have to do that as well.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { AppRoundColorButton } from '@/global/global_button';
import { modals } from '@/platform/overlays';
import { h, r, sp, w } from '@/platform/scaling';

const LOG_OUT_RED = '#F22952';

/**
 * The box is border-box, so the safe-area padding comes out of the h(220) height instead of adding
 * to it. A larger inset at the bottom edge therefore moves the centred content up and leaves it
 * less room.
 */
const LogOutSheet = observer(function LogOutSheet({ onLogOut, onCancel }: { onLogOut: () => void; onCancel: () => void }) {
  return (
    <div
      data-testid="logout-sheet"
      style={{
        height: h(220),
        background: AppColors.white,
        borderTopLeftRadius: r(30),
        borderTopRightRadius: r(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <AssetImage path="assets/images/logout.svg" height={h(70)} width={w(60)} />
      <AppTextStyle text="Log Out Account" fontSize={sp(18)} fontWeight={700} />
      <AppTextStyle text="Are you sure, you want to log out?" fontSize={sp(14)} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', marginTop: h(8) }}>
        <AppRoundColorButton width={120} height={40} radius={r(30)} text="Cancel" textColor={AppColors.black} onTap={onCancel} />
        <AppRoundColorButton
          width={120}
          height={40}
          radius={r(30)}
          text="LogOut"
          textColor={AppColors.white}
          color={LOG_OUT_RED}
          onTap={onLogOut}
        />
      </div>
    </div>
  );
});

export class LogOutBottomSheet {
  /** Opens the sheet and returns at once; it stays open until one of the actions closes it. */
  static show(onLogOut: () => void, onCancel: () => void): void {
    // The result of showSheet is dropped, so a caller learns the customer's choice only through
    // the callbacks.
    void modals.showSheet(() => <LogOutSheet onLogOut={onLogOut} onCancel={onCancel} />);
  }
}
