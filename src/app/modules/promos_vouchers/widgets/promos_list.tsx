/**
 * A coupon as a ticket: a percent disc, a perforation and the code, kind,
 * amount and validity, cut to a ticket outline with two notches.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import PercentIcon from '@mui/icons-material/Percent';
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { cancelOrderBottomSheet } from '@/global/bottom_sheet/cancel_order_bottom_sheet';
import { successBottomSheet } from '@/global/bottom_sheet/success_bottom_sheet';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { dateOnlyText } from '@/app/models/date_only_field';
import type { Promos } from '@/app/models/coupon/coupon_get_model';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { PromosVouchersController } from '../controllers/promos_vouchers_controller';

/** The ticket outline as fractions of the box: corners and the two V notches at about a quarter. */
const TICKET_POINTS: readonly [number, number][] = [
  [0, 0],
  [0.005, 1.01],
  [0.211, 1.002],
  [0.24695, 0.882],
  [0.29, 1.004],
  [1, 1],
  [1, -0.01],
  [0.295, 0.006],
  [0.251, 0.112],
  [0.21505, 0.0101],
];

/**
 * Keeps the ticket's outline in fractions, so the same shape fits both the full-width and the
 * w(250) ticket.
 */
export class CustomContainerClipper {
  /** The outline as a CSS clip path. */
  static clipPath(): string {
    // Each fraction becomes a percentage with three decimals: the point [0.251, 0.112] turns into
    // "25.100% 11.200%", the tip of the top notch. The points run down the left edge, along the
    // bottom, up the right edge and back along the top; another order would make the outline cross
    // itself.
    return `polygon(${TICKET_POINTS.map(([x, y]) => `${(x * 100).toFixed(3)}% ${(y * 100).toFixed(3)}%`).join(', ')})`;
  }
}

/**
 * A tap on a ticket: signed out, the login offer; on the product page a
 * ticket only shows; elsewhere the yes/no sheet, whose "Yes" applies the
 * code and closes the page. Nothing while an apply runs.
 */
export function tapTicket(promo?: Promos, controller?: PromosVouchersController): void {
  // Tested before everything else, so a signed-out customer gets the login offer on the product
  // page as well, and also while an apply runs.
  if (!loginState.isLoggedIn) {
    DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'You have no Order');
    return;
  }
  // Both parameters are optional, and a call without either of them ends here. Stopping during an
  // apply avoids opening a sheet whose "Yes" selectPromos would ignore.
  if (router.currentRoute === Routes.PRODUCT_DETAILS || !promo || !controller || controller.applying) return;
  // Noted before the sheet opens, so that "Yes" removes the page on which the ticket was tapped
  // and not whatever is current by then.
  const page = router.current;
  // The first callback answers "No" and the second "Yes". They have the same shape, so swapping
  // them would compile and apply the coupon on a refusal.
  void cancelOrderBottomSheet(
    (close) => {
      // The question is closed before the next sheet opens, so that the two are not stacked.
      close();
      void successBottomSheet({ icons: <CancelIcon />, text: "Promos didn't Redeemed" });
    },
    (close) => {
      close();
      // Without an id nothing is applied, and the page still closes. A missing amount goes in as
      // '', which is not a whole number, so selectPromos stores the id and sends no request. An
      // amount of '10' with the code 'SAVE10' passes that check and the code is sent.
      if (promo.id !== undefined) void controller.selectPromos(promo.id, promo.amount ?? '', promo.code ?? '');
      // The page goes without waiting for the shop's answer, which the controller reports when it
      // arrives.
      if (page) router.remove(page.key);
    },
    {
      title: 'Want to Use this Promo?',
      subtitle: 'Are you sure want to use this promo?',
      description1: '',
      description2: '',
      description3: '',
      yesButtonText: 'Yes',
      noButtonText: 'No',
    },
  );
}

/**
 * The index is only written to the data-index attribute; the tap works on the coupon itself.
 */
export const PromosList = observer(function PromosList({ promo, index, fullWidth = false }: { promo: Promos; index: number; fullWidth?: boolean }) {
  // Needed for the tap and for the applying flag. The flag only marks the ticket as disabled for
  // assistive technology; the tap itself is stopped in tapTicket.
  const controller = useController(PromosVouchersController, () => new PromosVouchersController());
  const line = { lineHeight: 1.5 } as const;
  // With content-box the vertical padding is added to the height: if h() left its numbers
  // unchanged, the ticket would take 90 + 10 + 10 = 110 pixels.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="promo-ticket"
      data-index={index}
      aria-disabled={controller.applying}
      onClick={() => tapTicket(promo, controller)}
      style={{ width: fullWidth ? '100%' : w(250), height: h(90), padding: `${h(10)}px ${w(10)}px ${h(10)}px 0`, boxSizing: 'content-box', flex: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          height: '100%',
          background: 'rgba(0,0,0,0.1)',
          borderRadius: 10,
          clipPath: CustomContainerClipper.clipPath(),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: w(10), flex: 'none' }} />
        <span style={{ width: 40, height: 40, borderRadius: '50%', background: '#2575FC', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <PercentIcon style={{ color: '#FFFFFF', fontSize: 25 }} />
        </span>
        <span style={{ width: w(10), flex: 'none' }} />
        <span style={{ height: h(80), borderLeft: '1px dashed #979797', flex: 'none' }} />
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <AppTextStyle text={promo.code ?? ''} fontSize={sp(14)} fontWeight={600} height={line.lineHeight} />
          <AppTextStyle text={`${promo.type ?? ''}: ${promo.amount ?? ''}`} fontSize={sp(11)} fontWeight={600} height={line.lineHeight} />
          <AppTextStyle text={`${tr('Validity')}: ${promo.validity ? dateOnlyText(promo.validity) : ''}`} fontSize={sp(10)} fontWeight={400} />
        </div>
        <span style={{ flex: 1 }} />
      </div>
    </div>
  );
});
