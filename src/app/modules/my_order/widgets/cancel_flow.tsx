/**
 * The cancellation of a pending order: a reason, a confirmation, then the
 * request; "Order Canceled Successfully!" only once the shop accepted it.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { cancelOrderBottomSheet } from '@/global/bottom_sheet/cancel_order_bottom_sheet';
import { successBottomSheet } from '@/global/bottom_sheet/success_bottom_sheet';
import { modals } from '@/platform/overlays';
import { h, r, sp, w } from '@/platform/scaling';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import type { MyOrderController } from '../controllers/my_order_controller';

/**
 * The sheet keeps no state of its own. `cancelReasonIndex` is read from the controller during
 * render, so the observer wrapper is what redraws the radios after `chooseReason`. Neither button
 * closes the sheet here; both call the handlers passed in, and those decide when to close.
 */
const ReasonSheet = observer(function ReasonSheet(props: { controller: MyOrderController; onCancel: () => void; onConfirm: () => void }) {
  const { controller } = props;
  // Shared by the two buttons: `filled` gives white text on the primary colour, otherwise primary
  // text on grey.
  const button = (label: string, onTap: () => void, filled: boolean) => (
    <ButtonBase
      onClick={onTap}
      style={{ width: w(150), height: h(40), borderRadius: r(50), background: filled ? AppColors.primary : '#EEEEEE' }}
    >
      <AppTextStyle text={label} fontSize={sp(14)} fontWeight={600} color={filled ? AppColors.white : AppColors.primary} />
    </ButtonBase>
  );
  return (
    <div data-testid="cancel-reason-sheet" style={{ background: AppColors.white, borderTopLeftRadius: r(20), borderTopRightRadius: r(20), padding: `0 ${w(15)}px` }}>
      <span style={{ display: 'block', height: h(5) }} />
      <span style={{ display: 'block', margin: '0 auto', width: w(35), height: h(2), background: '#E0E0E0' }} />
      <span style={{ display: 'block', height: h(10) }} />
      <AppTextStyle text="Cancellation Reason" fontSize={sp(18)} fontWeight={600} />
      <span style={{ display: 'block', height: h(10) }} />
      <div style={{ height: 1, background: '#E0E0E0' }} />
      <span style={{ display: 'block', height: h(10) }} />
      {controller.cancelReasons.map((reason, index) => {
        // The choice is kept as a position in `cancelReasons`, so at most one row is checked; an
        // index outside the list leaves them all unchecked.
        const chosen = index === controller.cancelReasonIndex;
        return (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={chosen}
            onClick={() => controller.chooseReason(index)}
            style={{ display: 'flex', width: '100%', justifyContent: 'flex-start', padding: '8px 4px', gap: w(15) }}
          >
            <AssetImage
              path={chosen ? 'assets/icons/round_fill_button_icon.svg' : 'assets/icons/round_outline_button_icon.svg'}
              color={chosen ? AppColors.primary : AppColors.black}
              width={w(15)}
              height={h(15)}
            />
            <AppTextStyle text={reason} fontSize={sp(14)} fontWeight={500} maxLines={2} textAlign="start" style={{ flex: 1 }} />
          </ButtonBase>
        );
      })}
      <span style={{ display: 'block', height: h(10) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {button('Cancel', props.onCancel, false)}
        {button('Confirm', props.onConfirm, true)}
      </div>
      <span style={{ display: 'block', height: `calc(${h(15)}px + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
});

/** The reason sheet; settles when it closes. Its buttons run the actions with the sheet's own close. */
export async function cancelReasonBottomSheet(
  controller: MyOrderController,
  onCancel: (close: () => void) => void,
  onConfirm: (close: () => void) => void,
): Promise<void> {
  // The click handlers are wrapped so that the caller receives a `close` without arguments, and
  // neither the click event nor a result value reaches the sheet.
  await modals.showSheet<void>((close) => (
    <ReasonSheet controller={controller} onCancel={() => onCancel(() => close())} onConfirm={() => onConfirm(() => close())} />
  ));
}

/** Runs the whole flow for one order; nothing is sent unless both sheets were confirmed. */
export function startCancellation(controller: MyOrderController, order: MyOrder): void {
  // Read once, before any sheet opens, so the later callbacks all use the invoice the flow started
  // with. `CancelMenu` looks up `cancelling` with the same expression.
  const invoice = order.invoiceID ?? '';
  // The promise is not awaited because the flow goes on inside the callbacks. A sheet that closes
  // without Confirm having been tapped therefore ends the flow, with nothing to undo.
  void cancelReasonBottomSheet(
    controller,
    (close) => close(),
    (close) => {
      // The reason sheet is told to close before the confirmation is requested, so that the two
      // are not meant to be on screen together.
      close();
      void cancelOrderBottomSheet(
        (closeConfirm) => closeConfirm(),
        (closeConfirm) => {
          // Closed before the request goes out, so the wait does not happen behind an open
          // confirmation. Meanwhile the order's menu button is disabled for as long as its invoice
          // is in `controller.cancelling`.
          closeConfirm();
          // The invoice is the one thing passed; the chosen reason stays on the controller.
          void controller.cancelOrder(invoice).then((accepted) => {
            // A false answer shows nothing from here.
            if (accepted) void successBottomSheet();
          });
        },
      );
    },
  );
}
