/**
 * The kit gallery: the shared components on one phone page, and the overlays
 * opened over it by the scene named in the address (?scene=dialog ...).
 */
import '../../src/app_styles';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import CancelIcon from '@mui/icons-material/Cancel';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlashAlertDialogs } from '../../src/global/alert_dialogs/flash_alert_dialogs';
import { AppColors } from '../../src/global/app_colors';
import { AppInputTextFormField } from '../../src/global/app_input_text_form_field';
import { AppTextStyle, AppTextStyleOverFlow } from '../../src/global/app_text_style';
import { AssetImage } from '../../src/global/asset_image';
import { awesomeAlertDialog } from '../../src/global/awesome_alert_dialog';
import { DialogUtils } from '../../src/global/awesome_dialog_login';
import { badgeWidget } from '../../src/global/badge_widget';
import { customBottomSheet } from '../../src/global/bottom_sheet/custom_bottom_sheet';
import { successBottomSheet } from '../../src/global/bottom_sheet/success_bottom_sheet';
import { cachedImageHelper, circularImage } from '../../src/global/cached_image_helper';
import { customDivider, customOFFONOption, customOption } from '../../src/global/custom_option';
import { globalButton, globalButtonWithoutGradient } from '../../src/global/global_button';
import { globalSnackBar } from '../../src/global/global_snackbar';
import { LoadingButtonController, loadingButton } from '../../src/global/loading_button';
import { loadingAnimationWidget } from '../../src/global/loading_animation_widget';
import { NotSearchedItemFoundWidget, ServerErrorWidget } from '../../src/global/server_error_widget';
import { shimmerLoadingListHorizontalWidget, shimmerLoadingWidget } from '../../src/global/shimmer_loading_widget';
import { SizedBoxExtension } from '../../src/global/sized_box_extension';
import { TextEditingController } from '../../src/global/text_editing_controller';
import { TitleWithViewAllWidget } from '../../src/global/title_with_view_all_widget';
import { appbarTitle } from '../../src/helper/appbar_title';
import { avatar } from '../../src/helper/avatar';
import { OverlayHost } from '../../src/platform/overlay_host';
import { h, r, screen, sp, trackWindowSize, w } from '../../src/platform/scaling';

const theme = createTheme({
  palette: { primary: { main: AppColors.primary } },
  typography: { fontFamily: 'Poppins, Roboto, sans-serif' },
});

/**
 * Read once at load, so another scene needs a new page load. Only a missing parameter falls back
 * to controls: "?scene=" gives an empty string, which, like an unknown name, shows the Controls
 * page but opens nothing over it.
 */
const scene = new URLSearchParams(window.location.search).get('scene') ?? 'controls';
/**
 * Starts with text that has no dot, so the validator below rejects it and the test can wait for
 * the error message without typing. It lives outside the component, so a new render keeps the same
 * controller and its text.
 */
const email = new TextEditingController('customer@ombrix');
/**
 * Drives the button labelled Save, not the one labelled Sign In, which is a plain globalButton
 * without a controller. Each loading button gets a controller of its own, so that tapping one
 * doesn't share its state with the other.
 */
const signIn = new LoadingButtonController();
const google = new LoadingButtonController();
/**
 * Returns null for accepted text and the message otherwise. The dot is the whole check:
 * "customer@ombrix" gives the message, while "a.b" passes.
 */
const required = (text: string) => (text.includes('.') ? null : 'Enter a valid email');

/**
 * The corner radius goes through r(), but padding is used as given, in plain CSS pixels: 16 unless
 * the caller passes another number.
 */
function Card({ children, padding = 16 }: { children: React.ReactNode; padding?: number }) {
  return (
    <div style={{ background: AppColors.white, borderRadius: r(16), padding, boxShadow: '0 1px 4px rgba(16,24,40,0.06)' }}>
      {children}
    </div>
  );
}

/**
 * Passes a count of 0 and a count of 3 to the same badge function, so one screenshot covers both
 * cases.
 */
