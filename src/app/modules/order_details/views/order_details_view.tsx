/** "/my-order/order-details": one order's details and its tracking, the invoice and the re-payment of a due order. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PercentIcon from '@mui/icons-material/Percent';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { cachedImageHelper, circularImage } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { globalButton } from '@/global/global_button';
import { helperContainer, orderDetailsContainer, OrderTabs, summaryOptionsRow } from '@/global/order_cards';
import { ProductLabels } from '@/global/product_labels';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { openPaymentWebView } from '@/app/modules/checkout';
import { cut, dueText, OrderDetailsController, paymentPill, purchaseDate, purchaseTime } from '../controllers/order_details_controller';
import { showRePaymentDialog } from '../widgets/repayment_dialog';
import { TrackOrder } from '../widgets/track_order';

/**
 * Absent values become an empty string, but 0 and false still print: shown(0) gives "0" and
 * shown(null) gives "". A plain truthiness test would blank an amount of 0.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The title has flex 1 and takes the width left over, which pushes the optional end widget to the
 * far edge; without one the title runs the whole row. Icon, title row and rule stay the same for
 * each card, and only the children differ.
 */
function WhiteCard({ icon, title, end, children, testId }: { icon: ReactNode; title: string; end?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: AppColors.white, borderRadius: r(15), padding: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {icon}
        <AppTextStyle text={title} fontSize={sp(16)} fontWeight={600} textAlign="start" style={{ flex: 1 }} />
        {end}
      </div>
      <div style={{ height: 1, background: AppColors.divider, margin: `${h(8)}px 0` }} />
      {children}
    </div>
  );
}

/**
 * An observer of its own, so the payment fields it reads from the controller are tracked here,
 * apart from the larger ViewOrderDetails around it.
 */
const PaymentCard = observer(function PaymentCard({ controller }: { controller: OrderDetailsController }) {
  // This one label decides the pill's text, its colour and whether it can be tapped.
  const pill = paymentPill(controller.myOrder.payment_status);
  // Compared with the exact, untranslated string that paymentPill returns. If that word were
  // changed there and not here, the pill of a due order would turn green and stop opening the
  // dialog.
  const due = pill === 'Pay';
  // Tapping the pill only shows the dialog. The inner callback runs later, when a payment address
  // has come back, and reads the invoice number at that moment; a missing number is passed on as
  // an empty string. For any label but "Pay" the button is disabled and has no handler.
  const trail = (
    <ButtonBase
      data-testid="payment-pill"
      disabled={!due}
      onClick={due ? () => showRePaymentDialog(controller, (url) => openPaymentWebView(url, controller.myOrder.invoiceID ?? '', 'full')) : undefined}
      style={{ width: 60, height: 25, borderRadius: r(15), background: due ? '#F22952' : AppColors.green }}
    >
      <AppTextStyle text={pill} fontSize={sp(13)} color={AppColors.white} />
    </ButtonBase>
  );
  // Called as a function, not mounted as a component, so controller.image and
  // controller.paymentName are read during this render and belong to what this observer tracks.
  // The pill travels in the options as the trailing widget.
  return helperContainer(
    <CreditCardIcon />,
    true,
    circularImage(controller.image, 22, { imgRadius: 50 }),
    '',
    'Payment Methods',
    controller.paymentName,
    { trailWidget: trail, testId: 'payment-card' },
  );
});

/**
 * Shows the order's amounts as they arrive and sums nothing here, so the rows agree only as far as
 * the order's own fields do. Advance payment and total go through cut and the due amount through
 * dueText, while the other amounts print unchanged. The outer div is the scroll container and
 * depends on the height its parent leaves it.
 */
