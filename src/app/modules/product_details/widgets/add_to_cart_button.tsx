/**
 * The add-to-cart button and its cycle: a tap while idle shows it loading
 * for at least 2 seconds and until the shop has answered, so a second tap
 * sends nothing. Success is shown only once the shop has taken the line.
 */
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { awesomeAlertDialog } from '@/global/awesome_alert_dialog';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { LoadingDots } from '@/global/loading_animation_widget';
import { nextPaint } from '@/platform/after_paint';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import type { CartController } from '../../cart';
import type { ProductDetailsController } from '../controllers/product_details_controller';

/**
 * The shortest time the loader stays up, shared by the signed-out path and the request path of
 * tapAddToCart.
 */
export const CART_BUTTON_CYCLE_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The button's tap; resolves when the button is idle again. */
export async function tapAddToCart(cart: CartController, details: ProductDetailsController): Promise<void> {
  // The cart's stateId is the lock against double taps. Nothing is awaited between this check and
  // the switch to 'loading' below, so a second tap cannot slip in between the two.
  if (cart.stateId !== 'idle') return;
  const product = details.product;
  // These checks come before the state changes, so leaving here needs no reset to 'idle'.
  if (!product || typeof product.id !== 'number' || !details.canBuy) return;
  cart.updateStateId('loading');
  // Signed out, the button runs the same 2000 ms cycle but sends no request. It goes back to
  // 'idle' before the dialog opens.
  if (!loginState.isLoggedIn) {
    await wait(CART_BUTTON_CYCLE_MS);
    cart.updateStateId('idle');
    DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'Awesome! Want to Cart this Product!');
    return;
  }
  const { id } = product;
  // Read before the first await, so a change of quantity or variant while the loader is being
  // painted does not alter the line that is sent.
  const { quantity, sizeId, variantId } = details;
  // The request starts once the button shows its loader.
  const added = nextPaint().then(() => cart.postCart(id, quantity, sizeId, variantId)).then((accepted) => {
    // The dialog opens as soon as the shop accepts, even if the 2000 ms are not over. A falsy
    // answer opens nothing here.
    if (accepted) {
      awesomeAlertDialog(
        () => router.toNamed(Routes.CART),
        () => undefined,
      );
    }
  });
  // The slower of the two decides: an answer after 300 ms frees the button at 2000 ms, an answer
  // after 3500 ms at 3500 ms.
  await Promise.all([added, wait(CART_BUTTON_CYCLE_MS)]);
  cart.updateStateId('idle');
}

export const AddToCartButton = observer(function AddToCartButton({ cart, details }: { cart: CartController; details: ProductDetailsController }) {
  // Loading swaps the content and sets aria-busy but does not disable the button; the stateId
  // check in tapAddToCart is what drops taps meanwhile.
  const loading = cart.stateId === 'loading';
  const disabled = !details.canBuy;
  return (
    <ButtonBase
      data-testid="add-to-cart"
      aria-busy={loading}
      disabled={disabled}
      onClick={() => void tapAddToCart(cart, details)}
      style={{
        width: w(180),
        height: h(45),
        borderRadius: r(24),
        background: disabled ? '#9E9E9E' : '#2575FC',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        flex: 'none',
        transition: 'width 300ms',
      }}
    >
      {loading ? (
        <LoadingDots color="#FFFFFF" size={30} />
      ) : (
        <>
          <ShoppingCartOutlinedIcon style={{ fontSize: 30, color: '#FFFFFF' }} />
          <AppTextStyle text="Add to Cart" fontSize={sp(14)} color="#FFFFFF" maxLines={1} />
        </>
      )}
    </ButtonBase>
  );
});
