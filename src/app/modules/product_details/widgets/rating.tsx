/**
 * What customers said: the rating summary, the short review list of the
 * product page, the review pictures (full screen on a tap) and the text that
 * shows two lines with a link to the rest.
 */
import StarIcon from '@mui/icons-material/Star';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { cachedImageHelper, circularImage } from '@/global/cached_image_helper';
import { capitalizeWords } from '@/global/capitalize_words';
import { parseTime, timeAgo } from '@/global/date_time_utils';
import { GetImageUrl } from '@/global/get_image_url';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { openPictureViewer } from '@/global/picture_viewer';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { GetReviews } from '@/app/models/reviews/review_get_model';
import { tr } from '@/platform/translations';
import { ProductDetailsController } from '../controllers/product_details_controller';

const AMBER = '#FFBF00';
const GREY = '#979797';
const BLUE = '#2575FC';

/** Per star 5 .. 1, the share of the reviews whose rating rounds to it. */
export function starShares(reviews: readonly GetReviews[]): { star: number; count: number; share: number }[] {
  // Counts reviews without a rating too, so the shares need not add up to 1.
  const total = reviews.length;
  // This order is also the order of the bars in RatingSummary, from top to bottom.
  return [5, 4, 3, 2, 1].map((star) => {
    // For ratings 5, 4.5, 3.2 and one missing, 4.5 rounds up to 5: star 5 gets 2 of 4, a share of
    // 0.5, star 3 gets 0.25, and the missing one falls under no star.
    const count = reviews.filter((review) => typeof review.rating === 'number' && Math.round(review.rating) === star).length;
    // With no reviews the division would give NaN, which is no valid bar width.
    return { star, count, share: total === 0 ? 0 : count / total };
  });
}

/** A rating as text with one decimal place, as the cards show it (4 -> "4.0"). */
export function ratingLabel(value: number | undefined): string {
  // 4.26 becomes 42.6, then 43, then "4.3"; toFixed keeps the ".0" of whole numbers. A missing,
  // NaN or infinite value reads "0.0".
  return typeof value === 'number' && Number.isFinite(value) ? (Math.round(value * 10) / 10).toFixed(1) : '0.0';
}

/**
 * The average is handed in and not worked out from the reviews, so the caller must pass one that
 * belongs to the same list. The number above it is the length of that list, and each bar's width
 * is its share times 100 in percent.
 */
