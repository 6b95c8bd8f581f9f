/** The checkout's read-only list of the cart lines. */
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { customDivider } from '@/global/custom_option';
import { GetCurrency } from '@/global/get_currency';
import { wholeAmount } from '@/global/money';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { CartController } from '../controllers/cart_controller';

/**
 * Wrapped in `observer`, so a change to observable cart state read during the render draws the
 * list again. Nothing here writes to the cart.
 */
export const YourOrder = observer(function YourOrder() {
  const cart = useController(CartController);
  // Read once per render and put before every line's total, so all lines show the same currency
  // sign.
  const symbol = GetCurrency.currencySymbol;
  // The heading counts these entries, not pieces: one entry with a quantity of 3 gives "(1)". An
  // empty cart still draws the heading, with "(0)", above an empty column.
  const lines = cart.cartItems;
  // A line without a product id is keyed by its position, such as "at2" for the third. The size
  // and colour texts are left out only for the exact values "No Size" and "No Color". The total
  // comes from the line itself through `wholeAmount`; it is not worked out here from quantity and
  // price. `minWidth: 0` lets a long name shrink and be cut after three lines instead of pushing
  // the row wider than the card.
  return (
    <div data-testid="your-order" style={{ background: AppColors.white, borderRadius: r(15), width: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px ${w(12)}px ${h(4)}px` }}>
        <ShoppingCartIcon style={{ color: AppColors.green }} />
        <AppTextStyle text={`${tr('Your Order')} (${lines.length})`} fontSize={sp(16)} fontWeight={600} textAlign="start" />
      </div>
      {customDivider()}
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: `0 ${w(12)}px ${h(10)}px` }}>
        {lines.map((line, index) => (
          <div key={line.product_id ?? `at${index}`} data-testid="your-order-line" style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
            <span style={{ flex: 'none' }}>{cachedImageHelper(line.image ?? '', h(120), w(110), { radius: r(12) })}</span>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
              <AppTextStyleOverFlow text={line.product_name ?? ''} fontSize={sp(14)} fontWeight={500} maxLines={3} />
              <div style={{ display: 'flex', gap: w(10), flexWrap: 'wrap' }}>
                {line.product_size !== 'No Size' && <AppTextStyle text={`${tr('Size')} : ${line.product_size ?? ''}`} fontSize={sp(12)} textAlign="start" />}
                {line.product_color !== 'No Color' && <AppTextStyle text={`${tr('Color')} : ${line.product_color ?? ''}`} fontSize={sp(12)} textAlign="start" />}
              </div>
              <AppTextStyle text={`${tr('Quantity')} : ${line.qty ?? ''}`} fontSize={sp(12)} textAlign="start" />
              <AppTextStyle text={`${tr('Total')} : ${symbol} ${wholeAmount(line.total)} `} fontSize={sp(13)} fontWeight={600} textAlign="start" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