const AppBar = observer(function AppBar({ title }: { title: string }) {
  return (
    <div
      style={{
        height: h(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(8)}px 0 ${w(16)}px`,
        background: AppColors.white,
        boxShadow: '0 1px 0 rgba(0,0,0,0.05)',
      }}
    >
      <AssetImage path="assets/images/logo.svg" height={h(28)} width={w(84)} />
      {appbarTitle(title)}
      <div style={{ display: 'flex' }}>
        {badgeWidget(0, <NotificationsNoneIcon fontSize="inherit" />, () => undefined)}
        {badgeWidget(3, <ShoppingCartOutlinedIcon fontSize="inherit" />, () => undefined)}
      </div>
    </div>
  );
});

/**
 * The page behind every scene except status. Some of its content is there for the tests:
 * "missing/picture.png" stands for a picture that can't load, and the test expects exactly one
 * image fallback, so a second broken path would fail it. Both loading buttons get a promise that
 * never settles, which lets the test measure Save in its loading state without racing against a
 * result.
 */
const Controls = observer(function Controls() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(12)}px ${w(16)}px` }}>
      <Card>
        <AppTextStyle text="Sign in to your account" fontSize={sp(18)} fontWeight={600} textAlign="start" />
        <AppTextStyle text="Welcome back! Good to see you again." fontSize={sp(13)} color={AppColors.labelGrey} textAlign="start" />
        {SizedBoxExtension.height(12)}
        <AppInputTextFormField
          controller={email}
          hintText="Email"
          validator={required}
          keyboardType="emailAddress"
          prefixIcon={<AssetImage path="assets/icons/email_icon.svg" width={w(18)} height={h(18)} />}
        />
        {SizedBoxExtension.height(10)}
        <AppInputTextFormField
          hintText="Password"
          obscureText
          prefixIcon={<AssetImage path="assets/icons/lock_icon.svg" width={w(18)} height={h(18)} />}
          suffixIcon={<AssetImage path="assets/icons/inVisible_eye_icon.svg" width={w(18)} height={h(18)} />}
        />
        {SizedBoxExtension.height(14)}
        {globalButton(() => undefined, 'Sign In')}
        {SizedBoxExtension.height(10)}
        {loadingButton(google, () => new Promise(() => undefined), 'Continue with Google', {
          color: AppColors.white,
          fontColor: AppColors.black,
          fontSize: sp(15),
          isImage: true,
        })}
        {SizedBoxExtension.height(10)}
        {globalButtonWithoutGradient(AppColors.inputBorder, r(50), () => undefined, 'Cancel', sp(15))}
        {SizedBoxExtension.height(10)}
        {loadingButton(signIn, () => new Promise(() => undefined), 'Save', { valueColor: AppColors.white })}
      </Card>
      <Card padding={12}>
        <TitleWithViewAllWidget title="New Arrivals" titleFontSize={sp(16)} viewAllFontSize={sp(12)} color={AppColors.primary} leftPadding={0} />
        {SizedBoxExtension.height(10)}
        <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
          {cachedImageHelper('assets/images/deals.gif', h(70), w(70), { radius: r(12) })}
          {cachedImageHelper('missing/picture.png', h(70), w(70), { radius: r(12) })}
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTextStyleOverFlow text="Classic cotton shirt with a long name" fontSize={sp(13)} fontWeight={500} maxLines={1} />
            <AppTextStyle text="$ 1,250" fontSize={sp(14)} fontWeight={700} color={AppColors.primary} textAlign="start" />
            <AppTextStyle text="$ 1,500" fontSize={sp(11)} color={AppColors.labelGrey} decoration="line-through" textAlign="start" />
          </div>
        </div>
        {SizedBoxExtension.height(10)}
        <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
          {shimmerLoadingWidget(h(44), { width: w(90), borderRadius: r(10) })}
          {shimmerLoadingWidget(h(44), { width: w(44), borderRadius: r(10) })}
          <div style={{ width: 44, height: 44 }}>{loadingAnimationWidget()}</div>
          {circularImage('assets/images/phoneimage.png', 22)}
          {avatar(h(44), w(44))}
        </div>
      </Card>
      <Card padding={12}>
        {customOption(() => undefined, 'Account & Security')}
        {customOFFONOption(() => undefined, 'Push Notifications', { initialValue: true })}
        {customDivider()}
        {customOption(() => undefined, 'Delete Account', { textColor: AppColors.red })}
      </Card>
    </div>
  );
});

/**
 * Holds the boxes that the tests measure by test id. The one-line field is the yardstick for the
 * review field, which must start within 2 pixels of its height and stop growing at its maxLines of
 * 4. The negative side margin of the list placeholder cancels the column's w(16) padding, so the
 * list spans the full width. The fixed heights around the status widgets give each a bounded space
 * to lay itself out in.
 */
