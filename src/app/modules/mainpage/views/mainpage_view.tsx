import CategoryIcon from '@mui/icons-material/Category';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingBagRoundedIcon from '@mui/icons-material/ShoppingBagRounded';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useDeferredValue, useEffect, useRef, useState, type ComponentType, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type TouchEvent as ReactTouchEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { assetUrl } from '@/platform/assets';
import { CustomBottomNavbar, type BarIconProps, type NavItem } from '@/global/custom_bottom_navbar';
import { GetImageUrl } from '@/global/get_image_url';
import { Log } from '@/platform/log';
import { afterNextPaint } from '@/platform/after_paint';
import { loadFontFaces } from '@/platform/font_loading';
import { drawOffScreen } from '@/platform/prerender';
import { modals } from '@/platform/overlays';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { useController, useControllerAfterFirstFrame } from '@/platform/use_controller';
import { settings } from '@/platform/settings';
import { links } from '@/platform/links';
import { Routes } from '@/app/routes/app_routes';
import { loadedScreen, loadScreen, preloadScreen } from '@/app/routes/route_chunks';
import { loginState } from '@/app/services/local_store_config';
import { FIRST_SCREEN_FONTS, HomeController } from '@/app/modules/home';
import { ProfileController } from '@/app/modules/profile';
import { LogOutBottomSheet, logOutOfAccount } from '@/app/modules/profile';
import { RegisterController } from '@/app/modules/register';
import { MainPageController, openLoginDialog } from '../controllers/mainpage_controller';
import { drawerPotions, MainDrawer } from '../widgets/main_drawer';

/** A generic user picture for the drawer header while no photo is known. */
export const PLACEHOLDER_PICTURE = assetUrl('assets/images/user_placeholder.svg');

/** Pixels from the start edge where a drag opens the drawer. */
const EDGE_DRAG_WIDTH = 20;
const DRAG_DISTANCE = 40;

function CrownOutlineIcon({ color, size }: BarIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden>
      <path d="M4 17.5 3 7.5l5 4 4-7 4 7 5-4-1 10z" />
      <path d="M5 20.5h14" strokeLinecap="round" />
    </svg>
  );
}

function muiIcon(Icon: typeof HomeIcon) {
  return function BarIcon({ color, size }: BarIconProps) {
    return <Icon sx={{ color, fontSize: size }} />;
  };
}

/** The bar's items, in tab order; labels are translated when drawn. */
export const navItems: readonly NavItem[] = [
  { icon: muiIcon(HomeIcon), label: 'Home' },
  { icon: muiIcon(CategoryIcon), label: 'Categories' },
  { icon: CrownOutlineIcon, label: 'Cart' },
  { icon: muiIcon(ShoppingBagRoundedIcon), label: 'My Order' },
  { icon: muiIcon(PersonIcon), label: 'Profile' },
];

const lazyTabs = new Map<string, ComponentType>();

/**
 * A tab's body: its route's screen as soon as the chunk is in (the home's is,
 * as the main page's chunk loads with it), the page background until then.
 */
function TabBody({ route }: { route: string }) {
  // Built in a background, interruptible render after the page's own first frame, so that
  // the bar and the page's frame show at once and the body's build never blocks a frame.
  const build = useDeferredValue(true, false);
  const background = <div data-testid="tab-loading" style={{ height: '100%', background: AppColors.background }} />;
  if (!build) return background;
  const Ready = loadedScreen(route);
  if (Ready) return <Ready />;
  let Lazy = lazyTabs.get(route);
  if (!Lazy) {
    Lazy = lazy(() => loadScreen(route).then((component) => ({ default: component })));
    lazyTabs.set(route, Lazy);
  }
  return (
    <Suspense fallback={background}>
      <Lazy />
    </Suspense>
  );
}

/** The drawer header's picture: a Google photo, else the profile's image, else the placeholder. */
export function headerPictureUrl(register: RegisterController, profile: ProfileController): string {
  const user = register.user;
  if (user) {
    if (user.photoURL) return user.photoURL;
    Log.debug('Google user photoURL is null or empty');
    return PLACEHOLDER_PICTURE;
  }
  const image = profile.profile.data?.image;
  return typeof image === 'string' && image !== '' ? GetImageUrl.url(image) : PLACEHOLDER_PICTURE;
}

/** Opens the shop's web site with the system's handler. */
export async function _launchURL(): Promise<void> {
  const address = settings.siteRoot;
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // Not an address the system can take.
  }
  if (!url || !links.open(url)) throw new Error(`Could not launch ${address}`);
}

function gatedOpen(route: string): () => void {
  // The login state is read at the tap, so a sign-in since the page was drawn counts.
  return () => {
    if (loginState.isLoggedIn) router.toNamed(route);
    else openLoginDialog();
  };
}

/**
 * Draws the page's bar off screen once, in the background while the splash
 * shows, so that the page's first frame after its route change is quick (the
 * tab body is built after that frame), and fetches the faces of the home's
 * first screen, so that it is laid out once with them. Draws no
 * controller-bound part, so that nothing is registered.
 */
export function warmUpMainPage(): Promise<void> {
  return Promise.all([
    loadFontFaces(FIRST_SCREEN_FONTS),
    drawOffScreen(<CustomBottomNavbar items={navItems} currentIndex={0} onTap={() => undefined} />),
  ]).then(() => undefined);
}

