/** "/checkout": address, the cart lines, advance payment, payment type, promo, summary and "Confirm Order". */
import CheckIcon from '@mui/icons-material/Check';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { circularImage } from '@/global/cached_image_helper';
import { customDivider } from '@/global/custom_option';
import { GetCurrency } from '@/global/get_currency';
import { globalButton } from '@/global/global_button';
import { LoadingDots } from '@/global/loading_animation_widget';
import { wholeAmount } from '@/global/money';
import { helperContainer, orderDetailsContainer, summaryOptionsRow } from '@/global/order_cards';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { LoadStatus } from '@/platform/load_status';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { dateOnlyText } from '@/app/models/date_only_field';
import { Routes } from '@/app/routes/app_routes';
import { CartController, onCartChanged, YourOrder } from '../../cart';
import { PaymentMethodsController } from '../../payment_methods';
import { PromosVouchersController } from '../../promos_vouchers';
import { CheckoutController } from '../controllers/checkout_controller';
import { getTotal } from '../controllers/checkout_totals';

const ICON = { color: AppColors.primary, fontSize: 22 } as const;

const AddressCard = observer(function AddressCard({ checkout }: { checkout: CheckoutController }) {
  // This is undefined while no address is selected, and each text of the card then falls back to
  // its prompt. The empty-text fallbacks for city and area keep the word "undefined" out of the
  // line.
  const address = checkout.chooseAddressController.selectedAddress;
  const label = address?.label === null || address?.label === undefined || address.label === '' ? 'Select Address' : String(address.label);
  return orderDetailsContainer(
    label,
    <LocationOnOutlinedIcon style={ICON} />,
    true,
    <LocationOnIcon style={{ color: AppColors.white }} />,
    address ? `${address.city ?? ''}, ${address.selected_area ?? ''}` : 'Select Address',
    address?.address ?? 'No Address Selected',
    'Delivery Address',
    { onTap: () => router.toNamed(Routes.CHOOSE_DELIVERY_ADDRESS), firstFontSize: 14, firstFontWeight: 600, testId: 'checkout-address' },
  );
});

/**
 * The tick is kept in the checkout controller and not in this card, because the summary subtracts
 * the advance by it and handlePaymentTap sends it as '1' or '0'. toggleAdvance can be passed as a
 * bare handler since the controller is made with autoBind.
 */
const AdvanceCard = observer(function AdvanceCard({ checkout, payments }: { checkout: CheckoutController; payments: PaymentMethodsController }) {
  if (!payments.advanceEnabled) return null;
  const ticked = checkout.advanceSelected;
  const box = (
    <ButtonBase
      aria-label={tr('Advance Payment')}
      aria-pressed={ticked}
      data-testid="advance-check"
      onClick={checkout.toggleAdvance}
      style={{ width: w(30), height: w(30), borderRadius: r(6), background: ticked ? AppColors.green : '#EEEEEE' }}
    >
      {ticked && <CheckIcon style={{ color: AppColors.white, fontSize: 20 }} />}
    </ButtonBase>
  );
  const trail = (
    <AppTextStyle text={`- ${wholeAmount(payments.advanceAmount)}`} fontSize={sp(14)} fontWeight={600} color={ticked ? AppColors.green : AppColors.grey} />
  );
  return helperContainer(<SavingsOutlinedIcon style={ICON} />, true, box, payments.advanceTitle, 'Select Advance Pay', 'Advance Payment', {
    trailWidget: trail,
    testId: 'checkout-advance',
  });
});

const PaymentCard = observer(function PaymentCard({ payments }: { payments: PaymentMethodsController }) {
  // With no type selected the card shows empty texts but can still be tapped to choose one. The
  // order needs that choice: handlePaymentTap stops without placing anything when the selected
  // type has no value.
  const type = payments.selectedType;
  return helperContainer(
    <PaymentsOutlinedIcon style={ICON} />,
    false,
    circularImage(type?.image ?? '', w(22), { imgHeight: w(40), imgWidth: w(40) }),
    '',
    'Payment Methods',
    type?.status ?? '',
    { onPressed: () => router.toNamed(Routes.PAYMENT_METHODS), showIcon: true, testId: 'checkout-payment' },
  );
});

const PromoCard = observer(function PromoCard({ promos }: { promos: PromosVouchersController }) {
  // While a code is being priced again it does not count as applied, so the card returns to
  // 'Select Promo'. The summary uses the same test for its discount; change both together, or the
  // card and the total will disagree.
  const applied = promos.isApplied && !promos.applying;
  const shown = promos.appliedPromo;
  // The || also catches an empty code, which ?? would let through as a blank line.
  const code = applied ? promos.appliedCode || 'Select Promo' : 'Select Promo';
  // There are three outcomes: no applied code gives an empty text, an applied code with a validity
  // gives its date, and an applied code without one gives 'No Promo Selected'.
  const validity = applied ? (shown?.validity ? dateOnlyText(shown.validity) : 'No Promo Selected') : '';
  return helperContainer(
    <PercentIcon style={ICON} />,
    applied,
    <PercentIcon style={{ color: AppColors.primary }} />,
    validity,
    'Promos & Vouchers',
    code,
    {
      onPressed: () => router.toNamed(Routes.PROMOS_VOUCHERS),
      showIcon: true,
      trailWidget: <AppTextStyle text={`-${promos.discount}`} fontSize={sp(14)} fontWeight={600} color={AppColors.green} />,
      testId: 'checkout-promo',
    },
  );
});

/**
 * Nothing here is stored: as an observer, the summary works the total out again whenever a value
 * it read from one of the four controllers changes, such as the advance tick, the address or the
 * cart.
 */
