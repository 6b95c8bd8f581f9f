/** "/cart": the cart lines with edit and delete, the empty state, and the checkout bar. */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { globalButton } from '@/global/global_button';
import { globalSnackBar } from '@/global/global_snackbar';
import { LoadingDots } from '@/global/loading_animation_widget';
import { wholeAmount } from '@/global/money';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import type { Cart } from '@/app/models/cart/cart_get_model';
import { Routes } from '@/app/routes/app_routes';
import { ProductDetailsController } from '../../product_details';
import { prepareLineEdit } from '../controllers/cart_edit';
import { CartController } from '../controllers/cart_controller';
import { buyBottomSheet } from '../widgets/buy_bottom_sheet';

/**
 * Matched exactly against `product_size`: a line with this label hides its size row, while a line
 * with no size value still shows the row with nothing after the colon.
 */
const NO_SIZE = 'No Size';

/**
 * Editing is handed up to the page, which allows one edit at a time, while deletion goes straight
 * to the controller. The delete buttons of all lines are disabled together during a change,
 * because `changing` belongs to the cart and not to a line.
 */
const CartLine = observer(function CartLine({ line, onEdit, editing }: { line: Cart; onEdit: () => void; editing: boolean }) {
  const cart = useController(CartController);
  const symbol = GetCurrency.currencySymbol;
  // The price is the line's `total` as the server sent it; it is not multiplied by the quantity
  // here.
  return (
    <div
      data-testid="cart-line"
      style={{ display: 'flex', gap: w(10), padding: w(8), background: AppColors.white, borderRadius: r(15), alignItems: 'center' }}
    >
      <span style={{ flex: 'none' }}>{cachedImageHelper(line.image ?? '', h(125), w(110), { radius: r(12) })}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <AppTextStyleOverFlow text={line.product_name ?? ''} fontSize={sp(14)} fontWeight={500} maxLines={2} />
        {line.product_size !== NO_SIZE && <AppTextStyle text={`${tr('Size')} : ${line.product_size ?? ''}`} fontSize={sp(12)} textAlign="start" />}
        <AppTextStyle text={`${tr('Color')} : ${line.product_color ?? ''}`} fontSize={sp(12)} textAlign="start" />
        <AppTextStyle text={`${tr('Quantity')} : ${line.qty ?? ''}`} fontSize={sp(12)} textAlign="start" />
        <AppTextStyle
          text={`${tr('Price')} :${symbol} ${wholeAmount(line.total)}`}
          fontSize={sp(13)}
          fontWeight={600}
          color={AppColors.primary}
          textAlign="start"
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), flex: 'none', alignItems: 'center' }}>
        <ButtonBase aria-label={tr('Edit')} onClick={onEdit} disabled={editing} style={{ width: 36, height: 36, borderRadius: '50%' }}>
          {editing ? <LoadingDots size={24} /> : <AssetImage path="assets/images/edit.svg" width={w(22)} height={w(22)} color={AppColors.primary} />}
        </ButtonBase>
        <ButtonBase
          aria-label={tr('Delete')}
          onClick={() => void cart.removeCart(line.product_id)}
          disabled={cart.changing}
          style={{ width: 36, height: 36, borderRadius: '50%' }}
        >
          <DeleteOutlineRoundedIcon style={{ color: AppColors.grey }} />
        </ButtonBase>
      </div>
    </div>
  );
});

export const CartView = observer(function CartView() {
  const route = useRoute();
  // The edit flow keeps the chosen colour, size and quantity in this controller, so the page
  // supplies a factory in case no product page has created one.
  const details = useController(ProductDetailsController, () => new ProductDetailsController());
  const cart = useController(CartController, () => new CartController());
  // Product id of the line being edited, from the tap until its sheet closes; null when there is
  // none.
  const [editingId, setEditingId] = useState<number | null>(null);
  const symbol = GetCurrency.currencySymbol;
  const lines = cart.cartItems;
  const edit = async (line: Cart) => {
    // `prepareLineEdit` turns away a second edit only while it loads; this check also covers the
    // time the sheet is open. A line without a product id cannot be edited.
    if (editingId !== null || line.product_id === undefined) return;
    setEditingId(line.product_id);
    try {
      const product = await prepareLineEdit(cart, details, line);
      // A null product means the load failed or was turned away, so no sheet opens. Waiting for
      // the sheet to close keeps the line marked as being edited until then.
      if (product) await buyBottomSheet(product, line.qty);
    } finally {
      // Runs after a failure too; a leftover id would make the check above ignore every later edit
      // tap.
      setEditingId(null);
    }
  };
  const checkout = () => {
    if (lines.length > 0) router.toNamed(Routes.CHECKOUT);
    else globalSnackBar('Sorry, Cart Some Product', 'Checkout');
  };
  let body;
  // The dots appear only while there is nothing to show. A reload after a change also sets
  // `cartLoading`, but the lines already on screen stay until the new ones replace them.
  if (cart.cartLoading && lines.length === 0) {
    body = <LoadingDots size={40} />;
  } else if (lines.length === 0) {
    // A first load that failed ends here as well: `getCart` reports the error, clears
    // `cartLoading` and leaves the list empty.
    body = (
      <div data-testid="cart-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/emptycart.svg" width={w(250)} height={w(250)} />
        <AppTextStyle text="No Product Carted!" fontSize={sp(16)} fontWeight={600} />
      </div>
    );
  } else {
    // The product id serves as key, as edit marker and as the address for updates and removals, so
    // the page relies on one line per product. A line without an id gets a key from its position,
    // such as "at0".
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(6)}px ${w(12)}px ${h(12)}px` }}>
        {lines.map((line, index) => (
          <CartLine key={line.product_id ?? `at${index}`} line={line} onEdit={() => void edit(line)} editing={editingId === line.product_id} />
        ))}
      </div>
    );
  }
  // The back button is left out when the current route is the main page. In the checkout bar the
  // bracketed number counts lines, as the badge does: quantities 3 and 4 give "(2)". The amount is
  // the cart's `total` from the last accepted load, not a sum made here.
  return (
    <AppBarPage
      title="Cart"
      testId="cart-view"
      back={route?.name !== Routes.MAINPAGE}
      bottom={
        lines.length > 0 ? (
          <div data-testid="checkout-bar">
            {globalButton(checkout, `${tr('Checkout')} (${lines.length}) - ${symbol} ${wholeAmount(cart.cartModel.data?.total)}`, { fontSize: sp(16) })}
          </div>
        ) : null
      }
    >
      {body}
    </AppBarPage>
  );
});
