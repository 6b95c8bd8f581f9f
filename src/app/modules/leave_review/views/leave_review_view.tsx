/** "/leave-review": each line of a delivered order rated and reviewed, with an optional photo. */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { ButtonBase, CircularProgress, Rating } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { customBottomSheet } from '@/global/bottom_sheet/custom_bottom_sheet';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { globalButton } from '@/global/global_button';
import { usePreviewUrl } from '@/platform/file_preview';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { LeaveReviewController } from '../controllers/leave_review_controller';

/**
 * Shared by the stars and the number beside them.
 */
const ORANGE = '#FF9800';

/**
 * The text lives in the controller's entry for this line and not in the component, so Submit
 * validates and sends exactly what is shown. The red border follows textValid, which changes only
 * when a Submit checks the line; typing alone does not clear it.
 */
const LeaveReviewTextField = observer(function LeaveReviewTextField({ index }: { index: number }) {
  const controller = useController(LeaveReviewController);
  // onInit makes one slot per order line in every per-line array, so the index is in range as long
  // as it comes from the same order.
  const text = controller.reviewTexts[index];
  return (
    <div
      style={{
        width: '100%',
        maxWidth: w(310),
        height: h(80),
        border: `2px solid ${controller.textValid[index] ? AppColors.grey : AppColors.red}`,
        borderRadius: r(10),
        background: AppColors.inputFill,
        boxSizing: 'border-box',
      }}
    >
      <textarea
        data-testid="review-text"
        dir="auto"
        value={text.text}
        placeholder={tr('Leave a Review')}
        onChange={(event) => text.setText(event.target.value)}
        style={{ width: '100%', height: '100%', border: 0, background: 'transparent', resize: 'none', padding: 8, boxSizing: 'border-box', fontSize: sp(14), color: AppColors.black, fontFamily: 'inherit', outline: 'none' }}
      />
    </div>
  );
});

/**
 * Picks a line's photo through two hidden file inputs, one for stored files and one for the
 * camera; the round button opens a sheet that clicks one of them. The controller keeps only a
 * path, from which the preview address is derived.
 */