const Summary = observer(function Summary({
  checkout,
  cart,
  payments,
  promos,
}: {
  checkout: CheckoutController;
  cart: CartController;
  payments: PaymentMethodsController;
  promos: PromosVouchersController;
}) {
  const symbol = GetCurrency.currencySymbol;
  const address = checkout.chooseAddressController.selectedAddress;
  // A missing charge becomes '0' here and an empty one becomes '0' in the call below, because
  // getTotal treats an empty text as unreadable and would give no total.
  const delivery = address?.delivery_charge ?? '0';
  const applied = promos.isApplied && !promos.applying;
  // The argument order is advance, delivery, promo, subtotal; all four are strings, so the
  // compiler will not notice a swap. With 100, 60, 110 and 1100 the total is 1100 + 60 - 110 - 100
  // = 950. A cart without data passes an empty subtotal, which makes the total null and shows a
  // dash instead of the delivery charge alone. The advance and promo rows print the clamped
  // results, so a discount of 100 on a subtotal of 80 is shown as 80.
  const amounts = getTotal(
    checkout.advanceSelected ? payments.advanceAmount : '0',
    delivery === '' ? '0' : delivery,
    applied ? String(promos.discount) : '0',
    cart.cartModel.data?.subTotal ?? '',
  );
  // This is the number of entries in the cart; quantities are not added up.
  const lines = cart.cartItems.length;
  return (
    <div data-testid="checkout-summary" style={{ background: AppColors.white, borderRadius: r(15), padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <DescriptionOutlinedIcon style={ICON} />
        <AppTextStyle text="Review Summary" fontSize={sp(16)} fontWeight={600} textAlign="start" />
      </div>
      {customDivider()}
      {summaryOptionsRow(`${tr('Subtotal')} (${lines} ${tr('item')})`, `+ ${symbol} ${wholeAmount(cart.cartModel.data?.subTotal)}`)}
      {summaryOptionsRow('Delivery', `+ ${symbol} ${wholeAmount(delivery) || '0'}`)}
      {checkout.advanceSelected && summaryOptionsRow('Advance Payment', `- ${symbol} ${amounts.advance}`)}
      {applied && summaryOptionsRow('Promos', `- ${symbol} ${amounts.discount}`)}
      {customDivider()}
      <div data-testid="checkout-total">
        {summaryOptionsRow('Total', amounts.total === null ? '—' : `${symbol} ${amounts.total}`, {
          fontSizeLeadingText: 16,
          fontWeightLeadingText: 700,
          fontSizeThrillingText: 18,
          fontWeightThrillingText: 700,
        })}
      </div>
    </div>
  );
});

/**
 * The payment types gate the page. While their list is empty there are no cards and no "Confirm
 * Order" button, only loading dots or, after a failure, an error with a retry.
 */
export const CheckoutView = observer(function CheckoutView() {
  const checkout = useController(CheckoutController, () => new CheckoutController());
  const cart = useController(CartController, () => new CartController());
  const payments = useController(PaymentMethodsController, () => new PaymentMethodsController());
  const promos = useController(PromosVouchersController, () => new PromosVouchersController());
  // React calls a ref callback with null and then with the element again whenever the function's
  // identity changes, so useCallback avoids detaching and attaching the scroll element on each
  // render. Once null has been attached, scrollToTop simply returns.
  const attach = useCallback((element: HTMLDivElement | null) => checkout.attachScroll(element), [checkout]);

  // The shop prices a code on the cart as it stands: ask again on arrival and after every cart change.
  useEffect(() => {
    // The promise is dropped with void, since an effect may return nothing but its cleanup.
    void promos.reapplyHeld();
    // The value returned by onCartChanged becomes the effect's cleanup, so it has to be the
    // function that ends the subscription. Without returning it, listeners from earlier visits
    // would go on asking for prices.
    return onCartChanged(() => void promos.reapplyHeld());
  }, [promos]);

  let body;
  // Only the failed status leads to the retry button; an empty list in any other status keeps
  // showing the dots.
  if (payments.paymentTypes.length === 0) {
    body =
      payments.status === LoadStatus.failed ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
          <ServerErrorWidget imageHeight={h(250)} />
          {globalButton(() => void payments.getPaymentType(), 'Try Again', { width: w(200), height: h(40), fontSize: sp(14) })}
        </div>
      ) : (
        <LoadingDots size={40} />
      );
  } else {
    // The cards share the controllers fetched above, so a tick in the advance card or a new promo
    // reaches the summary through observed state, with no callbacks between the cards.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(6)}px ${w(12)}px ${h(12)}px` }}>
        <AddressCard checkout={checkout} />
        <YourOrder />
        <AdvanceCard checkout={checkout} payments={payments} />
        <PaymentCard payments={payments} />
        <PromoCard promos={promos} />
        <Summary checkout={checkout} cart={cart} payments={payments} promos={promos} />
      </div>
    );
  }
  // While an order is being placed, dots replace the button, so there is nothing to tap. A second
  // tap that arrives before the redraw is stopped by the placing check in handlePaymentTap, which
  // sets the flag before its first await. Since placing is reset in a finally block, the button
  // returns after a refused or failed order too.
  return (
    <AppBarPage
      title="Checkout"
      testId="checkout-view"
      scrollRef={attach}
      bottom={
        payments.paymentTypes.length === 0 ? null : (
          <div data-testid="confirm-order" aria-busy={checkout.placing}>
            {checkout.placing ? (
              <div style={{ height: h(45), display: 'flex', justifyContent: 'center' }}>
                <LoadingDots size={40} />
              </div>
            ) : (
              globalButton(() => void checkout.handlePaymentTap(), 'Confirm Order')
            )}
          </div>
        )
      }
    >
      {body}
    </AppBarPage>
  );
});
