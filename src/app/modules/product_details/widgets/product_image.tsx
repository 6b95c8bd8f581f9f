/**
 * The product's gallery: the pictures of one colour in a self-advancing
 * carousel with dots, and one thumbnail per colour that turns the gallery to
 * that colour's pictures without choosing it. A tap on a picture opens it
 * full screen. The first picture is the page's largest paint: it is asked
 * for first and its box has its size before it arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { FALLBACK_IMAGE } from '@/global/cached_image_helper';
import { GetImageUrl } from '@/global/get_image_url';
import { openPictureViewer } from '@/global/picture_viewer';
import { ShimmerBox } from '@/global/shimmer_loading_widget';
import { assetUrl } from '@/platform/assets';
import { h, r, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { ProductDetailsData, Productvariation } from '@/app/models/product_details/product_details_model';
import { tr } from '@/platform/translations';
import { ProductDetailsController } from '../controllers/product_details_controller';

export const GALLERY_HEIGHT = 320;
export const AUTOPLAY_MS = 3000;
/**
 * Must stay below AUTOPLAY_MS so that a slide ends before the next begins: 800 of 3000 ms leaves
 * the picture at rest for about 2200 ms.
 */
export const SLIDE_MS = 800;
/** Fast-out-slow-in. */
const SLIDE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * Pointer travel in plain screen pixels, not passed through the scaling helpers. A drag of exactly
 * 40 already turns the page.
 */
const SWIPE_DISTANCE = 40;
const BLUE = '#2575FC';
const AMBER = '#FFC107';

/** The pictures of a variation: its gallery, else its main picture alone. */
export function picturesOf(variation: Productvariation | undefined): string[] {
  if (!variation) return [];
  // Entries with a missing or empty path are dropped here, so they get neither a page nor a dot.
  const gallery = variation.mulliple_images.map((image) => image.image_path).filter((path): path is string => typeof path === 'string' && path !== '');
  if (gallery.length > 0) return gallery;
  // With no usable picture the list is empty, and ProductImage then draws the fallback image on a
  // single page.
  return variation.image ? [variation.image] : [];
}

/** An index kept inside 0 .. count - 1 (0 when there is nothing). */
export function clampIndex(index: number, count: number): number {
  // With a count of 3, index 5 gives 2 and index -1 gives 0. The test for an empty count comes
  // first because the formula alone would give -1 for it.
  return count <= 0 ? 0 : Math.min(Math.max(0, index), count - 1);
}

function GalleryPicture({ path, first }: { path: string; first: boolean }) {
  // 'failed' is final for this picture. Swapping in the fallback image fires onLoad again, and if
  // that set 'loaded', src would return to the broken address and fail once more, in a loop. The
  // tap handler reads the same state, so the viewer opens whichever image is on show.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = GetImageUrl.url(path);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: r(15), overflow: 'hidden' }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ShimmerBox height={h(300)} width="100%" borderRadius={r(15)} />
        </div>
      )}
      <img
        src={state === 'failed' ? assetUrl(FALLBACK_IMAGE) : url}
        alt=""
        draggable={false}
        width={w(340)}
        height={h(GALLERY_HEIGHT)}
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
        decoding={first ? 'sync' : 'async'}
        data-testid="gallery-picture"
        onLoad={() => setState((now) => (now === 'failed' ? now : 'loaded'))}
        onError={() => setState('failed')}
        onClick={() => openPictureViewer(state === 'failed' ? assetUrl(FALLBACK_IMAGE) : url)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
}

/**
 * Thumbnails are stacked upwards from the lower left by index: index 0 sits 90 px above the
 * bottom, index 2 at 90 + 50 * 2 = 190 px. These offsets are unscaled, while the thumbnail's own
 * size goes through w().
 */
