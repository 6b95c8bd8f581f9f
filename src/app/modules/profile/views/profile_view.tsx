/*
 * Draws the profile page from ProfileController: a picture, name and email above a scrolling list
 * of options. The observed controller data decides between a loading screen and the page, and
 * redraws it as answers arrive. The rows hand their work on, to the edit and chat helpers, to the
 * router or to the logout sheet, so the page itself changes no profile data.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { GetImageUrl } from '@/global/get_image_url';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { shimmerLoadingCircularWidget, shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { modals } from '@/platform/overlays';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import { PLACEHOLDER_EMAIL } from '@/app/modules/mainpage';
import { tr } from '@/platform/translations';
import { openEditProfile } from '../controllers/open_edit_profile';
import { openChat } from '../../chats';
import { ProfileController } from '../controllers/profile_controller';
import { LogOutBottomSheet } from '../widgets/log_out_bottom_sheet';
import { logOutOfAccount } from '../widgets/log_out';
import { profileOptions } from '../widgets/profile_options';

/**
 * Used with a 400 ms delay and the backwards fill mode, which keeps the picture's ring transparent
 * during the delay; without that fill it would show at once, vanish and then fade in.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The picture moves from loading to loaded or failed through the image's own events. An absent
 * image shows the error icon straight away, without a request. Both outcomes fill the same w(140)
 * box, so the layout around them does not shift.
 */
const ProfilePicture = observer(function ProfilePicture({ image }: { image: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const size = w(140);
  if (!image || state === 'failed') {
    return (
      <div data-testid="profile-picture-error" style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon style={{ color: AppColors.grey }} />
      </div>
    );
  }
  // The image is mounted from the start with opacity 0, because its load event is what ends the
  // loading state; mounting it only after loading would leave the shimmer in place for good.
  return (
    <div style={{ width: size, height: size, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' ? <div style={{ position: 'absolute' }}>{shimmerLoadingWidget(w(110), { width: w(110), borderRadius: 50 })}</div> : null}
      <img
        key={image}
        src={GetImageUrl.url(image)}
        alt=""
        data-testid="profile-picture"
        data-image={image}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: w(110),
          height: w(110),
          borderRadius: '50%',
          objectFit: 'cover',
          boxShadow: '0 1px 6px rgba(158, 158, 158, 1)',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
});

/** The profile page ("/profile" and the main page's fifth tab). */
export const ProfileView = observer(function ProfileView() {
  const controller = useController(ProfileController);
  // The same component serves as a route and as a tab, and the back button is drawn only when the
  // current route is the profile's own, since a tab has no page of its own to leave.
  const route = useRoute();
  // Undefined until a profile has loaded, which includes a visit without signing in; the name,
  // email and picture below each have a fallback for that.
  const details = controller.profile.data;

  // openEditProfile returns without doing anything while no profile is loaded, so the row can stay
  // clickable at all times.
  const editProfile = () => openEditProfile(controller);

  // The partner is read at the click and not while rendering, so the newest admin list decides; it
  // is undefined when the first admin has no usable id.
  const chatSupport = () => void openChat(controller.chatPartnerId);

  // Signed in, the row opens a sheet whose first callback logs out and whose second only closes
  // the topmost modal. Signed out, the same place in the list holds a green row leading to
  // Routes.REGISTER.
  const logOutRow = loginState.isLoggedIn
    ? profileOptions(
        () =>
          LogOutBottomSheet.show(
            () => void logOutOfAccount(),
            () => modals.closeTop(),
          ),
        'assets/icons/logout_icon.svg',
        'LogOut',
        { iconColor: AppColors.red, textColor: AppColors.red },
      )
    : profileOptions(() => router.toNamed(Routes.REGISTER), 'assets/icons/logout_icon.svg', 'LogIn', {
        iconColor: AppColors.green,
        textColor: AppColors.green,
      });

  // Loading fills the page only while both answers are missing; either one is enough to go on.
  // With one admin and no profile, for example, the page shows "Username", the placeholder email
  // and a shimmering circle in place of the picture.
  if (controller.admins.length === 0 && !details) {
    return (
      <div data-testid="profile-view" data-loading style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.background }}>
        {loadingAnimationWidget()}
      </div>
    );
  }

  // The top bar and the header keep their height, while the option list takes the rest and scrolls
  // by itself; its minHeight of 0 lets it shrink below its content, without which the column would
  // overflow. An empty image string is turned into undefined and gives the error icon, whereas an
  // empty name is shown as it is, because only null or undefined brings up "Username".
  return (
    <div data-testid="profile-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background, boxSizing: 'border-box' }}>
      <div style={{ height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px`, flex: 'none' }}>
        {route?.name === Routes.PROFILE ? (
          <IconButton aria-label={tr('back')} onClick={() => router.back()} sx={{ color: AppColors.black }}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <Box
          sx={{ animation: `${fadeIn} 700ms ease-out 400ms backwards` }}
          style={{
            width: w(170),
            height: w(170),
            borderRadius: '50%',
            background: 'rgba(37, 117, 252, 0.1)',
            borderLeft: '2px solid rgba(37, 117, 252, 0.2)',
            borderRight: '2px solid rgba(37, 117, 252, 0.2)',
            boxShadow: '0 4px 16px rgba(37, 117, 252, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {details ? <ProfilePicture image={details.image || undefined} /> : shimmerLoadingCircularWidget()}
        </Box>
        <div style={{ height: h(10) }} />
        <div data-testid="profile-name">
          <AppTextStyle text={details?.name ?? 'Username'} fontSize={sp(18)} fontWeight={700} />
        </div>
        <div data-testid="profile-email">
          <AppTextStyle text={details?.email ?? PLACEHOLDER_EMAIL} fontSize={sp(14)} color={AppColors.labelGrey} />
        </div>
        <div style={{ height: h(16) }} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: AppColors.white,
          borderTopLeftRadius: r(40),
          borderTopRightRadius: r(40),
          padding: `${h(30)}px ${w(25)}px ${h(10)}px`,
        }}
      >
        {profileOptions(editProfile, 'assets/icons/user_outline_icon.svg', 'Edit Profile')}
        {profileOptions(chatSupport, 'assets/images/support.svg', 'Chat Support')}
        {profileOptions(() => router.toNamed(Routes.WISHLIST), 'assets/icons/love_outline_icon.svg', 'Wishlist')}
        {profileOptions(() => router.toNamed(Routes.PAYMENT_METHODS), 'assets/icons/payment_methods_icon.svg', 'Payment Methods')}
        {profileOptions(() => router.toNamed(Routes.PROMOS_VOUCHERS), 'assets/icons/vouchers_icon.svg', 'Promos & Vouchers')}
        {profileOptions(() => router.toNamed(Routes.MY_ORDER), 'assets/icons/history_icon.svg', 'Order History')}
        {profileOptions(() => router.toNamed(Routes.SETTINGS), 'assets/icons/setting_icon.svg', 'Settings')}
        {profileOptions(() => router.toNamed(Routes.HELP_AND_SUPPORT), 'assets/icons/help_conter_icon.svg', 'Help & Supports')}
        {logOutRow}
      </div>
    </div>
  );
});