export function RatingSummary({ reviews, average }: { reviews: readonly GetReviews[]; average: number }) {
  return (
    <div data-testid="rating-summary" style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: w(90) }}>
        <span data-testid="rating-total" style={{ fontSize: sp(14), fontWeight: 600, color: GREY }}>
          {reviews.length}
        </span>
        <span data-testid="rating-average" style={{ fontSize: sp(35), fontWeight: 800, lineHeight: 1.1 }}>
          {ratingLabel(Number.isFinite(average) ? average : 0)}
        </span>
        <AppTextStyle text="Ratings" fontSize={sp(14)} fontWeight={500} color={GREY} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {starShares(reviews).map(({ star, share }) => (
          <div key={star} style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span style={{ fontSize: sp(14), fontWeight: 700, width: w(12) }}>{star}</span>
            <span style={{ flex: 1, height: 8, borderRadius: 4, background: '#EEEEEE', overflow: 'hidden' }}>
              <span data-testid={`rating-bar-${star}`} style={{ display: 'block', height: '100%', width: `${share * 100}%`, background: AMBER }} />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Two lines of text with "more" and "less" links when it is longer. */
export function ExpandableText({ text, more, less }: { text: string; more: string; less: string }) {
  // Whether the reader has unfolded the text.
  const [open, setOpen] = useState(false);
  // Whether the folded text is cut off at two lines, known only after it has been laid out.
  const [long, setLong] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the link appears together with the text and
  // not a moment later.
  useLayoutEffect(() => {
    const element = box.current;
    // Measured only while folded: unfolded, the box is as high as its text, and the result would
    // wrongly turn false. The 1 px of slack absorbs rounding, so 41 against 40 is not long while
    // 60 against 40 is. The link is shown for long or open, which keeps the "less" link in place
    // when unfolded.
    if (element && !open) setLong(element.scrollHeight > element.clientHeight + 1);
  }, [text, open]);
  return (
    <div style={{ textAlign: 'left', fontSize: sp(14), fontWeight: 700 }}>
      <span
        ref={box}
        dir="auto"
        style={open ? { display: 'block' } : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {text}
      </span>
      {(long || open) && (
        <button
          type="button"
          onClick={() => setOpen(!open)}
          style={{ border: 'none', background: 'none', padding: 0, color: BLUE, fontSize: sp(13), fontWeight: 600, cursor: 'pointer', fontFamily: 'inherit' }}
        >
          {open ? less : `… ${more}`}
        </button>
      )}
    </div>
  );
}

export function RatingImageView({ review }: { review: GetReviews }) {
  // Held in a constant so that, after the check below, the click handler also knows it as a
  // string.
  const path = review.image;
  // A missing or empty path draws nothing, not even an empty button.
  if (!path) return null;
  return (
    <button
      type="button"
      aria-label={tr('Review picture')}
      data-testid="review-picture"
      onClick={() => openPictureViewer(GetImageUrl.url(path))}
      style={{ padding: w(8), border: 'none', background: 'none', cursor: 'zoom-in' }}
    >
      {cachedImageHelper(path, w(100), w(100), { radius: r(10) })}
    </button>
  );
}

/** One review: avatar, name, date, stars, text and picture. */
export function ReviewEntry({ review, long }: { review: GetReviews; long: boolean }) {
  // Without a user or a date the line under the name stays empty. The long form passes the date to
  // timeAgo, the short one to parseTime.
  const date = review.user?.updated_at;
  return (
    <div data-testid="review-entry" style={{ marginBottom: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {circularImage(review.user?.image ?? '', long ? 22 : 20, { imgHeight: long ? 45 : 50, imgWidth: long ? 45 : 50 })}
        <span style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span data-testid="reviewer" dir="auto" style={{ fontSize: sp(14), fontWeight: 600 }}>
            {capitalizeWords(review.user_name ?? '')}
          </span>
          <span data-testid="review-date" style={{ fontSize: sp(12), color: GREY }}>
            {date ? (long ? timeAgo(date) : parseTime(date)) : ''}
          </span>
        </div>
        <StarIcon style={{ fontSize: 20, color: AMBER }} />
        <span style={{ fontSize: sp(14), fontWeight: 600, marginLeft: 2 }}>{ratingLabel(review.rating)}</span>
      </div>
      <div style={{ height: h(10) }} />
      {long ? (
        <ExpandableText text={review.text ?? ''} more="show more" less="show less" />
      ) : (
        review.text && <ExpandableText text={review.text} more="See more" less="See less" />
      )}
      {review.image && (
        <div style={{ height: long ? undefined : h(200), marginTop: long ? h(10) : 0 }}>
          <RatingImageView review={review} />
        </div>
      )}
    </div>
  );
}

export const ProductReviews = observer(function ProductReviews() {
  // Reads the reviews from the controller and takes no props, so it redraws by itself when they
  // change. Every review is rendered; the box of h(200) with hidden overflow is what makes the
  // list short.
  const controller = useController(ProductDetailsController, () => new ProductDetailsController());
  return (
    <div data-testid="product-reviews" style={{ maxHeight: h(200), overflow: 'hidden' }}>
      {controller.reviews.map((review, index) => (
        <ReviewEntry key={index} review={review} long={false} />
      ))}
    </div>
  );
});

/** The product page's block under "Rating & Reviews". */
export const RatingBlock = observer(function RatingBlock() {
  const controller = useController(ProductDetailsController);
  // Loading is tested before the empty list, so "No Reviews Found" appears only once loading is
  // over.
  if (controller.reviewsLoading) return <>{loadingAnimationWidget()}</>;
  if (controller.reviews.length === 0) {
    return (
      <div data-testid="no-reviews" style={{ height: h(150), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/review.svg" height={h(90)} width={w(110)} />
        <div style={{ height: h(3) }} />
        <AppTextStyle text="No Reviews Found" fontSize={sp(14)} fontWeight={600} />
      </div>
    );
  }
  // From here on there is at least one review. The summary is given the list and the average,
  // while ProductReviews fetches the same list from the controller itself.
  return (
    <div>
      <RatingSummary reviews={controller.reviews} average={controller.averageRating} />
      <div style={{ height: h(10) }} />
      <ProductReviews />
    </div>
  );
});