const Thumbnail = observer(function Thumbnail({ variation, index, controller }: { variation: Productvariation; index: number; controller: ProductDetailsController }) {
  // Uses the same clamp as ProductImage, so the highlighted thumbnail matches the pictures on show
  // even when the stored index lies past the end. Before the details have data the count is 0 and
  // index 0 counts as selected.
  const selected = clampIndex(controller.galleryVariantIndex, controller.details.data?.productvariations.length ?? 0) === index;
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label={variation.color ?? `${tr('Colour')} ${index + 1}`}
      aria-pressed={selected}
      data-testid="gallery-thumbnail"
      onClick={() => controller.setGalleryVariant(index)}
      style={{
        position: 'absolute',
        left: 5,
        bottom: 90 + 50 * index,
        width: w(35),
        height: w(35),
        padding: 0,
        borderRadius: r(10),
        overflow: 'hidden',
        border: `1px solid ${selected ? AMBER : '#EEEEEE'}`,
        boxShadow: selected ? '1px 1px 3px #000000' : 'none',
        transition: 'box-shadow 200ms',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <img
        src={failed ? assetUrl(FALLBACK_IMAGE) : GetImageUrl.url(variation.image)}
        alt=""
        loading="lazy"
        draggable={false}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
});

export const ProductImage = observer(function ProductImage({ product }: { product: ProductDetailsData }) {
  const controller = useController(ProductDetailsController, () => new ProductDetailsController());
  const variations = product.productvariations;
  // The stored indexes are clamped on every render instead of being trusted, because a colour can
  // have fewer pictures than the one shown before it.
  const variantIndex = clampIndex(controller.galleryVariantIndex, variations.length);
  const pictures = picturesOf(variations[variantIndex]);
  // At least 1, so a product without pictures still has one page, for the fallback image, and one
  // dot.
  const count = Math.max(1, pictures.length);
  const page = clampIndex(controller.galleryImageIndex, count);
  // A ref rather than state: the running timer reads its current value, and changing it neither
  // redraws the gallery nor restarts the timer.
  const touched = useRef(false);
  // Where the press began and the last accepted horizontal distance; null while nothing is
  // pressed.
  const drag = useRef<{ x: number; y: number; dx: number } | null>(null);
  // The same distance as state, for drawing. It is added to the page offset, so page 2 dragged 30
  // px to the left is drawn at -200% + -30px. Any value but 0 also turns the transition off, which
  // lets the track follow the finger without lag.
  const [dragDx, setDragDx] = useState(0);

  const goTo = (next: number) => {
    // Callers may pass page - 1 or page + 1 unchecked: beyond either end the clamp keeps the page
    // where it is.
    controller.setGalleryImage(clampIndex(next, count));
  };

  // Plays by itself while untouched; the pages do not wrap round, so it stops on the last.
  useEffect(() => {
    if (count < 2) return undefined;
    // The timer starts afresh when the colour or the number of pictures changes, so a new colour's
    // first wait is a full 3000 ms. A page change does not restart it, so the next tick may follow
    // a tapped dot sooner.
    const timer = setInterval(() => {
      // Ticks during a press are skipped, not made up for later.
      if (touched.current) return;
      // Read from the controller at each tick. The page constant of the render would be stale
      // here, since the effect does not run again when the page changes.
      const current = clampIndex(controller.galleryImageIndex, count);
      if (current < count - 1) controller.setGalleryImage(current + 1);
    }, AUTOPLAY_MS);
    // Without this, each change of colour would leave another timer running and the pages would
    // advance several times per interval.
    return () => clearInterval(timer);
  }, [controller, count, variantIndex]);

  const onDown = (event: PointerEvent) => {
    touched.current = true;
    drag.current = { x: event.clientX, y: event.clientY, dx: 0 };
  };
  const onMove = (event: PointerEvent) => {
    // A mouse also sends moves while it merely hovers; without a press there is nothing to drag.
    if (!drag.current) return;
    const dx = event.clientX - drag.current.x;
    // A mainly vertical move is ignored and the last distance kept: 10 px across with 30 px down
    // changes nothing. Together with touchAction 'pan-y' this leaves vertical scrolling to the
    // page.
    if (Math.abs(dx) < Math.abs(event.clientY - drag.current.y)) return;
    drag.current.dx = dx;
    setDragDx(dx);
  };
  // Ends a press for pointer up, cancel and leave alike, and lets autoplay go on.
  const onUp = () => {
    // Has to be read before the ref is cleared on the next line; with no press it is 0 and no page
    // turns.
    const dx = drag.current?.dx ?? 0;
    drag.current = null;
    touched.current = false;
    // Back to 0 switches the transition on again, so the track glides either to the new page or
    // back to the old one.
    setDragDx(0);
    // A drag to the left shows the next picture: -55 goes one page on, 55 one page back, and 25
    // springs back.
    if (dx <= -SWIPE_DISTANCE) goTo(page + 1);
    else if (dx >= SWIPE_DISTANCE) goTo(page - 1);
  };

  return (
    <div data-testid="product-image" style={{ position: 'relative', height: h(GALLERY_HEIGHT), overflow: 'hidden', flex: 'none' }}>
      <div
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onPointerLeave={() => {
          // A press that slides off the gallery ends here. The pointer up that may follow finds no
          // drag and so cannot turn a second page.
          if (drag.current) onUp();
        }}
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div
          data-testid="gallery-track"
          data-page={page}
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-page * 100}% + ${dragDx}px))`,
            transition: dragDx !== 0 ? 'none' : `transform ${SLIDE_MS}ms ${SLIDE_CURVE}`,
          }}
        >
          {(pictures.length > 0 ? pictures : ['']).map((path, index) => (
            <div key={`${variantIndex}-${index}`} style={{ flex: '0 0 100%', height: '100%', padding: `0 ${w(3)}px`, boxSizing: 'border-box' }}>
              {path === '' ? (
                <img src={assetUrl(FALLBACK_IMAGE)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
              ) : (
                <GalleryPicture path={path} first={index === 0 && variantIndex === 0} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', bottom: h(10), left: w(100), right: w(100), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {Array.from({ length: count }, (_, index) => {
          const active = index === page;
          return (
            <button
              key={index}
              type="button"
              aria-label={`${tr('Picture')} ${index + 1}`}
              aria-current={active ? 'true' : undefined}
              data-testid="gallery-dot"
              onClick={() => goTo(index)}
              style={{
                width: active ? 12 : 9,
                height: active ? 12 : 9,
                margin: 6,
                padding: 0,
                border: 'none',
                borderRadius: '50%',
                background: active ? BLUE : '#9E9E9E',
                cursor: 'pointer',
                flex: 'none',
              }}
            />
          );
        })}
      </div>
      {variations.map((variation, index) => (
        <Thumbnail key={variation.id ?? index} variation={variation} index={index} controller={controller} />
      ))}
    </div>
  );
});
