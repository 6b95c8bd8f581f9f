/**
 * A picture full screen over a dark backdrop: pinch or double-tap zooms
 * (up to 4x), a zoomed picture pans, and a swipe up or down of the unzoomed
 * picture sends it away, as does the back key.
 */
import CloseIcon from '@mui/icons-material/Close';
import { useRef, useState, type PointerEvent } from 'react';
import { tr } from '../platform/translations';
import { assetUrl } from '../platform/assets';
import { router } from '../platform/router';
import { useRoute } from '../platform/router_view';
import { FALLBACK_IMAGE } from './cached_image_helper';

const MAX_SCALE = 4;
/** How far an unzoomed picture must travel up or down to go away. */
const DISMISS_DISTANCE = 120;

/**
 * The offsets are screen pixels: the transform scales first and translates after, so a pan of 50
 * moves the picture by 50 at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function PictureViewer({ url }: { url: string }) {
  const route = useRoute();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Held as state so that a failed load can swap in the fallback picture.
  const [src, setSrc] = useState(url);
  // Pointers now down, by id. The map keeps insertion order, so the first two entries are the
  // fingers of a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot taken when a finger goes down. Moves are worked out from it and not from the previous
  // move, so errors don't add up. Null means no gesture is running, which also switches the CSS
  // transition back on.
  const gesture = useRef<{ distance: number; scale: number; view: View; start: { x: number; y: number } } | null>(null);
  const lastTap = useRef(0);

  const close = () => {
    // Removes this page by its own key, whatever else is on the router's stack.
    if (route) router.remove(route.key);
  };

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the element.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    // Zero marks a gesture that is not a pinch.
    const distance = points.length >= 2 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    // Taken anew for a further finger too, so a pinch starts from the view the drag had reached.
    gesture.current = { distance, scale: view.scale, view, start: { x: event.clientX, y: event.clientY } };
  };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    // Skips moves without a press, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const start = gesture.current;
    if (points.length >= 2 && start.distance > 0) {
      const distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      // Fingers 100 apart at scale 1 that spread to 250 give 2.5; at 500 the result of 5 is held
      // to 4. The lower bound of 1 stops a pinch from shrinking the picture below its fitted size.
      setView({ ...start.view, scale: clamp((start.scale * distance) / start.distance, 1, MAX_SCALE) });
      return;
    }
    const dx = event.clientX - start.start.x;
    const dy = event.clientY - start.start.y;
    // Zoomed, the picture follows the finger both ways; unzoomed, sideways travel is dropped and
    // `y` alone feeds the dismissal.
    setView(start.view.scale > 1 ? { ...start.view, x: start.view.x + dx, y: start.view.y + dy } : { scale: 1, x: 0, y: dy });
  };

  // Also handles a cancelled pointer. The gesture ends when the last finger is up.
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const start = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = null;
    // A release on the close button bubbles up to here although its press was stopped, so there
    // may be no gesture to finish.
    if (!start) return;
    const moved = Math.hypot(event.clientX - start.start.x, event.clientY - start.start.y);
    if (view.scale <= 1) {
      if (Math.abs(view.y) > DISMISS_DISTANCE) {
        close();
        return;
      }
      // Too short a swipe springs back. For a double tap the `setView` further down comes later
      // and wins.
      setView({ scale: 1, x: 0, y: 0 });
    }
    // Less than 10 pixels of travel counts as a tap, and two taps less than 300 ms apart as a
    // double tap, which toggles between 2.5x and the fitted view.
    if (moved < 10) {
      const now = event.timeStamp;
      if (now - lastTap.current < 300) {
        setView(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 });
        // Cleared so that a third quick tap starts a new pair instead of toggling again.
        lastTap.current = 0;
      } else lastTap.current = now;
    }
  };

  // The backdrop thins as the unzoomed picture is dragged: 100 pixels give 0.75, and from 240 on
  // it stays at 0.4, an opacity of 0.36.
  const fade = view.scale <= 1 ? 1 - Math.min(0.6, Math.abs(view.y) / 400) : 1;
  return (
    <div
      data-testid="picture-viewer"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0,0,0,${0.9 * fade})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setSrc(assetUrl(FALLBACK_IMAGE))}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesture.current ? 'none' : 'transform 200ms ease-out',
        }}
      />
      <button
        type="button"
        aria-label={tr('Close')}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={close}
        style={{ position: 'absolute', top: 12, right: 12, width: 44, height: 44, borderRadius: '50%', border: 'none', background: 'rgba(255,255,255,0.15)', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/** Opens the picture at `url` full screen as a page of its own (the back key closes it). */
export function openPictureViewer(url: string): void {
  router.to(() => <PictureViewer url={url} />, { name: '/picture' });
}
