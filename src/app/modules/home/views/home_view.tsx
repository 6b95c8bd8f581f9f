/*
 * Draws the home feed from the observable state of `HomeController`. `HomeView` takes the statuses
 * of categories, banners and flash sale through `useRevealInTurn` and hands the resulting values
 * down, so the sections of the first screen follow those values and not the controller's fields.
 * Once the three have settled it marks the first screen as drawn, and `useSecondPass` then decides
 * when the lower sections join. The product and banner data itself is passed along as the shared
 * controller, and one carousel object links the banners to their dots. Taps lead to routes, with
 * cart and notifications behind a login check.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { IconButton } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { FlashAlertDialogs } from '@/global/alert_dialogs/flash_alert_dialogs';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { badgeWidget } from '@/global/badge_widget';
import { CarouselController } from '@/global/carousel';
import { shimmerLoadingListHorizontalWidget, shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { TitleWithViewAllWidget } from '@/global/title_with_view_all_widget';
import { HelperUtils } from '@/helper/helper_utils';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { Routes } from '@/app/routes/app_routes';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { categoriesController } from '../../categories';
import { MainPageController } from '@/app/modules/mainpage';
import { BANNERS_NOT_LOADED, HomeController } from '../controllers/home_controller';
import { LoadStatus } from '@/platform/load_status';
import { Banners, DotIndicator } from '../widgets/banners';
import { BrandsHome } from '../widgets/brands_home';
import { Collections } from '../widgets/collections';
import { FlashSalesHome } from '../widgets/flash_sales_home';
import { FlatHeels } from '../widgets/flat_heels';
import { NewArrivalsHome, TrendingProductHome } from '../widgets/product_strips';
import { ShoppingCategoryList } from '../widgets/shopping_category_list';
import { skipOffscreen } from '../widgets/skip_offscreen';
import { useSecondPass } from '../widgets/use_second_pass';
import { settled, useRevealInTurn } from '../widgets/use_reveal_in_turn';
import { useShownStatus } from '../widgets/use_shown_status';

/**
 * A plain function that is called inside the markup, not a component. `flex: 'none'` keeps the
 * scaled height from being squeezed by the column it stands in.
 */
const gap = (units: number) => <div style={{ height: h(units), flex: 'none' }} />;

/**
 * Builds a tap handler and does nothing by itself; the cart and bell badges each pass their own
 * route and dialog title. A signed-out customer gets the warning dialog, which receives the
 * navigation to the login page as its callback.
 */
function gated(route: string, title: string): () => void {
  // Read at the tap, so a sign-in since the page was drawn counts.
  return () => {
    if (loginState.isLoggedIn) router.toNamed(route);
    else DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), title);
  };
}

/** The promotional pop-up, at most once per controller and once a day. */
function showAlertOnce(home: HomeController): void {
  // The flag lives on the controller and not in component state, so leaving the tab and mounting
  // the view again with the same controller does not schedule a second pop-up.
  if (home.alertShownOnce) return;
  // Set before the frame is requested, so another call that comes before the callback runs already
  // stops at the check above. It runs from an effect, outside any controller action, hence the
  // `runInAction` around the write.
  runInAction(() => (home.alertShownOnce = true));
  // After the frame being drawn; an alert that has not arrived by then waits for the next controller.
  requestAnimationFrame(() => {
    // Read inside the frame callback, so an alert that arrives between the effect and the frame is
    // still picked up.
    const alert = home.alert;
    // The order matters: `box` is tested before the stored mark is asked for. The mark is reset by
    // `logOut` and by `getAlert` when the answer holds no active alert, so after either of these a
    // later controller can show the pop-up again.
    if (!HiveService.box || HiveService.getAlertShowed() || !alert) return;
    void FlashAlertDialogs.orderOffAlert(alert, () => HiveService.setAlertShowed(true));
  });
}

/**
 * An observer of its own, so a change of the badge counts redraws the bar without redrawing the
 * feed below it. A tap on the logo reloads both counts.
 */
const HomeAppBar = observer(function HomeAppBar({ home }: { home: HomeController }) {
  return (
    <header
      data-testid="home-app-bar"
      style={{ display: 'flex', alignItems: 'center', height: 56, background: AppColors.background, flex: 'none', paddingRight: 0 }}
    >
      <IconButton
        aria-label={tr('menu')}
        onClick={() => registry.tryFind(MainPageController)?.scaffoldKey.openDrawer()}
        style={{ width: 56, height: 56 }}
      >
        <AssetImage path="assets/icons/menu_icon.svg" width={w(20)} height={w(20)} color="rgba(0,0,0,0.7)" />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={tr('Refresh counts')}
          onClick={() => {
            // Signed out, the shop refuses the counts: nothing to ask for.
            if (loginState.isLoggedIn) void home.fetchDashboardUserCount();
          }}
          style={{ all: 'unset', cursor: 'pointer', height: 40, display: 'flex' }}
        >
          <AssetImage path={HelperUtils.appLogo} height={40} width={105} alt="Ombrix" />
        </button>
      </div>
      <span data-testid="cart-badge">{badgeWidget(home.totalCart, <ShoppingCartOutlinedIcon />, gated(Routes.CART, 'You are Unauthenticated'))}</span>
      <span style={{ width: w(7) }} />
      <span data-testid="bell-badge">
        {badgeWidget(home.totalNotification, <NotificationsNoneOutlinedIcon />, gated(Routes.NOTIFICATION, 'You are UnAuthenticated'))}
      </span>
      <span style={{ width: w(7) }} />
    </header>
  );
});

