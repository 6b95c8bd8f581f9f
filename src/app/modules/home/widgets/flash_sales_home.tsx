/*
 * Draws the flash-sale strip of the home and the card used in it. The strip is filled in two
 * passes: the cards on the first screen come first, and the rest follow once
 * `home.firstScreenDrawn` is true and a further frame has been painted. Each card takes its data
 * from one product and opens that product's details on a click or Enter. The "View All" header
 * passes the home's full list on to the flash-sale screen.
 */
import StarIcon from '@mui/icons-material/Star';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { TitleWithViewAllWidget } from '@/global/title_with_view_all_widget';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import type { ProductData } from '@/app/models/product/product_model_api';
import type { HomeController } from '../controllers/home_controller';
import { openProductDetails as openProduct } from '../../products';
import { openFlashSales } from './home_openers';
import { skipOffscreen } from './skip_offscreen';
import { useSecondPass } from './use_second_pass';

const DISCOUNT_ORANGE = '#DF9527';
/** Cards in the strip that are on the first screen: their pictures load at once. */
const FIRST_SCREEN_CARDS = 2;

/** A flash-sale card: picture with its discount, name, prices, rating and sold count. */
export const FlashWidget = observer(function FlashWidget({ product, eager = false }: { product: ProductData; eager?: boolean }) {
  const width = screen.width / w(2);
  // The prices come from the first size only. For a product with no sizes this is undefined and
  // the price row is left out, while the rest of the card stays.
  const size = product.sizes[0];
  const currency = GetCurrency.currencySymbol;
  // No rating and a rating of 0 are treated alike: the star is hidden and an empty span takes its
  // place. That span is needed, since `space-between` would otherwise move the sold count to the
  // left edge. A rating of 4.26 is shown as "4.3".
  const rating = product.reviews_avg_rating ?? 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="flash-card"
      onClick={() => openProduct(product.id)}
      onKeyDown={(event) => event.key === 'Enter' && openProduct(product.id)}
      style={{ width, display: 'flex', flexDirection: 'column', cursor: 'pointer', overflow: 'hidden', borderRadius: r(20), height: '100%' }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        {cachedImageHelper(product.productvariations[0]?.image ?? '', h(170), '100%', { radius: 0, eager })}
        <span style={{ position: 'absolute', left: w(10), top: h(10), background: DISCOUNT_ORANGE, borderRadius: r(10), padding: r(5) }}>
          <AppTextStyle text={`${product.discount_percent ?? 0}%`} fontSize={sp(12)} fontWeight={500} color={AppColors.white} />
        </span>
      </div>
      <div style={{ padding: w(8), paddingBottom: 0 }}>
        <AppTextStyleOverFlow text={product.product_name ?? ''} maxLines={1} fontSize={sp(14)} fontWeight={500} />
      </div>
      {size ? (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), padding: `0 ${w(8)}px`, whiteSpace: 'nowrap' }}>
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
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(8)}px ${w(8)}px 0` }}>
        {rating !== 0 ? (
          <span data-testid="flash-rating" style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
            <StarIcon style={{ fontSize: 15, color: '#FFBF00' }} />
            <AppTextStyle text={rating.toFixed(1)} fontSize={sp(13)} fontWeight={600} />
          </span>
        ) : (
          <span />
        )}
        <span style={{ padding: `0 ${w(15)}px`, color: AppColors.labelGrey, fontSize: sp(14), fontWeight: 700, whiteSpace: 'nowrap' }}>
          {`${product.sold ?? 0} ${tr('sold')}`}
        </span>
      </div>
    </div>
  );
});

/** The home's flash-sale strip, with "View All" to the flash-sale screen. */
export const FlashSalesHome = observer(function FlashSalesHome({ home }: { home: HomeController }) {
  // False on the first render. Once it has turned true it stays so, and the strip does not shrink
  // back later.
  const secondPass = useSecondPass(home.firstScreenDrawn);
  // With 10 products the first pass draws 2 cards and the second all 10. A list shorter than the
  // limit is simply shown whole. The keys are the same in both passes, so the first cards are kept
  // rather than built again.
  const shown = secondPass ? home.flashSaleProducts : home.flashSaleProducts.slice(0, FIRST_SCREEN_CARDS);
  // "View All" must be given `home.flashSaleProducts`, not `shown`: in the first pass `shown` is a
  // slice, a separate and shorter array, and pages added to it would never reach the strip. The
  // `eager` flag follows the same limit as the first pass, so only those cards load their pictures
  // at once.
  return (
    <section
      data-testid="flash-sales-home"
      style={{ height: h(335), background: '#E0F2F1', borderRadius: r(15), padding: w(8), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <TitleWithViewAllWidget
        title="Flash Sales"
        titleFontSize={sp(17)}
        viewAllFontSize={sp(14)}
        leftPadding={0}
        onTap={() => openFlashSales(home.flashSaleProducts)}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {shown.map((product, index) => (
          <div
            key={product.id ?? index}
            style={{ padding: `${h(8)}px ${w(10)}px ${h(8)}px 0`, flex: 'none', height: '100%', boxSizing: 'border-box', ...skipOffscreen(screen.width / w(2) + w(10), h(335) - h(60)) }}
          >
            <div style={{ height: '100%', borderRadius: r(20), background: AppColors.white, boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}>
              <FlashWidget product={product} eager={index < FIRST_SCREEN_CARDS} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
});
