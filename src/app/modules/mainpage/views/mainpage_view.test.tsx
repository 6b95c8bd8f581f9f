/*
 * Drives the drawn main page by clicks and touches, with the real router, registry and overlay
 * stack around it; the API calls, the home feed's start and the destination pages are replaced. A
 * case usually calls `showMainPage`, which opens the route and renders it, then `openDrawer` or a
 * tap on the bottom bar, and reads the result from the route on top, the overlays and the
 * registry. The main threads are which route owns the controllers, when the login state is read,
 * and how the back action is shared between pages and the drawer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/platform/overlay_host';
import { modals, snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { RouterView } from '@/platform/router_view';
import { i18n } from '@/platform/translations';
import { AdminInfo } from '@/app/models/admin/admin_info';
import { LogOutModel } from '@/app/models/auth/log_out_model';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { ProfileGetModel } from '@/app/models/profile/profile_get_model';
import { SubCategoryModel } from '@/app/models/sub_category/sub_category_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { HomeController } from '@/app/modules/home';
import { ProfileController } from '@/app/modules/profile';
import { RegisterController } from '@/app/modules/register';
import { LOCAL_GOOGLE_ACCOUNT } from '@/platform/cloud_auth';
import { MainpageBinding } from '../bindings/mainpage_binding';
import { MainPageController } from '../controllers/mainpage_controller';
import { MainPageView, PLACEHOLDER_PICTURE } from './mainpage_view';
import { setSignedIn } from '@/test/session';
import { loadScreen } from '@/app/routes/route_chunks';

/**
 * Destinations are bare markers, since the cases only ask which route is on top; their real pages
 * and loads stay out.
 */
const stubs = ['/login', '/register', '/profile', '/my-order', '/cart', '/promos-vouchers', '/wishlist'];
/**
 * Only the main page has a binding, because its controller must be in the registry before the view
 * or `showMainPage` looks it up.
 */
const pages: GetPage[] = [
  { name: '/mainpage', page: () => <MainPageView />, binding: new MainpageBinding() },
  ...stubs.map((name) => ({ name, page: () => <div data-testid={`page${name}`} /> })),
];
const top = () => router.currentRoute;

/**
 * The route is opened before the first render, so the binding has run by the time the view is
 * drawn. `OverlayHost` stands beside the router view for the login dialog and the logout sheet.
 * The returned controller is how a case reaches the drawer's handle and the tab index.
 */
function showMainPage() {
  act(() => {
    router.offAllNamed('/mainpage');
  });
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  return registry.find(MainPageController);
}

/**
 * Goes through the same handle as the home feed's menu button. The queries are confined to the
 * drawer because names such as "Home" and "Cart" also belong to items of the bottom bar.
 */
function openDrawer(main: MainPageController) {
  act(() => main.scaffoldKey.openDrawer());
  return within(screen.getByTestId('drawer'));
}

/**
 * A query that gives null when there is no dialog, so it serves for presence and absence alike.
 */
const loginDialog = () => screen.queryByRole('alertdialog');

// The tab bodies come from their routes' chunks: loaded up front, as the splash and the main page do.
beforeAll(() => Promise.all(new MainPageController().tabRoutes.map(loadScreen)), 30_000);

/**
 * Held in variables because cases count the calls or swap the answer for one of their own.
 */
let profileDetails: ReturnType<typeof vi.spyOn>;
let getProduct: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(false);
  router.reset();
  registry.reset();
  router.setRoutes(pages);
  // The home feed's loads are not this page's subject.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(ProductAttributeModel.fromJson({ data: { attributes: [] } }));
  vi.spyOn(ApiServices.prototype, 'getAdminInfo').mockResolvedValue(AdminInfo.fromJson({ data: [] }));
  profileDetails = vi.spyOn(ApiServices.prototype, 'profileDetails').mockResolvedValue(ProfileGetModel.empty());
  vi.spyOn(ApiServices.prototype, 'getSubCategory').mockResolvedValue(SubCategoryModel.fromJson({ data: [] }));
  getProduct = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(ProductModelApi.fromJson({ data: { data: [] } }));
});

