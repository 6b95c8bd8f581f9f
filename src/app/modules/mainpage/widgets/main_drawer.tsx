/**
 * The main page's side drawer: a panel sliding in from the start edge over a
 * dimmed page, with the customer's picture inside three pale circles, the name
 * and e-mail, and the entries the page hands in.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { h, r, sp, w } from '@/platform/scaling';
import type { ScaffoldKey } from '../controllers/scaffold_key';

/** The toolkit's drawer width. */
const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;
const CIRCLE_FILL = 'rgba(37, 117, 252, 0.1)';
/**
 * A pale disc as wide as the box's shorter side, centred: the box follows the
 * width and height units, the disc stays round on any screen shape.
 */
const CIRCLE = `radial-gradient(circle closest-side, ${CIRCLE_FILL} calc(100% - 0.5px), transparent 100%)`;
/** A phone's status bar height, in logical pixels. */
const STATUS_AREA = 24;

export interface DrawerOptionColors {
  iconColor?: string;
  textColor?: string;
}

/** One drawer entry: a tinted icon and a label on a full-width tappable row. */
export function drawerPotions(action: () => void, icon: string, label: string, colors: DrawerOptionColors = {}): ReactNode {
  return <DrawerOption action={action} icon={icon} label={label} {...colors} />;
}

const DrawerOption = observer(function DrawerOption({
  action,
  icon,
  label,
  iconColor = AppColors.black,
  textColor = AppColors.black,
}: { action: () => void; icon: string; label: string } & DrawerOptionColors) {
  return (
    <ButtonBase
      onClick={action}
      data-testid="drawer-entry"
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        borderRadius: r(50),
        paddingLeft: w(20),
        marginBottom: h(20),
        boxSizing: 'border-box',
      }}
    >
      <AssetImage path={icon} height={h(16)} width={w(16)} color={iconColor} />
      <span style={{ width: w(25), flex: 'none' }} />
      <AppTextStyle text={label} fontSize={sp(16)} fontWeight={600} color={textColor} />
    </ButtonBase>
  );
});

/** The round header picture: a shimmer while it loads, an error icon when it cannot be had. */
const HeaderPicture = observer(function HeaderPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Round on any screen shape: the shorter of the two units decides.
  const side = Math.min(w(90), h(90));
  const size = { width: side, height: side };
  if (state === 'failed') {
    return (
      <div data-testid="drawer-picture-error" style={{ ...size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon sx={{ color: AppColors.grey }} />
      </div>
    );
  }
  return (
    <div style={{ ...size, position: 'relative' }}>
      {state === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0 }}>{shimmerLoadingWidget(side, { width: side, borderRadius: 50 })}</div>
      ) : null}
      <img
        src={url}
        alt=""
        data-testid="drawer-picture"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          ...size,
          display: 'block',
          borderRadius: '50%',
          objectFit: 'cover',
          boxShadow: '0 1px 6px rgba(158, 158, 158, 1)',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
});

export interface MainDrawerProps {
  scaffoldKey: ScaffoldKey;
  pictureUrl: string;
  userName: string;
  userEmail: string;
  /** The entries, drawn each time the drawer opens. */
  entries: () => ReactNode;
}

export const MainDrawer = observer(function MainDrawer({ scaffoldKey, pictureUrl, userName, userEmail, entries }: MainDrawerProps) {
  const open = scaffoldKey.isDrawerOpen;
  // Built at its first opening: its first frame stands off screen, so that it slides in.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = open && entered;
  const [dragFrom, setDragFrom] = useState<number | null>(null);
  const dragTo = (x: number) => {
    if (dragFrom !== null && dragFrom - x > 40) {
      setDragFrom(null);
      scaffoldKey.closeDrawer();
    }
  };
  return (
    <>
      <div
        data-testid="drawer-barrier"
        onClick={scaffoldKey.closeDrawer}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 20,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: shown ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transition: `opacity ${SLIDE_MS}ms`,
        }}
      />
      <aside
        data-testid="drawer"
        aria-hidden={!open}
        onTouchStart={(e) => setDragFrom(e.touches[0]?.clientX ?? null)}
        onTouchMove={(e) => dragTo(e.touches[0]?.clientX ?? 0)}
        onTouchEnd={() => setDragFrom(null)}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          zIndex: 21,
          width: DRAWER_WIDTH,
          maxWidth: '85%',
          background: AppColors.white,
          overflow: 'hidden',
          transform: shown ? 'translateX(0)' : 'translateX(-105%)',
          visibility: open ? 'visible' : 'hidden',
          transition: `transform ${SLIDE_MS}ms ease-out, visibility ${SLIDE_MS}ms`,
          boxShadow: shown ? '0 8px 16px rgba(0, 0, 0, 0.25)' : 'none',
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: -w(170),
            // From the top, where the name and entries start: on a short screen
            // (a phone on its side) a distance from the bottom put the picture above it.
            top: -h(90),
            width: w(460),
            height: h(460),
            background: CIRCLE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: w(360), height: h(360), background: CIRCLE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: w(250), height: h(250), background: CIRCLE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <HeaderPicture key={pictureUrl} url={pictureUrl} />
            </div>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            // Below the status area; a browser window has none, so a phone's usual one is allowed for.
            paddingTop: `calc(${h(175)}px + max(${STATUS_AREA}px, env(safe-area-inset-top)))`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div data-testid="drawer-header" style={{ paddingLeft: w(20), paddingBottom: h(30), paddingRight: w(12), boxSizing: 'border-box', width: '100%' }}>
            <AppTextStyle text={userName} fontSize={sp(18)} fontWeight={700} color={AppColors.primary} textAlign="start" />
            <AppTextStyle
              text={userEmail}
              fontSize={sp(10)}
              fontWeight={400}
              color="rgba(37, 117, 252, 0.5)"
              maxLines={2}
              textAlign="start"
            />
          </div>
          {entries()}
        </div>
      </aside>
    </>
  );
});