/**
 * Looks like a text field but is a button that opens the search page, so nothing is typed here.
 * `all: 'unset'` has to stay first in the style: the properties are applied in order, and placed
 * later it would wipe out those before it.
 */
const SearchBox = () => (
  <button
    type="button"
    data-testid="home-search"
    onClick={() => router.toNamed(Routes.SEARCHING)}
    style={{
      all: 'unset',
      boxSizing: 'border-box',
      height: h(45),
      width: '100%',
      background: AppColors.white,
      borderRadius: r(15),
      boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      display: 'flex',
      alignItems: 'center',
      gap: w(10),
      padding: `0 ${w(12)}px`,
      cursor: 'text',
    }}
  >
    <SearchIcon style={{ color: AppColors.labelGrey }} />
    <AppTextStyle text="Search" fontSize={sp(16)} fontWeight={500} color={AppColors.labelGrey} />
  </button>
);

/**
 * `status` is the value revealed by `HomeView`, which can lag behind `home.categoryStatus`;
 * reading the controller's field here would break the one-after-the-other reveal.
 */
const CategoriesCard = observer(function CategoriesCard({ home, status }: { home: HomeController; status: number }) {
  const viewAll = () => {
    const categories = categoriesController();
    // Started before the navigation and not awaited, so the page opens at once and the answer may
    // come after it.
    void categories.fetchSubCategories();
    router.toNamed(Routes.CATEGORIES);
  };
  // Stays null for a status that is neither loaded nor loading, such as a failed load. The card is
  // still drawn at its fixed height then, so the sections below keep their place.
  let content: ReactNode = null;
  if (status === LoadStatus.loaded) {
    content = (
      <>
        <TitleWithViewAllWidget title="Categories" titleFontSize={sp(17)} viewAllFontSize={sp(14)} leftPadding={w(5)} onTap={viewAll} fontWeight={400} />
        <span style={{ height: h(3), flex: 'none' }} />
        <ShoppingCategoryList home={home} />
      </>
    );
  } else if (status === LoadStatus.loading) {
    content = shimmerLoadingWidget(h(55), { width: '100%', borderRadius: r(15) });
  }
  return (
    <section
      data-testid="home-categories"
      style={{
        height: h(140),
        background: AppColors.white,
        borderRadius: r(15),
        padding: r(5),
        marginRight: w(2),
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {content}
    </section>
  );
});

/** A slot that shows its section once loaded, a placeholder while loading and nothing otherwise. */
function slot(status: number, section: ReactNode, placeholder: ReactNode): ReactNode {
  // Compared by value and not by truthiness, because the loaded status is 0.
  if (status === LoadStatus.loaded) return section;
  if (status === LoadStatus.loading) return placeholder;
  // Reached by failed and empty loads and by those not started yet, including the 1000 that the
  // banners begin with. A flash sale without products, for example, takes up no room at all.
  return null;
}

const FirstScreen = observer(function FirstScreen({
  home,
  carousel,
  bannerStatus,
  flashSaleStatus,
}: {
  home: HomeController;
  /**
   * The same instance goes to the banners and to the dots, which is what keeps the two on one
   * page.
   */
  carousel: CarouselController;
  /**
   * Typed as a number because the banner load has its own start value, 1000. It drives two slots,
   * so the banners and their dots appear and vanish together.
   */
  bannerStatus: number;
  flashSaleStatus: number;
}) {
  // Follows the screen and not the design scale that `h()` applies: a screen height of 800 gives a
  // placeholder of 144.
  const bannerHeight = screen.height * 0.18;
  return (
    <>
      {slot(
        bannerStatus,
        <Banners home={home} carousel={carousel} />,
        // The placeholders take the size of what replaces them, so nothing below moves when it arrives.
        shimmerLoadingWidget(bannerHeight, { width: '100%', borderRadius: r(15) }),
      )}
      {slot(
        bannerStatus,
        <DotIndicator home={home} carousel={carousel} />,
        <div style={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{shimmerLoadingWidget(5, { width: 100 })}</div>,
      )}
      {slot(flashSaleStatus, <FlashSalesHome home={home} />, <div style={{ height: h(335), overflow: 'hidden' }}>{shimmerLoadingListHorizontalWidget()}</div>)}
    </>
  );
});

/** A section under the first screen, laid out and painted only once it comes near the screen. */
const Offscreen = ({ height, children }: { height: number; children: ReactNode }) =>
  children === null ? null : <div style={skipOffscreen('auto', height)}>{children}</div>;

/**
 * Mounted by `HomeView` when the second pass is due, though its loads were started along with the
 * others. A section may therefore have its data by its first draw.
 */
const BelowFirstScreen = observer(function BelowFirstScreen({ home, categoryStatus }: { home: HomeController; categoryStatus: number }) {
  const newArrivalStatus = useShownStatus(home.newArrivalStatus);
  const trendingStatus = useShownStatus(home.trendingStatus);
  // The second argument is the value for the first render: the placeholder is drawn first even if
  // the brands are already there, and the real list follows in a background render that more
  // urgent work can interrupt. The collections below work the same way.
  const brandsLoading = useDeferredValue(home.brandsLoading, true);
  const collectionsLoading = useDeferredValue(home.collectionsLoading, true);
  // Both parts are needed. The id may already be set while the revealed status still lags behind,
  // and a loaded list without a special category leaves the id at 0. In that last case neither the
  // section nor its placeholder is chosen, and `Offscreen` gets null and draws no wrapper.
  const special = categoryStatus === LoadStatus.loaded && home.specialCategoryId !== 0;
  return (
    <>
      {gap(15)}
      {gap(15)}
      <Offscreen height={h(320)}>{slot(newArrivalStatus, <NewArrivalsHome home={home} />, shimmerLoadingListHorizontalWidget())}</Offscreen>
      {gap(5)}
      <Offscreen height={h(143)}>
        {special ? <FlatHeels home={home} /> : categoryStatus === LoadStatus.loading ? shimmerLoadingWidget(h(130), { width: '100%', borderRadius: r(20) }) : null}
      </Offscreen>
      {gap(5)}
      <Offscreen height={h(358)}>{slot(trendingStatus, <TrendingProductHome home={home} />, shimmerLoadingListHorizontalWidget())}</Offscreen>
      {gap(5)}
      <Offscreen height={h(230)}>{brandsLoading ? shimmerLoadingListHorizontalWidget() : <BrandsHome home={home} />}</Offscreen>
      {gap(5)}
      <Offscreen height={h(350)}>{collectionsLoading ? shimmerLoadingListHorizontalWidget() : <Collections home={home} />}</Offscreen>
    </>
  );
});

/** Tab 0 of the main page: the home feed. */
export const HomeView = observer(function HomeView() {
  const home = useController(HomeController, () => new HomeController());
  // The initialiser runs once per mount, so redraws keep the same carousel object. Its page is
  // taken from the controller, which can outlive the view, so a new mount starts at the banner
  // index held there.
  const [carousel] = useState(() => {
    const controller = new CarouselController();
    controller.setPage(home.currentBannerIndex);
    return controller;
  });
  // The sections under the first screen are drawn in a second, interruptible pass.
  useEffect(() => showAlertOnce(home), [home]);

  // The first screen's sections as drawn: one after the other, each in a frame of its own.
  const [categoryStatus, bannerStatus, flashSaleStatus] = useRevealInTurn(
    [home.categoryStatus, home.bannerStatus, home.flashSaleStatus],
    BANNERS_NOT_LOADED,
  );
  // Works on the revealed values, not on the controller's fields, so it turns true after the last
  // of the three has had its turn and not as soon as the answers are in.
  const firstScreenDrawn = [categoryStatus, bannerStatus, flashSaleStatus].every((status) => settled(status, BANNERS_NOT_LOADED));
  // Done in an effect because a render must not change observable state. Running it again for the
  // same controller is harmless, as the flag is just set to true once more.
  useEffect(() => {
    if (firstScreenDrawn) home.markFirstScreenDrawn();
  }, [home, firstScreenDrawn]);
  // The sections under the first screen are drawn in a second, interruptible pass once it is on.
  const restShown = useSecondPass(firstScreenDrawn);
  // The app bar stands outside the scrolling box and so stays in place. `minHeight: 0` on that box
  // lets it become shorter than its content; without it the column would grow instead of
  // scrolling.
  return (
    <div
      data-testid="home-view"
      data-first-screen={firstScreenDrawn ? 'drawn' : 'loading'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <HomeAppBar home={home} />
      <div data-testid="home-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ padding: w(8), display: 'flex', flexDirection: 'column' }}>
          <SearchBox />
          {gap(15)}
          <CategoriesCard home={home} status={categoryStatus} />
          {gap(10)}
          <FirstScreen home={home} carousel={carousel} bannerStatus={bannerStatus} flashSaleStatus={flashSaleStatus} />
          {restShown ? <BelowFirstScreen home={home} categoryStatus={categoryStatus} /> : null}
        </div>
      </div>
    </div>
  );
});
