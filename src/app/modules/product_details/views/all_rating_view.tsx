/** "Rating & Reviews": every review of the product, with relative dates. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { appbarTitle } from '@/helper/appbar_title';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { tr } from '@/platform/translations';
import { ProductDetailsController } from '../controllers/product_details_controller';
import { RatingSummary, ReviewEntry } from '../widgets/rating';

/**
 * Draws what the shared controller already holds: nothing in this page asks for reviews, so they
 * must have been requested before it opens. The product prop gives only the name at the top; the
 * average and the entries come from the controller, which has to be on the same product for the
 * two to match.
 */
export const AllRatingView = observer(function AllRatingView({ product }: { product: ProductDetailsData }) {
  const controller = useController(ProductDetailsController, () => new ProductDetailsController());
  // While reviewsLoading is true the summary slot stays blank, because an empty list at that
  // moment does not yet mean that there are no reviews. The flag covers just this slot: the
  // entries below are drawn from the list whatever the flag says. With an empty list after
  // loading, the message stands alone, as the map below yields nothing.
  return (
    <div data-testid="all-rating-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FC' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: `0 ${w(4)}px` }}>
        <ButtonBase aria-label={tr('Back')} onClick={() => router.back()} style={{ width: 48, height: 48, borderRadius: '50%' }}>
          <ArrowBackIcon />
        </ButtonBase>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{appbarTitle('Rating & Reviews')}</div>
        <span style={{ width: 48 }} />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        <div dir="auto" style={{ fontSize: sp(18), fontWeight: 600, color: '#000000' }}>{product.product_name ?? ''}</div>
        <div style={{ height: h(10) }} />
        {controller.reviewsLoading ? null : controller.reviews.length > 0 ? (
          <RatingSummary reviews={controller.reviews} average={controller.averageRating} />
        ) : (
          <AppTextStyle text="No Reviews Found" fontSize={sp(14)} fontWeight={600} />
        )}
        <div style={{ height: h(10) }} />
        {controller.reviews.map((review, index) => (
          <ReviewEntry key={index} review={review} long />
        ))}
      </div>
    </div>
  );
});