const PhotoRow = observer(function PhotoRow({ index }: { index: number }) {
  const controller = useController(LeaveReviewController);
  const fileInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const path = controller.photos[index];
  // Path and preview are tested separately below: the green ring shows as soon as a path is held,
  // the pictures only once there is an address to draw.
  const preview = usePreviewUrl(path);
  // A cancelled picker fires "cancel" and no change event, so onChange alone would leave the
  // earlier photo in place.
  useEffect(() => {
    // A picker closed without a choice drops the earlier photo.
    const drop = () => controller.setPhoto(index, null);
    // The elements are copied out of the refs because React may already have set those to null
    // when the cleanup runs, and the listeners would then stay attached.
    const inputs = [fileInput.current, cameraInput.current];
    for (const input of inputs) input?.addEventListener('cancel', drop);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', drop);
    };
  }, [controller, index]);
  // A plain function that returns an element, called during render, so both inputs share one
  // set-up. The capture value asks a device that supports it for the rear camera; undefined leaves
  // the attribute out and gives the ordinary file picker.
  const picker = (ref: typeof fileInput, camera: boolean) => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      capture={camera ? 'environment' : undefined}
      data-testid={camera ? 'review-camera-input' : 'review-file-input'}
      style={{ display: 'none' }}
      onChange={(event) => {
        // A change that leaves no file selected passes null, which drops the earlier photo just as
        // a cancel does.
        controller.setPhoto(index, event.target.files?.[0] ?? null);
        // Without this reset, picking the same file again would fire no change event. It has to
        // follow the read above, since it empties the input's file list; the file already handed
        // over remains usable.
        event.target.value = '';
      }}
    />
  );
  // The refs are read when a choice in the sheet is tapped, not during render, when the inputs are
  // not yet mounted the first time. The optional calls cover a row that has gone by then.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      {picker(fileInput, false)}
      {picker(cameraInput, true)}
      <ButtonBase
        aria-label={tr('Add a photo')}
        data-testid="review-photo-button"
        onClick={() =>
          void customBottomSheet(
            () => fileInput.current?.click(),
            () => cameraInput.current?.click(),
          )
        }
        style={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          overflow: 'hidden',
          background: preview ? `center / cover no-repeat url("${preview}")` : '#EEEEEE',
        }}
      >
        <span style={{ width: 34, height: 34, borderRadius: '50%', background: '#EEEEEE', border: `2px solid ${path ? AppColors.green : 'transparent'}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CameraAltIcon style={{ fontSize: 20, color: AppColors.grey }} />
        </span>
      </ButtonBase>
      {preview && <img data-testid="review-photo-preview" src={preview} alt="" style={{ width: 56, height: 56, borderRadius: '50%', objectFit: 'cover' }} />}
    </div>
  );
});

/**
 * One order line with its product, stars, text, photo and Submit. All its state is read by index,
 * so a refusal or a running request shows on this card alone. While sending, the button is dimmed
 * but not disabled; it is the controller's submit that ignores further taps.
 */
const ReviewCard = observer(function ReviewCard({ index }: { index: number }) {
  const controller = useController(LeaveReviewController);
  const line = controller.myOrder.orderproducts[index];
  // Tapping the star value already set makes the Rating report null, which is stored as 0: a
  // second tap on 3.5 shows "0.0", and the next Submit marks the stars red. One decimal is always
  // drawn, so 4 reads "4.0".
  const rating = controller.ratings[index];
  // The frame round the stars keeps its 1px border, transparent while valid, so turning red does
  // not shift the layout. The message block appears only for a non-empty message, and the
  // controller empties it at the start of each request, so an old refusal vanishes on a new try.
  return (
    <div data-testid="review-card" style={{ background: AppColors.white, borderRadius: r(15), padding: w(10), display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        {cachedImageHelper(line.productvariation?.image ?? '', 120, 120, { radius: r(15) })}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppTextStyle text={line.productName ?? ''} fontSize={sp(14)} fontWeight={600} maxLines={2} textAlign="start" />
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <AppTextStyle text={`${tr('Price')} :`} fontSize={sp(12)} textAlign="start" />
            <AppTextStyle text={`৳ ${line.price ?? ''}`} fontSize={sp(14)} fontWeight={500} textAlign="start" />
          </div>
          <AppTextStyle text="Rate your Order" fontSize={sp(14)} fontWeight={600} textAlign="start" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              data-testid="review-stars"
              style={{ border: `1px solid ${controller.ratingValid[index] ? 'transparent' : AppColors.red}`, borderRadius: r(15), padding: '0 2px', display: 'inline-flex' }}
            >
              <Rating
                value={rating}
                precision={0.5}
                size="small"
                onChange={(_, value) => controller.setRating(index, value ?? 0)}
                style={{ color: ORANGE }}
              />
            </span>
            <span data-testid="review-rating" style={{ color: ORANGE, fontWeight: 600, fontSize: sp(14) }}>
              {rating.toFixed(1)}
            </span>
          </div>
        </div>
      </div>
      <div style={{ background: AppColors.background, borderRadius: r(15), padding: w(10), display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <AppTextStyle text="Leave a Review" fontSize={sp(15)} fontWeight={600} textAlign="start" />
        <LeaveReviewTextField index={index} />
        <PhotoRow index={index} />
        {controller.messages[index] !== '' && (
          <div role="alert" data-testid="review-message">
            <AppTextStyle text="Review" fontSize={sp(13)} fontWeight={600} color={AppColors.red} textAlign="start" />
            <AppTextStyle text={controller.messages[index]} fontSize={sp(12)} color={AppColors.red} textAlign="start" />
          </div>
        )}
        <div data-testid="review-submit" aria-busy={controller.sending[index]} style={{ position: 'relative', opacity: controller.sending[index] ? 0.7 : 1 }}>
          {globalButton(() => void controller.submit(index), 'Submit Review', { borderRadius: r(15), shadowColor: 'transparent', height: h(35) })}
          {controller.sending[index] && <CircularProgress size={18} style={{ position: 'absolute', right: 12, top: 'calc(50% - 9px)', color: AppColors.white }} />}
        </div>
      </div>
    </div>
  );
});

/**
 * Draws one card per line of the order; an order without lines leaves just the page's bar. The
 * position serves as key and as index into the controller's parallel arrays, so the lines must not
 * be reordered or removed while the page is open.
 */
export const LeaveReviewView = observer(function LeaveReviewView() {
  // The cards and their parts ask for this controller by its class as well, which is why only the
  // index is passed down.
  const controller = useController(LeaveReviewController);
  return (
    <AppBarPage title="Leave a Review" testId="leave-review-view">
      <div style={{ padding: w(10), display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {controller.myOrder.orderproducts.map((_, index) => (
          <ReviewCard key={index} index={index} />
        ))}
      </div>
    </AppBarPage>
  );
});
