/** "Make Payment": the active payment types of the shop, and Confirm, which opens the payment page. */
import { ButtonBase, MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors, primaryGradient } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { modals } from '@/platform/overlays';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import type { OrderDetailsController, PaymentPageOpener } from '../controllers/order_details_controller';

/**
 * Keeps no state of its own: choice, running request, refusal text and opened page all live on the
 * controller, and the observer redraws from them. Confirm is disabled while a request runs and
 * also once a payment page has opened, which covers taps during the closing animation.
 */
const RePaymentDialog = observer(function RePaymentDialog(props: {
  controller: OrderDetailsController;
  close: () => void;
  openPayment: PaymentPageOpener;
}) {
  const { controller } = props;
  const methods = controller.paymentMethodsController;
  const choice = methods.rePaymentMethod;
  // The Select may only be given a value that is among its entries, so an unlisted choice is shown
  // as blank. The choice itself stays: with the types "cod" and "wallet" and the choice "stripe",
  // the field is empty and Confirm still sends "stripe".
  const known = methods.paymentTypes.some((type) => type.value === choice);
  const invoice = controller.myOrder.invoiceID ?? '';
  const confirm = () => {
    // The method is read at the tap, not at the last render. The callback runs only when there is
    // a page to open; a refusal comes back through reOrderMessage and leaves the dialog standing.
    void controller.reOrder(invoice, methods.rePaymentMethod, (url) => {
      // The dialog goes by its own handle before the payment page opens over the details.
      props.close();
      props.openPayment(url);
    });
  };
  // Shared by Cancel and Confirm so they stay the same size; on a screen 360 wide each is 360 /
  // 3.2 = 112.5. The labels read fontSize from here too.
  const button = { height: h(30), width: screen.width / 3.2, borderRadius: r(50), fontSize: sp(13) } as const;
  return (
    <div data-testid="repayment-dialog" style={{ background: AppColors.white, borderRadius: r(15), padding: w(16), width: w(300), boxSizing: 'border-box' }}>
      <AppTextStyle text="Make Payment" fontSize={sp(16)} fontWeight={600} />
      <span style={{ display: 'block', height: h(12) }} />
      <AppTextStyle text={`${tr('Invoice Number')} : `} fontSize={sp(13)} fontWeight={500} textAlign="start" />
      <AppTextStyle text={invoice} fontSize={sp(14)} fontWeight={600} color={AppColors.primary} textAlign="start" />
      <span style={{ display: 'block', height: h(8) }} />
      <AppTextStyle text={`${tr('Payment Methods')} : `} fontSize={sp(13)} fontWeight={500} textAlign="start" />
      <Select
        size="small"
        fullWidth
        data-testid="repayment-method"
        value={known ? choice : ''}
        // Locked while a request runs, so that what it shows is what was sent.
        disabled={controller.reOrdering}
        onChange={(event) => controller.chooseRePayment(String(event.target.value))}
      >
        {methods.paymentTypes.map((type) => (
          <MenuItem key={type.value ?? ''} value={type.value ?? ''}>
            {type.status ?? ''}
          </MenuItem>
        ))}
      </Select>
      {controller.reOrderMessage !== '' && (
        <div role="alert" data-testid="repayment-message" style={{ marginTop: h(8) }}>
          <AppTextStyle text="Re Order" fontSize={sp(13)} fontWeight={600} color={AppColors.red} textAlign="start" />
          <AppTextStyle text={controller.reOrderMessage} fontSize={sp(12)} color={AppColors.red} textAlign="start" />
        </div>
      )}
      <span style={{ display: 'block', height: h(14) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <ButtonBase onClick={props.close} style={{ ...button, background: AppColors.white, border: '1px solid #E0E0E0' }}>
          <AppTextStyle text="Cancel" fontSize={button.fontSize} color={AppColors.black} />
        </ButtonBase>
        <ButtonBase
          onClick={confirm}
          disabled={controller.reOrdering || controller.paymentPageOpened}
          aria-busy={controller.reOrdering}
          style={{ ...button, backgroundImage: primaryGradient, opacity: controller.reOrdering ? 0.6 : 1 }}
        >
          <AppTextStyle text="Confirm" fontSize={button.fontSize} color={AppColors.white} />
        </ButtonBase>
      </div>
    </div>
  );
});

export function showRePaymentDialog(controller: OrderDetailsController, openPayment: PaymentPageOpener): void {
  // Must come before the dialog is shown: after a payment page has opened, the controller refuses
  // further requests until this call starts a new round.
  controller.startRePayment();
  // The wrapper around close drops the click event that Cancel would otherwise pass on as the
  // dialog's result. The promise is not awaited, so the caller goes on at once.
  void modals.showDialog<void>((close) => <RePaymentDialog controller={controller} close={() => close()} openPayment={openPayment} />);
}