const ViewOrderDetails = observer(function ViewOrderDetails({ controller }: { controller: OrderDetailsController }) {
  const order = controller.myOrder;
  // Must be an array, since its length and map are used without a check. An empty one gives an
  // empty card headed "(0)". The counts in the card title and the subtotal label are lines, not
  // pieces: two lines with quantities 3 and 1 show 2.
  const lines = order.orderproducts;
  const symbol = GetCurrency.currencySymbol;
  // Null, undefined and the empty string all fold into '', so one comparison below can choose the
  // "No Promos Selected" text. Other values are turned into text, so a coupon that arrives as the
  // number 25 shows as "25".
  const coupon = order.coupon === null || order.coupon === undefined || order.coupon === '' ? '' : String(order.coupon);
  // Short form for rows in the default style. Due, Total and Invoice Number call summaryOptionsRow
  // directly because they also pass sizes, colours or an icon.
  const row = (label: string, value: string) => summaryOptionsRow(label, value);
  // The advance payment row appears only when the status is the string "1"; otherwise the
  // expression is false, which React draws as nothing. The spinner is laid over the invoice
  // button: its wrapper is position relative, and calc(50% - 11px) takes off half of the spinner's
  // 22 pixels to centre it vertically.
  return (
    <div data-testid="view-order-details" style={{ flex: 1, overflowY: 'auto', padding: w(10), display: 'flex', flexDirection: 'column', gap: h(12) }}>
      {orderDetailsContainer(shown(order.name), <PersonIcon />, false, circularImage(order.user?.image ?? '', 22), shown(order.phone), shown(order.address), 'User Information', {
        firstTitleTextKey: `${tr('Name')} :   `,
        secondTitleTextKey: `${tr('Phone')} :   `,
        subtitleTextKey: `${tr('Address')} : `,
        testId: 'user-card',
      })}
      {orderDetailsContainer(shown(order.city), <LocationOnIcon />, false, <LocationOnIcon style={{ color: AppColors.white }} />, shown(order.district), shown(order.address), 'Delivery Address', {
        firstTitleTextKey: `${tr('City')} :       `,
        secondTitleTextKey: `${tr('District')} :  `,
        subtitleTextKey: `${tr('Address')} : `,
        testId: 'delivery-card',
      })}
      <WhiteCard
        icon={<ShoppingCartOutlinedIcon />}
        title={`${tr('Your Order')} (${lines.length})`}
        end={<ProductLabels text={shown(order.status)} />}
        testId="order-lines"
      >
        {lines.map((line, index) => (
          <div key={index} data-testid="order-line" style={{ display: 'flex', gap: w(10), marginBottom: h(8) }}>
            {cachedImageHelper(line.productvariation?.image ?? '', h(115), screen.width * 0.3)}
            <div style={{ width: screen.width * 0.4, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppTextStyle text={shown(line.productName)} fontSize={sp(14)} fontWeight={600} maxLines={2} textAlign="start" />
              <AppTextStyle text={`${tr('Size')} : ${shown(line.size)}`} fontSize={sp(12)} textAlign="start" />
              <AppTextStyle text={`${tr('Color')} : ${shown(line.color)}`} fontSize={sp(12)} textAlign="start" />
              <AppTextStyle text={`${tr('Quantity')} : ${shown(line.qty)}`} fontSize={sp(12)} textAlign="start" />
              <div dir="auto" style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
                <AppTextStyle text={`${tr('Price')} : `} fontSize={sp(12)} textAlign="start" />
                <AppTextStyle text={`${shown(line.price)} Tk`} fontSize={sp(13)} fontWeight={600} textAlign="start" />
              </div>
            </div>
          </div>
        ))}
      </WhiteCard>
      <PaymentCard controller={controller} />
      {helperContainer(<PercentIcon />, false, <PercentIcon />, coupon, 'Discount', coupon === '' ? tr('No Promos Selected') : coupon, { testId: 'promo-card' })}
      <WhiteCard icon={<DescriptionOutlinedIcon />} title="Review Summary" testId="review-summary">
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
          {row(`${tr('Subtotal')} (${lines.length} ${tr('items')})`, `${symbol} ${shown(order.subTotal)}`)}
          {row('Shipping Charge', `+${symbol} ${shown(order.shippingCharge)}`)}
          {row('Discount', `-${symbol} ${shown(order.discount)}`)}
          {order.advance_payment_status === '1' && row('Advance Payment', `-${symbol} ${cut(order.advance_payment_amount)}`)}
          {row('Tax', `${symbol} ${shown(order.tax)}`)}
          {row('Vat', `${symbol} ${shown(order.vat)}`)}
          <div style={{ height: 1, background: AppColors.divider }} />
          {summaryOptionsRow('Due', `${symbol} ${dueText(order.due_amount)}`, { fontSizeLeadingText: 15, fontSizeThrillingText: 15, fontWeightThrillingText: 600, thrillingTextColor: AppColors.grey })}
          <div style={{ height: 1, background: AppColors.divider }} />
          {summaryOptionsRow('Total', `${symbol}${cut(order.total)}`, { fontSizeLeadingText: 15, fontSizeThrillingText: 18, fontWeightThrillingText: 600 })}
        </div>
      </WhiteCard>
      <WhiteCard icon={<InfoOutlinedIcon />} title="Information Details" testId="information-details">
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
          {row('Purchase Date', purchaseDate(order.created_at))}
          {row('Purchase Time', purchaseTime(order.created_at))}
          {summaryOptionsRow('Invoice Number', shown(order.invoiceID), {
            thrillingIcon: (
              <ButtonBase aria-label={tr('Copy invoice number')} data-testid="copy-invoice" onClick={() => void controller.copyInvoice()} style={{ borderRadius: '50%' }}>
                {controller.isCopied ? <CheckIcon style={{ fontSize: 18 }} /> : <ContentCopyIcon style={{ fontSize: 18 }} />}
              </ButtonBase>
            ),
          })}
        </div>
      </WhiteCard>
      <span style={{ display: 'block', height: h(18) }} />
      <div data-testid="generate-invoice" aria-busy={controller.generating} style={{ position: 'relative', opacity: controller.generating ? 0.7 : 1 }}>
        {globalButton(controller.generateInvoice, 'Generate Invoice')}
        {controller.generating && (
          <CircularProgress size={22} style={{ position: 'absolute', right: w(16), top: `calc(50% - 11px)`, color: AppColors.white }} />
        )}
      </div>
      <span style={{ display: 'block', height: h(12) }} />
    </div>
  );
});

/**
 * The position in this list is the tab number: index 0 must stay the details, because the view
 * below tests for 0 and shows the tracking for any other number.
 */
const TABS = ['Order Details', 'Track Order'] as const;

/**
 * Only the chosen tab is mounted. Switching to the tracking removes ViewOrderDetails together with
 * its scroll container, so coming back starts at the top; anything that must outlast a switch
 * belongs in the controller.
 */
export const OrderDetailsView = observer(function OrderDetailsView() {
  // Looked up once here and handed down as a prop, so the details, the payment card and the dialog
  // all work on the same controller. TrackOrder is given just the order.
  const controller = useController(OrderDetailsController);
  const tab = controller.selectedTab;
  // The minHeight of 0 lets this flex child shrink below the height of its content. Without it the
  // column would grow with a long order, and the overflowY of ViewOrderDetails would have nothing
  // to scroll.
  return (
    <AppBarPage title="Order Details" testId="order-details-view">
      <OrderTabs labels={TABS} selected={tab} onSelect={(index) => controller.updateSelectedTab(index)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? <ViewOrderDetails controller={controller} /> : <TrackOrder order={controller.myOrder} />}
      </div>
    </AppBarPage>
  );
});