export const MainPageView = observer(function MainPageView() {
  const home = useController(HomeController, () => new HomeController());
  const controller = useController(MainPageController, () => new MainPageController());
  // The other tabs' screens load once the home's first screen is on, so that they never hold it up.
  useEffect(() => {
    let cancel = () => {};
    const stop = when(
      () => home.firstScreenDrawn,
      () => (cancel = afterNextPaint(() => controller.tabRoutes.forEach(preloadScreen))),
    );
    return () => {
      stop();
      cancel();
    };
  }, [home, controller]);
  const route = useRoute();
  // The drawer header's controllers come once the first frame is painted: their loads wait for it.
  const register = useControllerAfterFirstFrame(RegisterController, () => new RegisterController());
  const profile = useControllerAfterFirstFrame(ProfileController, () => new ProfileController());
  const key = controller.scaffoldKey;
  // The drawer is built at its first opening, and kept so that it slides out when closed.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (key.isDrawerOpen && !drawerBuilt) setDrawerBuilt(true);

  // The open drawer answers the back action only while this page is on top.
  useEffect(() => {
    const stop = reaction(
      () => key.isDrawerOpen && router.current === route,
      (active) => (active ? key.listenToBack() : key.stopListeningToBack()),
      { fireImmediately: true },
    );
    return () => {
      stop();
      key.stopListeningToBack();
    };
  }, [key, route]);

  // The header is written outside the tracking function, so it counts as an action.
  useEffect(
    () => (profile ? reaction(() => profile.profile.data, (details) => controller.showProfile(details), { fireImmediately: true }) : undefined),
    [controller, profile],
  );

  // A drag from the start edge opens the drawer, as on the toolkit's frame.
  const dragFrom = useRef<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const dragStart = (clientX: number) => {
    const left = frame.current?.getBoundingClientRect().left ?? 0;
    dragFrom.current = !key.isDrawerOpen && clientX - left <= EDGE_DRAG_WIDTH ? clientX : null;
  };
  const dragMove = (clientX: number) => {
    if (dragFrom.current !== null && clientX - dragFrom.current > DRAG_DISTANCE) {
      dragFrom.current = null;
      key.openDrawer();
    }
  };
  const dragEnd = () => {
    dragFrom.current = null;
  };
  // Moves are heard by listeners of the frame's own: through React, every move of every scroll on the
  // page would build an event object for a drag that has mostly not begun.
  const onMove = useRef(dragMove);
  onMove.current = dragMove;
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const touchMove = (event: TouchEvent) => {
      if (dragFrom.current !== null) onMove.current(event.touches[0]?.clientX ?? 0);
    };
    const pointerMove = (event: PointerEvent) => {
      if (dragFrom.current !== null && event.pointerType === 'mouse') onMove.current(event.clientX);
    };
    element.addEventListener('touchmove', touchMove, { passive: true });
    element.addEventListener('pointermove', pointerMove, { passive: true });
    return () => {
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('pointermove', pointerMove);
    };
  }, []);

  // The profile page's logout: the device is signed out whatever the shop answers.
  const logOut = () => void logOutOfAccount();

  // The sheet's Cancel closes the sheet itself, even while a snack bar is showing.
  const cancelLogOut = () => modals.closeTop();

  const entries = () => {
    const signedIn = loginState.isLoggedIn;
    return (
      <>
        {drawerPotions(() => router.back(), 'assets/icons/home_icon.svg', 'Home')}
        {drawerPotions(gatedOpen(Routes.PROFILE), 'assets/icons/user_icon.svg', 'Account')}
        {drawerPotions(gatedOpen(Routes.MY_ORDER), 'assets/icons/order_fill_icon.svg', 'My Order')}
        {drawerPotions(() => router.toNamed(Routes.CART), 'assets/icons/cart_fill_icon.svg', 'Cart')}
        {drawerPotions(() => router.toNamed(Routes.PROMOS_VOUCHERS), 'assets/icons/discount_fill_icon.svg', 'Promos & Vouchers')}
        {drawerPotions(gatedOpen(Routes.WISHLIST), 'assets/icons/favourite_icon.svg', 'Wishlist')}
        {drawerPotions(
          () =>
            void _launchURL().catch((error: unknown) => Log.w(error instanceof Error ? error.message : String(error))),
          'assets/icons/call_icon.svg',
          'Contact Us',
        )}
        {signedIn
          ? drawerPotions(() => LogOutBottomSheet.show(logOut, cancelLogOut), 'assets/icons/logout_icon.svg', 'LogOut', {
              iconColor: AppColors.red,
              textColor: AppColors.red,
            })
          : drawerPotions(
              () => {
                key.closeDrawer();
                router.toNamed(Routes.REGISTER);
              },
              'assets/icons/logout_icon.svg',
              'LogIn',
              { iconColor: AppColors.green, textColor: AppColors.green },
            )}
      </>
    );
  };

  const tabRoute = controller.tabRoutes[controller.tabIndex];
  return (
    <div
      ref={frame}
      data-testid="main-page"
      onTouchStart={(e: ReactTouchEvent) => dragStart(e.touches[0]?.clientX ?? Infinity)}
      onTouchEnd={dragEnd}
      onPointerDown={(e: ReactPointerEvent) => e.pointerType === 'mouse' && dragStart(e.clientX)}
      onPointerUp={dragEnd}
      // A mouse drag from the edge opens the drawer instead of selecting its text.
      onMouseDown={(e: ReactMouseEvent) => dragFrom.current !== null && e.preventDefault()}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.background,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <main style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <TabBody key={tabRoute} route={tabRoute} />
      </main>
      <CustomBottomNavbar items={navItems} currentIndex={controller.tabIndex} onTap={controller.changeTab} />
      {drawerBuilt ? (
        <MainDrawer
          scaffoldKey={key}
          pictureUrl={register && profile ? headerPictureUrl(register, profile) : PLACEHOLDER_PICTURE}
          userName={controller.userName}
          userEmail={controller.userEmail}
          entries={entries}
        />
      ) : null}
    </div>
  );
});