const Status = observer(function Status() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(12)}px ${w(16)}px` }}>
      <Card>
        <div style={{ height: h(300) }}>
          <ServerErrorWidget imageHeight={h(180)} imageWidth={w(180)} />
        </div>
      </Card>
      <Card>
        <div style={{ height: h(150) }}>
          <NotSearchedItemFoundWidget />
        </div>
      </Card>
      <Card>
        <div style={{ height: h(250) }}>
          <ServerErrorWidget
            image="assets/icons/empty_notification.svg"
            title="Sorry"
            message="You don't have any notification yet."
            imageHeight={h(90)}
            imageWidth={w(90)}
          />
        </div>
      </Card>
      <Card padding={12}>
        <div data-testid="one-line-field">
          <AppInputTextFormField hintText="Your name" />
        </div>
        {SizedBoxExtension.height(10)}
        <div data-testid="review-field">
          <AppInputTextFormField hintText="Write a review" maxLines={4} />
        </div>
      </Card>
      <div data-testid="list-placeholder" style={{ margin: `0 -${w(16)}px` }}>
        {shimmerLoadingListHorizontalWidget()}
      </div>
    </div>
  );
});

/**
 * Scenes without an entry, the overlays among them, take the fallback title in Gallery, which is
 * the same text as for controls.
 */
const titles: Record<string, string> = { controls: 'Shared kit', status: 'Status pages' };

/**
 * Makes the one call that belongs to the scene. The status scene has no case because its content
 * is the page itself, and unknown names fall through the same way. Calls marked void return
 * without being waited for, so an overlay that stays open doesn't hold up the ready flag.
 */
function openScene(): void {
  switch (scene) {
    case 'controls':
      // 600 seconds is ten minutes, so the bar's time doesn't run out during the test's polling,
      // its 1300 ms settling wait and the screenshot.
      globalSnackBar('Your profile has been updated', 'Success!', { durationInSeconds: 600 });
      break;
    case 'dialog':
      DialogUtils.showWarningDialog(() => undefined, 'You are Unauthenticated');
      break;
    case 'cart':
      awesomeAlertDialog(() => undefined, () => undefined);
      break;
    case 'popup':
      void FlashAlertDialogs.orderOffAlert({ title: 'summer SALE', discount: '50% OFF', type: 'On every order', link: 'https://example.com' }, () => undefined);
      break;
    case 'sheet':
      void successBottomSheet({});
      break;
    case 'picker':
      void customBottomSheet(() => undefined, () => undefined);
      break;
    // The same sheet as above with its own icon and text. The test's list of overlays doesn't name
    // this scene, so it is opened by address.
    case 'cancel-sheet':
      void successBottomSheet({ icons: <CancelIcon />, text: "Promos didn't Redeemed" });
      break;
  }
}

const Gallery = observer(function Gallery() {
  // Rendered as data-ready, which the tests wait to see as "yes" before they touch the page.
  const [ready, setReady] = useState(false);
  // Layout effects run before the passive effect below, so window tracking has started by the time
  // a scene opens. What trackWindowSize returns is handed to React as the clean-up.
  useLayoutEffect(() => trackWindowSize(), []);
  // The empty list ties this to mounting, so later renders don't open the overlay again. Under
  // StrictMode a development build runs mount effects twice and would call openScene twice; a
  // production build runs them once.
  useEffect(() => {
    openScene();
    // Must stay after openScene: "yes" then means that the overlay call has been made, though its
    // entrance animation may still be running, which is why the tests also settle.
    setReady(true);
  }, []);
  // The frame takes its size from screen and scrolls its own content. OverlayHost sits inside it,
  // next to the page, so it is there in every scene.
  return (
    <div
      className="app-frame"
      data-ready={ready ? 'yes' : 'no'}
      style={{ width: screen.width, height: screen.height, background: AppColors.background, overflow: 'auto' }}
    >
      <AppBar title={titles[scene] ?? 'Shared kit'} />
      {scene === 'status' ? <Status /> : <Controls />}
      <OverlayHost />
    </div>
  );
});

// The theme wraps the whole gallery, OverlayHost included, so Material UI components rendered
// there get the same primary colour and font as those on the page.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Gallery />
    </ThemeProvider>
  </StrictMode>,
);
