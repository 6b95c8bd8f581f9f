/*
 * Draws the notification page from its controller. `NotificationView` obtains the controller and
 * lays out the title bar; `NotificationBody` reads the load status and shows a spinner, the error
 * page, an empty notice or the list. The list is grouped anew on each render, against the device's
 * clock at that moment, and each entry becomes a `NotificationTile`.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { appbarTitle } from '@/helper/appbar_title';
import { HelperUtils } from '@/helper/helper_utils';
import type { NotificationData } from '@/app/models/notification/notification_model';
import { LoadStatus } from '@/platform/load_status';
import { router } from '@/platform/router';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { NotificationController } from '../controllers/notification_controller';
import { groupNotifications } from '../controllers/notification_groups';

/**
 * Opaque on purpose: the group headings stick to the top while tiles scroll beneath them.
 */
const HEADER_COLOUR = '#F7F7F7';

/**
 * Shows one entry and leaves out what it lacks: no description or no date means no line for it,
 * while a missing title or image is passed on as ''.
 */
function NotificationTile({ item }: { item: NotificationData }) {
  const description = item.description;
  // Worked out during render, with no timer behind it, so the text stays as it is until the tile
  // is drawn again.
  const time = item.created_at ? HelperUtils.formatTimeAgo(item.created_at) : '';
  return (
    <div
      data-testid="notification-tile"
      style={{ margin: w(10), paddingBottom: h(10), borderBottom: '1px solid #E0E0E0', display: 'flex', alignItems: 'center', gap: w(12) }}
    >
      <span
        style={{
          flex: 'none',
          width: w(44),
          height: w(44),
          borderRadius: '50%',
          background: 'rgba(37, 117, 252, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path={HelperUtils.appLogo} width={w(25)} height={w(25)} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <AppTextStyleOverFlow text={item.title ?? ''} fontSize={sp(14)} fontWeight={600} maxLines={2} />
        {description ? <AppTextStyleOverFlow text={description} fontSize={sp(12)} color={AppColors.primary} maxLines={3} /> : null}
        {time ? (
          <span data-testid="notification-time" style={{ fontSize: sp(12), color: AppColors.primary }}>
            {time}
          </span>
        ) : null}
      </div>
      <span style={{ flex: 'none' }}>{cachedImageHelper(item.image ?? '', h(70), w(50))}</span>
    </div>
  );
}

/**
 * An observer of its own, because the status and the items are read here and not in the page
 * around it; a change therefore redraws the body without the title bar.
 */
const NotificationBody = observer(function NotificationBody({ controller }: { controller: NotificationController }) {
  if (controller.status === LoadStatus.loading) {
    return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingAnimationWidget({ color: AppColors.primary, size: 40 })}</div>;
  }
  // Catches whatever is neither loading nor loaded, so a failed load does not fall through to the
  // empty notice below.
  if (controller.status !== LoadStatus.loaded) return <ServerErrorWidget imageHeight={h(300)} imageWidth={w(300)} />;
  // Tested only after the status, since `items` is also empty before the first answer arrives and
  // would otherwise read as "no notifications".
  if (controller.items.length === 0) {
    return (
      <ServerErrorWidget
        image="assets/icons/empty_notification.svg"
        title="Sorry"
        message="You don't have any notification yet."
        imageHeight={h(200)}
        imageWidth={w(200)}
      />
    );
  }
  // `groupNotifications` yields each label once, so the label can serve as the section's key. An
  // entry without an id falls back to its label and position, such as 'Today-0'. Each heading
  // sticks within its own section, so the next one pushes it away.
  return (
    <div data-testid="notification-list" style={{ height: '100%', overflowY: 'auto' }}>
      {groupNotifications(controller.items).map((group) => (
        <section key={group.label} data-testid="notification-group">
          <h2
            data-testid="notification-group-label"
            style={{ position: 'sticky', top: 0, zIndex: 1, margin: 0, padding: w(13), background: HEADER_COLOUR }}
          >
            <AppTextStyle text={group.label} fontSize={sp(20)} fontWeight={400} color={AppColors.primary} textAlign="start" />
          </h2>
          {group.items.map((item, index) => (
            <NotificationTile key={item.id ?? `${group.label}-${index}`} item={item} />
          ))}
        </section>
      ))}
    </div>
  );
});

/** The in-app notifications in date groups; entries have no action. */
export const NotificationView = observer(function NotificationView() {
  // Takes the controller from the hook and passes it down; nothing observable is read from it
  // here.
  const controller = useController(NotificationController);
  // The title spans the whole bar so that it is centred regardless of the back button. It ignores
  // pointer events, and the button is raised above it, so taps reach the button. `minHeight: 0` on
  // the lower part lets the list scroll inside it instead of stretching the page.
  return (
    <div data-testid="notification-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ height: h(56), display: 'flex', alignItems: 'center', position: 'relative', flex: 'none', padding: `0 ${w(4)}px` }}>
        <IconButton aria-label={tr('back')} onClick={() => router.back()} sx={{ color: AppColors.black, zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', pointerEvents: 'none' }}>{appbarTitle('Notifications')}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NotificationBody controller={controller} />
      </div>
    </div>
  );
});

