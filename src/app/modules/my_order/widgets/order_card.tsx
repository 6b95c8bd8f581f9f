/** An order's card on the order tabs: date, status, first pictures, invoice, where it goes and its total. */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { ButtonBase, IconButton, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { capitalizeWords } from '@/global/capitalize_words';
import { parseTime } from '@/global/date_time_utils';
import { globalButton } from '@/global/global_button';
import { ProductLabels } from '@/global/product_labels';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/platform/translations';
import type { MyOrderController } from '../controllers/my_order_controller';
import { startCancellation } from './cancel_flow';

/**
 * The tab, not the order's status alone, decides how a card differs: 'active' capitalises the
 * status and may offer the cancel menu, 'completed' offers a review, and 'cancelled' drops both
 * the payment label and the button.
 */
export type OrderTab = 'active' | 'completed' | 'cancelled';

/** A value as the card prints it: absent values print as nothing. */
export const shown = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/**
 * Reached from a tap on the card and from its Track Order button. The whole order object travels
 * as `arg1`, not just its id, so the target page starts with the same data the card shows.
 */
export function openOrderDetails(order: MyOrder): void {
  router.toNamed(Routes.ORDER_DETAILS, { arguments: { arg1: order } });
}

/**
 * Uses the same `arg1` argument as `openOrderDetails`. On the card, the button of the completed
 * tab is what leads here.
 */
export function openLeaveReview(order: MyOrder): void {
  router.toNamed(Routes.LEAVE_REVIEW, { arguments: { arg1: order } });
}

/**
 * This menu sits inside a card that is itself clickable. React passes events up the component tree
 * even from a menu drawn elsewhere in the page, so both the button and the `Menu` stop their
 * clicks; otherwise choosing an entry, or clicking beside the menu to close it, would also open
 * the order's details.
 */
const CancelMenu = observer(function CancelMenu({ controller, order }: { controller: MyOrderController; order: MyOrder }) {
  // Does two jobs: null means closed, and an element means open and placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While this invoice is being cancelled the button is disabled, so a second cancellation cannot
  // be started from it. The observer wrapper redraws the button when `cancelling` changes.
  const busy = controller.cancelling.has(order.invoiceID ?? '');
  return (
    <>
      <IconButton
        aria-label={tr('Order menu')}
        data-testid="order-menu"
        size="small"
        disabled={busy}
        onClick={(event: MouseEvent<HTMLElement>) => {
          // Keeps the tap from reaching the card, which would navigate away as the menu opens.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
        <MenuItem
          style={{ height: h(48), gap: w(5) }}
          onClick={() => {
            // The menu is closed first so that it does not stay open beneath the reason sheet.
            setAnchor(null);
            startCancellation(controller, order);
          }}
        >
          <AssetImage path="assets/icons/forbidden_icon.svg" width={w(18)} height={h(18)} />
          <AppTextStyle text="Cancel Order" fontSize={sp(15)} fontWeight={500} />
        </MenuItem>
      </Menu>
    </>
  );
});

/**
 * Lays the pictures over one another, each `w(5)` further right: offsets 0, 5 and 10, with later
 * ones on top. At a width of 158 the third ends at 168 plus its border, which fits the box of 175.
 */
function PictureStack({ order, withPaymentLabel }: { order: MyOrder; withPaymentLabel: boolean }) {
  // The round badge shows the number of order lines, not of pictures or pieces: an order with five
  // lines draws three pictures and shows 5. The payment label also shifts with this number,
  // sitting 40 from the right for up to three lines and 16 from four on.
  const lines = order.orderproducts;
  // Fewer than three lines need no special case, since `slice` returns what there is. An order
  // without lines draws no picture and shows 0. A line without a variation or image still takes
  // its place in the stack, with '' passed as the path.
  const firstThree = lines.slice(0, 3);
  return (
    <div style={{ position: 'relative', width: w(175), height: h(190), flex: 'none' }}>
      {firstThree.map((line, index) => (
        <div
          key={index}
          style={{ position: 'absolute', top: 0, left: w(index * 5), border: '2px solid white', borderRadius: r(15), overflow: 'hidden' }}
        >
          {cachedImageHelper(line.productvariation?.image ?? '', h(180), w(158), { radius: r(15) })}
        </div>
      ))}
      <span
        data-testid="order-line-count"
        style={{
          position: 'absolute',
          top: 4,
          left: 4,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: AppColors.primary,
          color: AppColors.white,
          fontSize: sp(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {lines.length}
      </span>
      {withPaymentLabel && (
        <span style={{ position: 'absolute', top: 4, right: w(lines.length < 4 ? 40 : 16) }}>
          <ProductLabels text={capitalizeWords(shown(order.payment_status))} />
        </span>
      )}
    </div>
  );
}

/**
 * The root is a `ButtonBase` drawn as a div because the card holds further buttons, and HTML does
 * not allow a button inside a button. A tap anywhere opens the details, except on the menu and in
 * the action area, which stop their clicks from reaching the root.
 */
export const OrderCard = observer(function OrderCard({ controller, order, tab }: { controller: MyOrderController; order: MyOrder; tab: OrderTab }) {
  // Kept as the shop sent it, because the cancel menu depends on an exact match with 'Pending'.
  // Capitalising happens only where the label is printed. An absent status becomes '' and so gets
  // no menu.
  const status = shown(order.status);
  return (
    <ButtonBase
      component="div"
      data-testid="order-card"
      data-invoice={shown(order.invoiceID)}
      onClick={() => openOrderDetails(order)}
      style={{
        display: 'block',
        textAlign: 'start',
        background: AppColors.white,
        borderRadius: r(15),
        margin: `${h(6)}px ${w(10)}px`,
        padding: w(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 34 }}>
        <ShoppingBagIcon style={{ color: AppColors.green }} />
        <span style={{ width: w(10) }} />
        <AppTextStyle text={order.orderDate ? parseTime(order.orderDate) : ''} fontSize={sp(14)} fontWeight={600} textAlign="start" />
        <span style={{ flex: 1 }} />
        <span data-testid="order-status">
          <ProductLabels text={tab === 'active' ? capitalizeWords(status) : status} />
        </span>
        {tab === 'active' && status === 'Pending' && <CancelMenu controller={controller} order={order} />}
      </div>
      <div style={{ height: 1, background: '#F8BBD0', margin: '6px 0' }} />
      <div style={{ display: 'flex', gap: w(5) }}>
        <PictureStack order={order} withPaymentLabel={tab !== 'cancelled'} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
          <AppTextStyle text="InvoiceID: " fontSize={sp(13)} maxLines={3} textAlign="start" />
          <AppTextStyleOverFlow text={shown(order.invoiceID)} fontSize={sp(14)} fontWeight={600} maxLines={1} />
          <AppTextStyle text={`${tr('City : ')}${shown(order.city)}`} fontSize={sp(13)} textAlign="start" />
          <AppTextStyleOverFlow text={`${tr('Address : ')}${shown(order.address)}`} fontSize={sp(13)} maxLines={1} />
          <AppTextStyle text={`${tr('Phone : ')}${shown(order.phone)}`} fontSize={sp(13)} textAlign="start" />
          <AppTextStyle text={`${shown(order.total)} Tk`} fontSize={sp(16)} fontWeight={700} textAlign="start" />
          {tab !== 'cancelled' && (
            <div data-testid="order-card-action" style={{ marginTop: h(10), display: 'flex', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
              {globalButton(
                () => (tab === 'active' ? openOrderDetails(order) : openLeaveReview(order)),
                tab === 'active' ? 'Track Order' : 'Leave a Review',
                { width: w(110), height: h(30), fontSize: sp(11), blurRadius: 1, shadowColor: 'transparent' },
              )}
            </div>
          )}
        </div>
      </div>
    </ButtonBase>
  );
});
