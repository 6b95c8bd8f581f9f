/** A success notice as a bottom sheet; it closes by a tap outside or a drag down. */
import CheckIcon from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import { cloneElement, isValidElement, useRef, type ReactElement, type ReactNode } from 'react';
import { modals } from '../../platform/overlays';
import { h, r, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle } from '../app_text_style';

/** How far the sheet must be dragged down to close. */
const DRAG_CLOSE_PX = 60;

/**
 * Gives an icon element white and the wanted size as defaults. The element's own style is spread
 * last and wins: an icon styled only with a red color stays red but still takes `size`.
 */
function whiteIcon(icon: ReactNode, size: number): ReactNode {
  if (isValidElement(icon)) {
    // The cast only tells the compiler about the optional style; an icon without one is fine,
    // since spreading undefined adds nothing.
    const element = icon as ReactElement<{ style?: object }>;
    return cloneElement(element, { style: { color: AppColors.white, fontSize: size, ...element.props.style } });
  }
  // Plain text or a number has no props to carry a style, so it is shown as it came.
  return icon;
}

/**
 * The sheet does not follow the finger; only the distance between press and release counts.
 * `touchAction: 'none'` belongs to this: otherwise the browser could take a vertical drag as a
 * scroll and cancel the pointer, and onPointerUp would not run.
 */
const SuccessSheet = observer(function SuccessSheet({ icon, text, close }: { icon?: ReactNode; text: string; close: () => void }) {
  // The y of the press under way, null when there is none. It is a ref because nothing drawn
  // depends on it.
  const start = useRef<number | null>(null);
  return (
    <div
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerUp={(event) => {
        // Pressed at 500 and released at 560 is exactly 60 and keeps the sheet open; 561 closes
        // it. An upward drag gives a negative distance and never closes.
        if (start.current !== null && event.clientY - start.current > DRAG_CLOSE_PX) close();
        // Forgets the press, so a later release that did not begin on the sheet is not measured
        // against an old start.
        start.current = null;
      }}
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `0 ${w(15)}px calc(${w(15)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        touchAction: 'none',
      }}
    >
      <span style={{ height: h(5), flex: 'none' }} />
      <span style={{ height: h(2), width: w(35), background: '#E0E0E0', borderRadius: 2, flex: 'none' }} />
      <span style={{ height: h(15), flex: 'none' }} />
      <span
        style={{
          width: w(50),
          height: h(50),
          borderRadius: '50%',
          background: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {icon ? whiteIcon(icon, sp(30)) : <CheckIcon style={{ color: AppColors.white, fontSize: sp(30) }} />}
      </span>
      <span style={{ height: h(20), flex: 'none' }} />
      <AppTextStyle text={text} fontSize={sp(17)} fontWeight={500} />
      <span style={{ height: h(20), flex: 'none' }} />
    </div>
  );
});

/** A check mark (or `icons`) over the text ("Order Canceled Successfully!" when absent). */
export async function successBottomSheet(options: { icons?: ReactNode; text?: string } = {}): Promise<void> {
  await modals.showSheet<void>((close) => (
    <SuccessSheet icon={options.icons} text={options.text ?? 'Order Canceled Successfully!'} close={() => close()} />
  ));
}
