/**
 * One tab's scrolling list: a pull down at the top refreshes it (touch, or
 * the refresh button for a mouse), and a sentinel at its end asks for the
 * next page. Also the empty and error pages, which refresh the same way.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { whenVisible } from '@/platform/visibility';
import { tr } from '@/platform/translations';
import { FOOTER_TEXTS, type FooterState } from '../controllers/my_order_controller';

/** How far a finger pulls the list down before letting go refreshes it. */
const PULL_TRIGGER_PX = 70;

/**
 * Paging is optional: without `footer` no sentinel is drawn and `onEnd` is not called, which is
 * how the empty and error pages use this component.
 */
export interface OrderListPageProps {
  testId: string;
  /**
   * Owned by the caller. While true it holds the indicator open at 48 pixels and disables the
   * refresh button; the component does not set it after calling `onRefresh`.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Called when the sentinel comes into view in state 'idle', and when the footer is tapped in
   * state 'failed'.
   */
  onEnd?: () => void;
  footer?: FooterState;
  /** Changes whenever the list grows: the sentinel is watched afresh, so one still in view asks again. */
  shownCount?: number;
  children: ReactNode;
}

export const OrderListPage = observer(function OrderListPage(props: OrderListPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // The finger's height where a pull began, or null when no pull is under way.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const { onEnd, footer, shownCount } = props;
  // Holds the newest `onEnd` so that the effect below need not depend on it. A caller passing a
  // new function on each render would otherwise restart the watch each time, and a sentinel still
  // in view could ask again.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    // Watching happens only in 'idle': during 'loading' a page is already on its way, 'noMore' has
    // nothing left to fetch, and 'failed' waits for a tap instead of retrying by itself. React
    // runs the function returned here before the next watch and on unmount.
    if (!sentinel.current || footer !== 'idle') return;
    return whenVisible(sentinel.current, () => onEndRef.current?.(), scroller.current);
  }, [footer, shownCount]);

  const onTouchStart = (event: TouchEvent) => {
    // A pull counts only if the touch begins with the list at its top; `<= 0` also covers browsers
    // that report a negative position while bouncing. A touch that begins further down remains an
    // ordinary scroll, even if it reaches the top on the way.
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // Kept between 0 and 120, so an upward move counts as no pull. A finger going from 200 to 290
    // gives 90, drawn as an indicator 54 pixels high; the limit of 120 draws 72.
    setPull(Math.max(0, Math.min(120, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    // Measured in finger travel, not in the indicator's height: 90 refreshes, while 60 just lets
    // the indicator fall back.
    if (start.current !== null && pull >= PULL_TRIGGER_PX) props.onRefresh();
    // Cleared before `setPull`, because the render that follows reads it: null turns on the 200 ms
    // transition that closes the indicator, whereas during a pull the height follows the finger
    // without delay.
    start.current = null;
    setPull(0);
  };

  // The refresh button is placed beside the scrolling element, not inside it, so it stays in its
  // corner while the list moves.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        data-testid={props.testId}
        data-refreshing={props.refreshing ? 'true' : 'false'}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          data-testid="pull-indicator"
          style={{
            height: props.refreshing ? 48 : pull * 0.6,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: start.current === null ? 'height 200ms ease' : 'none',
          }}
        >
          <CircularProgress size={22} variant={props.refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
        </div>
        {props.children}
        {props.footer !== undefined && (
          <div
            ref={sentinel}
            data-testid="list-footer"
            data-state={props.footer}
            onClick={props.footer === 'failed' ? props.onEnd : undefined}
            style={{ height: h(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.grey, fontSize: sp(13) }}
          >
            {props.footer === 'loading' ? <CircularProgress size={20} /> : tr(FOOTER_TEXTS[props.footer])}
          </div>
        )}
      </div>
      <ButtonBase
        aria-label={tr('Refresh')}
        data-testid="refresh-button"
        disabled={props.refreshing}
        onClick={props.onRefresh}
        style={{
          position: 'absolute',
          right: w(12),
          bottom: h(12),
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: AppColors.white,
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        }}
      >
        <RefreshIcon style={{ color: AppColors.primary }} />
      </ButtonBase>
    </div>
  );
});

/** "No Order Placed!" with its picture; pulling down still refreshes. */
export function EmptyOrders({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  // No `footer` is passed, so this page never asks for a next one.
  return (
    <OrderListPage testId="orders-empty" refreshing={refreshing} onRefresh={onRefresh}>
      <span style={{ display: 'block', height: h(60) }} />
      <AssetImage path="assets/images/noorder.svg" height={h(250)} width={screen.width} style={{ maxWidth: '100%', borderRadius: r(50) }} />
      <span style={{ display: 'block', height: h(10) }} />
      <AppTextStyle text="No Order Placed!" fontSize={sp(16)} fontWeight={500} color={AppColors.black} />
    </OrderListPage>
  );
}

/** The first load failed: the error page, with a retry and pull to refresh. */
export function OrdersFailed({ onRetry }: { onRetry: () => void }) {
  // `refreshing` is fixed at false, so the refresh button stays enabled and the indicator closes
  // on release.
  return (
    <OrderListPage testId="orders-failed" refreshing={false} onRefresh={onRetry}>
      <div style={{ height: h(520) }}>
        <ServerErrorWidget imageHeight={h(250)} />
      </div>
    </OrderListPage>
  );
}
