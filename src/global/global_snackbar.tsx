/**
 * The app's snack bars, queued one after another. `globalSnackBar` shows a
 * translated title over a translated message (1 second at the top unless
 * told otherwise); `plainSnackBar` is the state layer's own: title first,
 * both shown as given, 3 seconds at the top.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { snackbars, type SnackPosition } from '../platform/overlays';
import { sp } from '../platform/scaling';
import { AppColors } from './app_colors';
import { AppTextStyle } from './app_text_style';
import { AppFonts } from './fonts';

export interface SnackBarOptions {
  durationInSeconds?: number;
  snackPosition?: SnackPosition;
}

const slideFromTop = keyframes`
  from { transform: translateY(-140%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;
const slideFromBottom = keyframes`
  from { transform: translateY(140%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;
/** Ease-out-circular. */
const EASE_OUT_CIRC = 'cubic-bezier(0, 0.55, 0.45, 1)';
/** How far a finger must drag the bar to send it away. */
const SWIPE_DISTANCE = 48;

/** The plain bar's glass; the kit's own bar has no fill, only the blurred page behind. */
const GLASS = { background: 'rgba(255,255,255,0.55)', boxShadow: '0 2px 12px rgba(0,0,0,0.14)' } as const;
const CLEAR = { background: 'transparent', boxShadow: 'none' } as const;

/** The floating bar over the blurred page: slides in, and a swipe sends it away. */
function SnackFrame({ position, align, look, children }: {
  position: SnackPosition;
  align: 'center' | 'start';
  look: typeof GLASS | typeof CLEAR;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = Math.abs(event.clientX - from.x);
    const dy = event.clientY - from.y;
    const away = position === 'top' ? -dy : dy;
    if (dx > SWIPE_DISTANCE || away > SWIPE_DISTANCE) snackbars.closeCurrent();
  };
  return (
    <Box
      role="status"
      onPointerDown={onDown}
      onPointerUp={onUp}
      sx={{ animation: `${position === 'top' ? slideFromTop : slideFromBottom} 1s ${EASE_OUT_CIRC} backwards` }}
      style={{
        margin: '0 10px',
        padding: 16,
        borderRadius: 15,
        ...look,
        backdropFilter: 'blur(7px)',
        WebkitBackdropFilter: 'blur(7px)',
        textAlign: align,
        color: AppColors.black,
        touchAction: 'none',
      }}
    >
      {children}
    </Box>
  );
}

const SnackContent = observer(function SnackContent(props: { title: string; message: string; position: SnackPosition }) {
  return (
    <SnackFrame position={props.position} align="center" look={CLEAR}>
      <AppTextStyle text={props.title} fontSize={sp(15)} fontWeight={600} />
      <AppTextStyle text={props.message} fontSize={sp(12)} fontWeight={400} />
    </SnackFrame>
  );
});

/** Message first, then title. */
export function globalSnackBar(message: string, title: string, options: SnackBarOptions = {}): void {
  const position = options.snackPosition ?? 'top';
  snackbars.show({
    content: <SnackContent title={title} message={message} position={position} />,
    durationMs: (options.durationInSeconds ?? 1) * 1000,
    position,
  });
}

const PlainSnackContent = observer(function PlainSnackContent(props: { title: string; message: string; position: SnackPosition }) {
  const text = { display: 'block', fontFamily: AppFonts.poppins, color: AppColors.black } as const;
  return (
    <SnackFrame position={props.position} align="start" look={GLASS}>
      <span style={{ ...text, fontSize: sp(15), fontWeight: 600 }}>{props.title}</span>
      <span style={{ ...text, fontSize: sp(13), fontWeight: 400 }}>{props.message}</span>
    </SnackFrame>
  );
});

/** Title first, then message, both untranslated; 3 seconds at the top unless told otherwise. */
export function plainSnackBar(title: string, message: string, options: SnackBarOptions = {}): void {
  const position = options.snackPosition ?? 'top';
  snackbars.show({
    content: <PlainSnackContent title={title} message={message} position={position} />,
    durationMs: (options.durationInSeconds ?? 3) * 1000,
    position,
  });
}
