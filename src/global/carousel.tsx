/**
 * A horizontal page carousel: one page per view, swiped or driven by its
 * controller, optionally endless and playing by itself. Only the pages near
 * the shown one are mounted, so pictures further along load when they come
 * close, not with the first screen.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

/** The standard ease-out curve (cubic 0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Share of the width a swipe must travel to turn the page. */
const SWIPE_SHARE = 0.2;
/** A finger moving less than this is a tap, not a swipe. */
const TAP_SLOP = 8;

interface CarouselHandle {
  animateToPage(index: number, durationMs: number, curve: string): void;
}

/** Moves a carousel from outside (its dots, for example) and tells which page is shown. */
export class CarouselController {
  /** The page shown, 0-based. */
  page = 0;
  private handle: CarouselHandle | null = null;

  constructor() {
    makeAutoObservable<CarouselController, 'handle'>(this, { handle: false }, { autoBind: true });
  }

  /** Moves to page `index`; does nothing while no carousel is on screen. */
  animateToPage(index: number, options: { durationMs?: number; curve?: string } = {}): void {
    this.handle?.animateToPage(index, options.durationMs ?? 300, options.curve ?? 'linear');
  }

  /** @internal the carousel on screen. */
  attach(handle: CarouselHandle | null): void {
    this.handle = handle;
  }

  /** @internal */
  setPage(page: number): void {
    this.page = page;
  }
}

export interface CarouselProps {
  controller: CarouselController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  height: number;
  /** Wraps from the last page to the first and back. */
  infinite?: boolean;
  /** Time between automatic page turns; off when absent. */
  autoPlayIntervalMs?: number;
  autoPlayAnimationMs?: number;
  autoPlayCurve?: string;
  /** Pages beside the shown one are drawn smaller by this share (0 = none). */
  enlargeFactor?: number;
  onPageChanged?: (index: number) => void;
}

const mod = (value: number, count: number) => ((value % count) + count) % count;

interface Motion {
  /** Virtual position: may run past the ends when the carousel wraps. */
  position: number;
  durationMs: number;
  curve: string;
  /** Other end of a move under way, so the pages in between stay drawn. */
  from: number;
}

export const Carousel = observer(function Carousel(props: CarouselProps) {
  const { controller, itemCount, height, infinite = false, enlargeFactor = 0 } = props;
  const [motion, setMotion] = useState<Motion>(() => ({ position: controller.page, durationMs: 0, curve: 'linear', from: controller.page }));
  const [drag, setDrag] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const [held, setHeld] = useState(false);
  /** A move started from outside (a dot) holds the autoplay until it ends. */
  const [externalMove, setExternalMove] = useState(false);

  const latest = useRef(props);
  latest.current = props;
  const position = useRef(motion.position);
  position.current = motion.position;

  const clamp = (value: number) => (infinite ? value : Math.max(0, Math.min(itemCount - 1, value)));

  const moveTo = (target: number, durationMs: number, curve: string) => {
    const next = clamp(target);
    setMotion((current) => ({ position: next, durationMs, curve, from: current.position }));
    const index = mod(next, Math.max(1, itemCount));
    if (index !== controller.page) {
      controller.setPage(index);
      latest.current.onPageChanged?.(index);
    }
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useEffect(() => {
    controller.attach({
      animateToPage: (index, durationMs, curve) => {
        const count = Math.max(1, latest.current.itemCount);
        // The nearest virtual page showing `index`.
        const here = position.current;
        const target = here + (mod(index, count) - mod(here, count));
        setExternalMove(true);
        moveRef.current(target, durationMs, curve);
        setTimeout(() => setExternalMove(false), durationMs);
      },
    });
    return () => controller.attach(null);
  }, [controller]);

  // A shorter list (after a reload) never leaves the carousel past its end.
  useEffect(() => {
    if (itemCount > 0 && !infinite && motion.position > itemCount - 1) moveRef.current(itemCount - 1, 0, 'linear');
  }, [itemCount, infinite, motion.position]);

  const { autoPlayIntervalMs, autoPlayAnimationMs = 800, autoPlayCurve = FAST_OUT_SLOW_IN } = props;
  useEffect(() => {
    if (!autoPlayIntervalMs || itemCount < 2 || held || externalMove) return undefined;
    if (!infinite && motion.position >= itemCount - 1) return undefined;
    const timer = setTimeout(() => moveRef.current(position.current + 1, autoPlayAnimationMs, autoPlayCurve), autoPlayIntervalMs);
    return () => clearTimeout(timer);
  }, [autoPlayIntervalMs, autoPlayAnimationMs, autoPlayCurve, itemCount, held, externalMove, infinite, motion.position]);

  if (itemCount <= 0) return null;

  const width = () => frame.current?.offsetWidth ?? 1;

  const onPointerDown = (event: ReactPointerEvent) => {
    if (pointer.current) return;
    pointer.current = { id: event.pointerId, x: event.clientX, moved: false };
    suppressClick.current = false;
    setHeld(true);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = pointer.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (!start.moved && Math.abs(dx) > TAP_SLOP) {
      start.moved = true;
      frame.current?.setPointerCapture?.(event.pointerId);
    }
    if (start.moved) setDrag(dx);
  };
  const endPointer = (event: ReactPointerEvent) => {
    const start = pointer.current;
    if (!start || start.id !== event.pointerId) return;
    pointer.current = null;
    setHeld(false);
    if (!start.moved) return;
    suppressClick.current = true;
    const dx = event.clientX - start.x;
    setDrag(0);
    const turn = Math.abs(dx) > width() * SWIPE_SHARE ? (dx < 0 ? 1 : -1) : 0;
    moveTo(motion.position + turn, 300, FAST_OUT_SLOW_IN);
  };

  const low = Math.min(motion.position, motion.from) - 1;
  const high = Math.max(motion.position, motion.from) + 1;
  const pages: number[] = [];
  for (let virtual = low; virtual <= high; virtual += 1) {
    if (infinite || (virtual >= 0 && virtual < itemCount)) pages.push(virtual);
  }
  const transition = drag !== 0 || motion.durationMs === 0 ? 'none' : `transform ${motion.durationMs}ms ${motion.curve}`;

  return (
    <div
      ref={frame}
      data-testid="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
      onClickCapture={(event) => {
        // The click that ends a swipe is not a tap on the page.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      style={{ position: 'relative', height, width: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setMotion((current) => ({ ...current, from: current.position }));
        }}
        style={{ position: 'absolute', inset: 0, transform: `translate3d(calc(${-motion.position * 100}% + ${drag}px), 0, 0)`, transition }}
      >
        {pages.map((virtual) => {
          const index = mod(virtual, itemCount);
          const scale = virtual === motion.position ? 1 : 1 - enlargeFactor;
          return (
            <div
              key={virtual}
              data-page={index}
              aria-hidden={virtual !== motion.position}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${virtual * 100}%`,
                width: '100%',
                transform: enlargeFactor ? `scale(${scale})` : undefined,
                transition: enlargeFactor ? `transform ${motion.durationMs || 300}ms ${motion.curve}` : undefined,
              }}
            >
              {props.itemBuilder(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
