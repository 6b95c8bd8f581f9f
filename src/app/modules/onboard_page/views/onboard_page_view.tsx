/*
 * Shows the onboarding as a horizontal strip of snapping pages above a bar of controls, with the
 * index of the current page as its state. A swipe sets that index from the scroll position; a dot
 * or the arrow sets it at once and then scrolls the strip frame by frame. The animation ref keeps
 * the two apart: while it holds a frame, scroll events are ignored. Skip and Done leave through
 * the same function.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextCustomFont, AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { AppFonts } from '@/global/fonts';
import { HelperUtils } from '@/helper/helper_utils';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { settings } from '@/platform/settings';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { onboardPages, type OnboardPage } from './onboard_pages';

/**
 * Duration of a move by dot or arrow, the same for one page as for five.
 */
const PAGE_MOVE_MS = 350;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1), solved for x by bisection. */
function easeIn(t: number): number {
  // Both formulas are the Bézier curve at parameter s: x is the time share, y the distance share.
  // The term of the first control point is missing from y because its y is 0.
  const x = (s: number) => 3 * 0.42 * s * (1 - s) * (1 - s) + 3 * s * s * (1 - s) + s * s * s;
  const y = (s: number) => 3 * s * s * (1 - s) + s * s * s;
  let lo = 0;
  let hi = 1;
  // x grows with s, so halving the range closes in on the s that belongs to t; 20 halvings leave a
  // range of about a millionth. For t = 0.5 that s is about 0.374 and the result about 0.32, so at
  // half time a third of the way is done.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Skip and Done: the onboarding is not shown again, and the main page takes its place. */
export function finishOnboarding(): void {
  // The route change does not wait for the flag to be stored.
  HiveService.setOnBoardShowed();
  router.offNamed(Routes.MAINPAGE);
}

/**
 * One page as wide as the strip, in two equal halves. The zero minimum height keeps a tall picture
 * or long text from pushing the other half out; the text half scrolls instead. The forced snap
 * stop keeps one fast swipe from passing over several pages.
 */
const PageBody = observer(function PageBody({ page }: { page: OnboardPage }) {
  return (
    <div
      style={{
        flex: 'none',
        width: '100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, paddingTop: 10, display: 'flex' }}>
        <AssetImage
          path={page.picture}
          width="100%"
          height="100%"
          // Natural size unless the half is smaller, resting on its lower edge.
          fit="scale-down"
          style={{ objectPosition: 'center bottom' }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(24)}px ${w(24)}px ${h(12)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(16),
        }}
      >
        {page.title === null ? (
          <AssetImage path={HelperUtils.appLogo} width={w(250)} height={h(80)} alt={settings.appName} />
        ) : (
          <AppTextStyle text={page.title} fontSize={sp(22)} fontWeight={600} color={AppColors.black} />
        )}
        <AppTextCustomFont
          text={page.text}
          style={{ fontFamily: AppFonts.amaranth, fontSize: sp(18), fontWeight: 400, color: AppColors.black }}
        />
      </div>
    </div>
  );
});

/** The least touch target size, in CSS pixels. */
const DOT_TARGET = 24;

/**
 * Indexes count from 0 here and in onTap, while the spoken labels count from 1: index 5 is "Page
 * 6". The active dot is also marked with aria-current, since its size and colour alone tell a
 * screen reader nothing.
 */
const Dots = observer(function Dots({ count, current, onTap }: { count: number; current: number; onTap: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => {
        const active = index === current;
        return (
          <button
            key={index}
            type="button"
            aria-label={`${tr('Page')} ${index + 1}`}
            aria-current={active ? 'step' : undefined}
            onClick={() => onTap(index)}
            // A 24 x 24 touch target around the small dot it shows.
            style={{
              width: DOT_TARGET,
              height: DOT_TARGET,
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden
              style={{
                display: 'block',
                width: active ? 20 : 5,
                height: active ? 10 : 5,
                borderRadius: 25,
                background: active ? AppColors.primary : AppColors.labelGrey,
                transition: 'width 150ms, height 150ms, background-color 150ms',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/** Six swipeable introduction pages over a bar with Skip, the page dots and forward or Done. */
export const OnboardPageView = observer(function OnboardPageView() {
  const pages = onboardPages();
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  // Zero-based, and the one source for the active dot, the Skip button and the choice between
  // arrow and Done.
  const [current, setCurrent] = useState(0);
  const last = pages.length - 1;

  // Leaving in the middle of a move would otherwise let the frames go on writing to a removed
  // element.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Follows the user's own swipes.
  const onScroll = () => {
    const el = scroller.current;
    // The animation's own writes fire scroll events too; reading them would send the dots back
    // through the pages in between, after moveTo has already marked the target. A strip without
    // width is skipped because dividing by 0 gives no usable index.
    if (!el || el.clientWidth === 0 || animation.current !== null) return;
    // The nearest page wins: at a width of 400, an offset of 610 is 1.525 pages and gives index 2.
    // The limits catch offsets beyond either end, as with elastic scrolling.
    setCurrent(Math.min(last, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  // Works with refs, a state setter and constants only, so the empty dependency list never leaves
  // it with outdated values. The index must lie within the pages, as it is not limited here.
  const moveTo = useCallback((index: number) => {
    const el = scroller.current;
    if (!el) return;
    // A tap during a move takes over from wherever the strip stands; two running loops would pull
    // it in different directions.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const startedAt = performance.now();
    // Snapping would fight the animation; it comes back at the end.
    el.style.scrollSnapType = 'none';
    // Set before the first frame, so dots and buttons change with the tap and not when the strip
    // arrives.
    setCurrent(index);
    const step = (now: number) => {
      // Only the upper end needs a limit. A frame stamped slightly before startedAt gives a
      // negative t, for which easeIn comes out at practically 0.
      const t = Math.min(1, (now - startedAt) / PAGE_MOVE_MS);
      el.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        // Clearing the ref lets scroll events count again. The event of the last write comes after
        // this and rounds to the page already set.
        animation.current = null;
        el.style.scrollSnapType = 'x mandatory';
      }
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  // The arrow gives way to Done here, which keeps moveTo(current + 1) within the pages. Skip is
  // hidden instead of removed, so its column keeps its width and the dots stay in place.
  const onLast = current === last;
  return (
    <div
      data-testid="onboard-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="onboard-pages"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((page) => (
          <PageBody key={page.picture} page={page} />
        ))}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'grid',
          // Each side at least as wide as its label, so that a long Skip never wraps beside the wider dots.
          gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)',
          alignItems: 'center',
          padding: `${h(12)}px ${w(16)}px ${h(16)}px`,
        }}
      >
        <div style={{ justifySelf: 'start', visibility: onLast ? 'hidden' : 'visible' }}>
          <ButtonBase onClick={finishOnboarding} disabled={onLast} style={{ padding: `${h(6)}px ${w(8)}px`, borderRadius: r(8) }}>
            <AppTextStyle text="Skip" fontSize={sp(18)} fontWeight={700} color={AppColors.primary} />
          </ButtonBase>
        </div>
        <Dots count={pages.length} current={current} onTap={moveTo} />
        <div style={{ justifySelf: 'end' }}>
          {onLast ? (
            <ButtonBase onClick={finishOnboarding} style={{ padding: `${h(6)}px ${w(8)}px`, borderRadius: r(8) }}>
              <AppTextStyle text="Done" fontSize={sp(18)} fontWeight={700} color={AppColors.primary} />
            </ButtonBase>
          ) : (
            <IconButton aria-label={tr('Next')} onClick={() => moveTo(current + 1)} sx={{ color: AppColors.primary }}>
              <ArrowForwardIcon />
            </IconButton>
          )}
        </div>
      </div>
    </div>
  );
});