afterEach(() => {
  // The mounted tree observes overlays, snackbars and routes, so clearing them redraws it and
  // belongs inside `act`. The registry is emptied afterwards, when no page is left on the stack to
  // look up a controller.
  act(() => {
    modals.closeAll();
    snackbars.clear();
    router.reset();
  });
  registry.reset();
  // One case switches to French; without this reset, later cases could not find the buttons by
  // their English names.
  i18n.setTranslations({ keys: {} });
  i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * One table serves both the signed-in and the signed-out run. A new drawer entry needs a row here
 * and its route among `stubs`.
 */
const entries = [
  { label: 'Account', route: '/profile', gated: true },
  { label: 'My Order', route: '/my-order', gated: true },
  { label: 'Wishlist', route: '/wishlist', gated: true },
  { label: 'Cart', route: '/cart', gated: false },
  { label: 'Promos & Vouchers', route: '/promos-vouchers', gated: false },
];

describe('controllers of the page', () => {
  it('are registered under the main page and stay while pages open on top of it and close', async () => {
    showMainPage();
    // The account controllers come once the page's first frame is painted.
    await waitFor(() => expect(registry.isRegistered(ProfileController)).toBe(true));
    // `void` keeps the call's result from reaching `act`, which would turn asynchronous if it were
    // handed a promise.
    act(() => void router.toNamed('/profile'));
    act(() => void router.back());
    for (const type of [HomeController, MainPageController, RegisterController, ProfileController]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
  });

  it('a redraw of the hidden main page registers under the main page, not under the page on top', async () => {
    // The open drawer's header draws the registration's user.
    openDrawer(showMainPage());
    await waitFor(() => expect(registry.isRegistered(RegisterController)).toBe(true));
    // The login page removes the shared controllers while the main page lies beneath it.
    act(() => void router.toNamed('/login'));
    // The stub `/login` has no binding, so the removal that the real login page brings about is
    // done by hand for the home controller.
    registry.delete(HomeController, { force: true });
    const register = registry.find(RegisterController);
    // The drawer header observes `user`, so this change redraws the covered main page, and the
    // redraw asks for the home controller again.
    act(() => runInAction(() => (register.user = { ...LOCAL_GOOGLE_ACCOUNT, photoURL: 'https://example.com/me.png' })));
    // Present again only through that redraw, which happened while `/login` was the current route.
    // Had it been registered under that route, the coming back action would remove it.
    const home = registry.find(HomeController);
    act(() => void router.back());
    expect(top()).toBe('/mainpage');
    // The same controller, not one taken away with the login page and built again.
    expect(registry.find(HomeController)).toBe(home);
  });
});

describe('drawer entries', () => {
  it.each(entries)('"$label" signed in since the page was drawn opens $route', async ({ label, route }) => {
    const main = showMainPage();
    const drawer = openDrawer(main);
    // The login state changes after the drawer is drawn: a gate remembered from the first drawing
    // would still offer the login here.
    await act(() => setSignedIn(true));
    fireEvent.click(drawer.getByRole('button', { name: label }));
    expect(top()).toBe(route);
    expect(loginDialog()).toBeNull();
  });

  it.each(entries)('"$label" signed out since the page was drawn: gated $gated', async ({ label, route, gated }) => {
    await setSignedIn(true);
    const main = showMainPage();
    const drawer = openDrawer(main);
    // The mirror case: the entries were drawn while signed in, yet the tap has to follow the state
    // of this moment.
    await act(() => setSignedIn(false));
    fireEvent.click(drawer.getByRole('button', { name: label }));
    if (gated) {
      expect(top()).toBe('/mainpage');
      expect(loginDialog()).toHaveTextContent('You are Unauthenticated');
    } else {
      // An entry without a gate opens its route whatever the login state is.
      expect(top()).toBe(route);
    }
  });

  it('a page opened from the drawer leaves it open beneath: back closes the page, then the drawer', () => {
    const main = showMainPage();
    const drawer = openDrawer(main);
    fireEvent.click(drawer.getByRole('button', { name: 'Cart' }));
    expect(top()).toBe('/cart');
    act(() => {
      router.back();
    });
    expect(top()).toBe('/mainpage');
    // The covering page took the drawer off the overlay stack without closing it, so the first
    // back removed the page and left `isDrawerOpen` true.
    expect(main.scaffoldKey.isDrawerOpen).toBe(true);
    // With the main page on top the drawer is on the overlay stack again, so this back is spent on
    // the drawer and the route stays.
    act(() => {
      router.back();
    });
    expect(main.scaffoldKey.isDrawerOpen).toBe(false);
    expect(top()).toBe('/mainpage');
    // An entry left behind would swallow the next back for a drawer that is already shut.
    expect(modals.isOpen).toBe(false);
  });

  it('"Home" closes the drawer; signed out, "LogIn" closes it and opens the registration', () => {
    const main = showMainPage();
    fireEvent.click(openDrawer(main).getByRole('button', { name: 'Home' }));
    expect(main.scaffoldKey.isDrawerOpen).toBe(false);
    expect(top()).toBe('/mainpage');
    const drawer = openDrawer(main);
    expect(drawer.queryByRole('button', { name: 'LogOut' })).toBeNull();
    fireEvent.click(drawer.getByRole('button', { name: 'LogIn' }));
    expect(main.scaffoldKey.isDrawerOpen).toBe(false);
    expect(top()).toBe('/register');
  });

  it('signed in, "LogOut" opens the logout sheet, whose "Cancel" only closes it', async () => {
    await setSignedIn(true);
    const main = showMainPage();
    fireEvent.click(openDrawer(main).getByRole('button', { name: 'LogOut' }));
    // Awaited because the sheet is not taken to be on screen in the same tick as the tap.
    const sheet = await screen.findByTestId('logout-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    // The sheet lies over the drawer as an overlay of its own, so cancelling it leaves the
    // drawer's state untouched.
    expect(main.scaffoldKey.isDrawerOpen).toBe(true);
    expect(HiveService.tokenNow()).toBe('tok');
  });
});

describe('logout sheet', () => {
  it.each([
    { who: 'a shop sign-in', cloudUser: false, whileWaiting: '/login' },
    { who: 'a Google sign-in', cloudUser: true, whileWaiting: '/login' },
  ])('after $who, "LogOut" shows $whileWaiting until the shop answers, then the login page', async ({ cloudUser, whileWaiting }) => {
    // The resolver is caught in a variable so that the case decides when the shop answers; until
    // then the request stays pending.
    let answer: (value: LogOutModel) => void = () => undefined;
    vi.spyOn(ApiServices.prototype, 'logOutUser').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await setSignedIn(true);
    const main = showMainPage();
    // The account controllers are registered once the page's first frame is painted.
    await waitFor(() => expect(registry.isRegistered(RegisterController)).toBe(true));
    // A `user` held by the registration controller is what sets the Google row apart. Both rows
    // expect the same route, so holding a cloud user must not delay the move to the login page.
    if (cloudUser) runInAction(() => (registry.find(RegisterController).user = { ...LOCAL_GOOGLE_ACCOUNT, photoURL: null }));
    fireEvent.click(openDrawer(main).getByRole('button', { name: 'LogOut' }));
    fireEvent.click(within(await screen.findByTestId('logout-sheet')).getByRole('button', { name: 'LogOut' }));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    // Checked while the request is still open: leaving the main page does not depend on the shop's
    // answer.
    expect(top()).toBe(whileWaiting);
    // An asynchronous `act` also lets the steps that follow the resolved promise run before the
    // route and the token are checked.
    await act(async () => answer(LogOutModel.fromJson({ message: 'Bye' })));
    expect(top()).toBe('/login');
    expect(HiveService.tokenNow()).toBeUndefined();
  });
});

describe('drawer building', () => {
  it('is not built until it first opens, then stays built closed so that it can slide out', async () => {
    const main = showMainPage();
    // Null means no element at all, not a hidden one: a page whose drawer was never opened does
    // not carry the cost of its entries.
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.queryByTestId('drawer-entry')).toBeNull();
    const drawer = openDrawer(main);
    expect(screen.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'false');
    expect(drawer.getAllByTestId('drawer-entry').length).toBeGreaterThan(0);
    // Slides in: the first frame stands off screen, the next one in place.
    await waitFor(() => expect(screen.getByTestId('drawer').style.transform).toBe('translateX(0)'));
    act(() => main.scaffoldKey.closeDrawer());
    // The element is still found after closing; were it removed at once, there would be nothing
    // left to slide out.
    expect(screen.getByTestId('drawer')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('drawer').style.transform).toBe('translateX(-105%)');
  });
});

describe('drawer drag', () => {
  // The height is the same for every point, so the drags are purely horizontal.
  const touch = (clientX: number) => ({ touches: [{ clientX, clientY: 400 }] });
  // From 5 to 60 the finger travels 55 and the drawer opens; from 5 to 30 it travels 25, which is
  // too little. From 100 to 300 it travels 200 but starts too far from the edge. `undefined`
  // stands for a drawer that was never built, 'false' for one that is built and showing.
  it.each([
    ['a finger drawn from the start edge opens it', 5, 60, 'false'],
    ['a finger drawn from inside the page leaves it shut', 100, 300, undefined],
    ['a finger drawn from the edge too short a way leaves it shut', 5, 30, undefined],
  ])('%s', (_name, from, to, hidden) => {
    showMainPage();
    const page = screen.getByTestId('main-page');
    fireEvent.touchStart(page, touch(from));
    // The halfway point comes first, so the page sees a drag in two steps, for instance 5, 32.5,
    // 60.
    fireEvent.touchMove(page, touch((from + to) / 2));
    fireEvent.touchMove(page, touch(to));
    fireEvent.touchEnd(page, { touches: [] });
    expect(screen.queryByTestId('drawer')?.getAttribute('aria-hidden')).toBe(hidden);
  });
});

describe('account controllers', () => {
  it('are registered after the first frame, under the main page even while a page covers it, and go with it', async () => {
    await setSignedIn(true);
    // Both navigations happen before anything is rendered, so the main page is first drawn while
    // covered. Registration that went by the current route would make `/cart` the owner.
    act(() => {
      router.offAllNamed('/mainpage');
      // Opened over the main page before its first frame, as after a purchase.
      router.toNamed('/cart');
    });
    render(<RouterView />);
    // Drawing the page registers nothing of the account.
    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(profileDetails).not.toHaveBeenCalled();
    await waitFor(() => expect(registry.isRegistered(ProfileController)).toBe(true));
    // Index 0 is the bottom of the stack: `offAllNamed` left the main page alone there and the
    // cart was put over it.
    const mainPage = router.stack[0].key;
    expect(registry.ownerOf(ProfileController)).toBe(mainPage);
    expect(registry.ownerOf(RegisterController)).toBe(mainPage);
    // A count of one also rules out a second request caused by the covering page.
    expect(profileDetails).toHaveBeenCalledTimes(1);
    // The covering page takes nothing of it away.
    act(() => void router.back());
    expect(registry.isRegistered(ProfileController)).toBe(true);
    // Unlike the back above, this replaces the main page itself, and the controllers it owns leave
    // with it.
    act(() => void router.offAllNamed('/cart'));
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});

describe('drawer header', () => {
  it('shows the loaded profile: name capitalised, e-mail, picture from the site', async () => {
    await setSignedIn(true);
    // Set before the page is shown, because the profile is requested once the account controllers
    // are registered and a later answer would come too late.
    profileDetails.mockResolvedValue(
      ProfileGetModel.fromJson({ data: { name: 'jOHN  doe', email: 'john@doe.io', image: 'public/images/john.png' } }),
    );
    const main = showMainPage();
    const drawer = openDrawer(main);
    // Testing Library collapses runs of spaces in the page's text by default; the identity
    // normalizer keeps the double space, without which this name would not match.
    expect(await drawer.findByText('John  Doe', { normalizer: (text) => text })).toBeInTheDocument();
    expect(drawer.getByText('john@doe.io')).toBeInTheDocument();
    // The profile holds a relative path and the page puts the site's address in front, so only the
    // end is compared.
    expect(drawer.getByTestId('drawer-picture').getAttribute('src')).toMatch(/\/public\/images\/john\.png$/);
  });

  it('signed out, no profile is requested and the placeholders show', () => {
    const main = showMainPage();
    const drawer = openDrawer(main);
    expect(profileDetails).not.toHaveBeenCalled();
    expect(drawer.getByText('User')).toBeInTheDocument();
    expect(drawer.getByTestId('drawer-picture').getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
  });
});

describe('bottom bar', () => {
  // Looked up anew on each call, so it finds the button as it stands after a redraw or a change of
  // language.
  const item = (name: string) => within(screen.getByTestId('bottom-bar')).getByRole('button', { name });

  it('signed out, "Profile" offers the login; its "Login" closes the dialog and opens the login page', () => {
    const main = showMainPage();
    fireEvent.click(item('Profile'));
    expect(main.tabIndex).toBe(0);
    fireEvent.click(within(loginDialog()!).getByRole('button', { name: 'Login' }));
    // A dialog left open would lie over the login page it has just led to.
    expect(loginDialog()).toBeNull();
    expect(top()).toBe('/login');
  });

  it('tapping the selected item does nothing; choosing it again from another tab loads again', () => {
    showMainPage();
    // The item named "Cart" is tab 2, the product list, so its load shows up as a `getProduct`
    // call.
    fireEvent.click(item('Cart'));
    // `changeTab` does not compare the index with the selected tab, so nothing in it would hold
    // back a second load; a tap on the selected item has to end before that.
    fireEvent.click(item('Cart'));
    expect(getProduct).toHaveBeenCalledTimes(1);
    fireEvent.click(item('Home'));
    fireEvent.click(item('Cart'));
    expect(getProduct).toHaveBeenCalledTimes(2);
  });

  it('shows the body of the selected tab', () => {
    showMainPage();
    expect(screen.getByTestId('home-view')).toBeInTheDocument();
    fireEvent.click(item('Categories'));
    expect(screen.getByTestId('categories-view')).toBeInTheDocument();
    // The body of the tab just left is taken out of the page, not merely hidden.
    expect(screen.queryByTestId('home-view')).toBeNull();
  });

  it('labels follow a change of language at once', () => {
    // `en_US` has no entries, so the keys themselves appear as labels; French holds just the two
    // words this case looks up.
    i18n.setTranslations({ keys: { en_US: {}, fr_FR: { Home: 'Accueil', Profile: 'Profil' } } });
    showMainPage();
    expect(item('Home')).toHaveTextContent('Home');
    act(() => i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' }));
    // Finding the button by its French name covers the accessible name as well as the visible
    // text.
    expect(item('Accueil')).toHaveTextContent('Accueil');
    expect(item('Profil')).toBeInTheDocument();
  });
});
