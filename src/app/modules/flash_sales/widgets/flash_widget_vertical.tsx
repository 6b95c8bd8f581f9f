/*
 * Draws one product of the flash-sale list and reports its id through onOpen when the row or its
 * "Buy" button is used. The component keeps no state: prices come from the first size, the picture
 * from the first variation, and the bar's width from soldShare. Fields the product lacks fall back
 * to zero or blank, so a sparse product still gets a row.
 */
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors, primaryGradient } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { tr } from '@/platform/translations';
import { h, r, sp, w } from '@/platform/scaling';
import type { ProductData } from '@/app/models/product/product_model_api';

export const DISCOUNT_ORANGE = '#DF9527';

/** The bar's filled share: sold of the whole stock, 0 where the stock is unknown. */
export function soldShare(sold: number | undefined, totalStock: number | undefined): number {
  // The negations catch undefined, 0 and NaN alike, so the division below is not reached without a
  // stock.
  if (!sold || !totalStock || totalStock <= 0) return 0;
  // Clamped because the sold count can exceed the stock: 30 of 20 is 1.5 and becomes 1, while 5 of
  // 20 stays 0.25. A negative count ends at 0. The result is used as a CSS width, where a larger
  // share would overrun the bar.
  return Math.max(0, Math.min(1, sold / Math.trunc(totalStock)));
}

export interface FlashWidgetVerticalProps {
  product: ProductData;
  /**
   * Receives the product id, not the product; it is not called for a product that has no id.
   */
  onOpen: (productId: number) => void;
}

/** One flash-sale row: picture with its discount, prices, a sold-of-stock bar and "Buy". */
export const FlashWidgetVertical = observer(function FlashWidgetVertical({ product, onOpen }: FlashWidgetVerticalProps) {
  const currency = GetCurrency.currencySymbol;
  // Undefined for a product without sizes, in which case the whole price block is left out instead
  // of showing zeros.
  const size = product.sizes[0];
  const image = product.productvariations[0]?.image;
  // The default serves the label and aria-valuenow; soldShare takes the raw field, as it handles
  // undefined itself.
  const sold = product.sold ?? 0;
  const share = soldShare(product.sold, product.total_stock);
  const open = () => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still open.
    if (product.id !== undefined) onOpen(product.id);
  };
  // The row is a div with a button role because it contains the "Buy" button, and HTML does not
  // allow one button inside another; tabIndex and the Enter handler give it the keyboard use a div
  // lacks. In the bar, the label is laid over the fill, so it stays centred however wide the fill
  // is: a share of 0.25 gives a width of 25%. Its "pre" white space keeps both blanks of "5
  // Sold", which HTML would otherwise collapse to one.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="flash-row"
      onClick={open}
      onKeyDown={(event) => event.key === 'Enter' && open()}
      style={{ display: 'flex', alignItems: 'flex-start', paddingTop: h(10), paddingRight: w(12), cursor: 'pointer' }}
    >
      <div style={{ flex: 3, minWidth: 0, position: 'relative' }}>
        {cachedImageHelper(image ?? '', h(130), w(120), { radius: r(15) })}
        <span
          style={{
            position: 'absolute',
            left: w(10),
            top: h(10),
            background: DISCOUNT_ORANGE,
            borderRadius: r(10),
            padding: r(5),
          }}
        >
          <AppTextStyle text={`${product.discount_percent ?? 0}%`} fontSize={12} fontWeight={500} color={AppColors.white} />
        </span>
      </div>
      <div style={{ flex: 5, minWidth: 0, padding: `0 ${w(8)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ height: h(8) }} />
        <AppTextStyleOverFlow text={product.product_name ?? ''} maxLines={2} fontSize={sp(13)} fontWeight={600} style={{ width: '100%' }} />
        <span style={{ height: h(8) }} />
        {size ? (
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(10), flexWrap: 'wrap' }}>
            <AppTextStyle text={`${currency} ${size.SalePrice ?? 0}`} fontSize={sp(14)} fontWeight={700} />
            <AppTextStyle
              text={`${currency} ${size.RegularPrice ?? 0}`}
              fontSize={sp(12)}
              fontWeight={600}
              color={AppColors.labelGrey}
              decoration="line-through"
            />
          </div>
        ) : null}
        <span style={{ height: h(10) }} />
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div
            role="progressbar"
            aria-valuenow={sold}
            aria-valuemin={0}
            aria-valuemax={product.total_stock ?? 0}
            data-share={share}
            style={{ flex: 3, position: 'relative', height: h(20), borderRadius: r(8), background: AppColors.labelGrey, overflow: 'hidden' }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                width: `${share * 100}%`,
                background: primaryGradient,
                transition: 'width 500ms',
              }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: AppColors.white,
                fontSize: 12,
                fontWeight: 500,
                whiteSpace: 'pre',
                fontFamily: 'Poppins, Roboto, sans-serif',
              }}
            >
              {`${sold}${tr('  Sold')}`}
            </span>
          </div>
          <span style={{ width: w(10), flex: 'none' }} />
          <ButtonBase
            data-testid="flash-buy"
            onClick={(event) => {
              // Without this the click would bubble to the row's onClick and onOpen would run
              // twice for one press.
              event.stopPropagation();
              open();
            }}
            style={{
              flex: 2,
              minWidth: 0,
              height: h(30),
              borderRadius: r(8),
              background: DISCOUNT_ORANGE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ShoppingCartIcon style={{ color: AppColors.white, fontSize: 17 }} />
            <span style={{ width: 5 }} />
            <AppTextStyle text="Buy" maxLines={1} fontSize={sp(12)} fontWeight={500} color={AppColors.white} />
          </ButtonBase>
        </div>
      </div>
    </div>
  );
});
