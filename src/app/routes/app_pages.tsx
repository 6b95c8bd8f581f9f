/**
 * The route table. Rows are added as their screens are built; the order
 * follows the finished table (home, splash, login, register, mainpage, ...).
 * The splash is drawn at once; every other screen is its own chunk.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import type { GetPage } from '@/platform/router';
import { CategoriesBinding } from '@/app/modules/categories';
import { CartBinding } from '@/app/modules/cart';
import { CheckoutBinding } from '@/app/modules/checkout';
import { ChooseDeliveryBinding } from '@/app/modules/choose_delivery';
import { AddDeliveryAddressBinding, ChooseDeliveryAddressBinding } from '@/app/modules/choose_delivery_address';
import { FlashSalesBinding } from '@/app/modules/flash_sales';
import { HomeBinding } from '@/app/modules/home';
import { LanguageBinding } from '@/app/modules/language';
import { LeaveReviewBinding } from '@/app/modules/leave_review';
import { MainpageBinding } from '@/app/modules/mainpage';
import { MyOrderBinding } from '@/app/modules/my_order';
import { OrderDetailsBinding } from '@/app/modules/order_details';
import { AddNewPaymentBinding, PaymentMethodsBinding } from '@/app/modules/payment_methods';
import { ProductDetailsBinding } from '@/app/modules/product_details';
import { ProductsBinding } from '@/app/modules/products';
import { PromosVouchersBinding } from '@/app/modules/promos_vouchers';
import { QusAndAnsBinding } from '@/app/modules/questions_and_answers';
import { OnboardPageBinding } from '@/app/modules/onboard_page';
import { SearchingBinding } from '@/app/modules/searching';
import { SplashBinding } from '@/app/modules/splash';
import { SplashView } from '@/app/modules/splash/views/splash_view';
import { AccountAndSecurityBinding } from '@/app/modules/account_and_security';
import { EditProfileBinding } from '@/app/modules/edit_profile';
import { ChangePasswordBinding, ForgotPasswordBinding, VerifyOTPBinding } from '@/app/modules/forgot_password';
import { LoginBinding } from '@/app/modules/login';
import { NotificationsBinding } from '@/app/modules/notifications';
import { HelpAndSupportBinding, ProfileBinding } from '@/app/modules/profile';
import { RegisterBinding } from '@/app/modules/register';
import { SettingsBinding } from '@/app/modules/settings';
import { ChatsBinding } from '@/app/modules/chats';
import { NotificationBinding } from '@/app/modules/notification';
import { WishlistBinding } from '@/app/modules/wishlist';
import { Routes } from './app_routes';
import { loadedScreen, loadScreen } from './route_chunks';

/**
 * A route's page: its screen at once when the chunk is in (as the splash makes
 * sure for the page it leads to), else the page background until it is. A
 * screen that is in is never put behind a suspense boundary: React holds a
 * boundary's content back for a while after its fallback showed.
 */
function lazyPage(route: string): () => ReactNode {
  // Made once per lazyPage call, while the table is built, and not inside RouteScreen: a lazy
  // component created during render would be a new type each time, and React would remount the
  // screen and lose its state. Building the table fetches no chunk, since React runs the callback
  // only when Lazy first renders. loadScreen yields the bare component, so it is wrapped as the {
  // default } object that lazy expects.
  const Lazy = lazy(() => loadScreen(route).then((component) => ({ default: component })));
  // A component of its own, because the choice below is kept in a hook. The initialiser has to
  // stay an arrow function: loadedScreen returns a component, which may itself be a function, and
  // useState given that directly would call it as an initialiser. The state sits outside the
  // Suspense boundary, so it survives while Lazy is still waiting for its chunk.
  function RouteScreen() {
    // Chosen once per page, so that the page keeps one tree (and its state) for good.
    const [Ready] = useState(() => loadedScreen(route));
    // Ready is what loadedScreen gave at the first render. If the chunk arrives later, Ready stays
    // undefined and this page goes on with the Lazy branch; switching over would remount the
    // screen. The next opening mounts a new RouteScreen, finds the screen in the ready map and
    // takes this branch.
    if (Ready) return <Ready />;
    // Reached when the route opens before its chunk is in. If a preload of the same route is still
    // running, loadScreen returns that pending promise, so Lazy waits for the load under way and
    // starts no second one. The fallback fills the full height with the page background until
    // then.
    return (
      <Suspense fallback={<div data-testid="screen-loading" style={{ height: '100%', background: AppColors.background }} />}>
        <Lazy />
      </Suspense>
    );
  }
  // Returns an element and does not call RouteScreen() itself, so that the hook belongs to
  // RouteScreen and not to whatever component calls the page function. The component type is the
  // same at every call, so rendering the page again keeps its state.
  return () => <RouteScreen />;
}

/**
 * Both members are static, so the table and its binding objects are created once, when this module
 * is evaluated, and a row's binding is the same object at every opening. SplashView is the one
 * view imported directly here; a static import of another view would bundle it with this module
 * and undo its separate chunk.
 */
export class AppPages {
  /**
   * The splash is the one row that does not go through lazyPage, so the first page waits for no
   * chunk. It also has no entry in the screen loaders, and loadScreen would reject for it.
   */
  static readonly INITIAL = Routes.SPLASH;

  /**
   * A new screen needs a row here and a loader in route_chunks under the same Routes constant. The
   * compiler does not report a missing loader, as that map is Partial: loadScreen rejects with "No
   * screen for route" only when the page is first rendered. Child rows carry just their own
   * segment as name, such as '/settings', while lazyPage still takes the Routes constant, because
   * that is the key the loaders are looked up by.
   */
  static readonly routes: GetPage[] = [
    { name: Routes.HOME, page: lazyPage(Routes.HOME), binding: new HomeBinding() },
    { name: Routes.SPLASH, page: () => <SplashView />, binding: new SplashBinding() },
    { name: Routes.LOGIN, page: lazyPage(Routes.LOGIN), binding: new LoginBinding() },
    { name: Routes.REGISTER, page: lazyPage(Routes.REGISTER), binding: new RegisterBinding() },
    { name: Routes.MAINPAGE, page: lazyPage(Routes.MAINPAGE), binding: new MainpageBinding() },
    {
      name: Routes.FORGOT_PASSWORD,
      page: lazyPage(Routes.FORGOT_PASSWORD),
      binding: new ForgotPasswordBinding(),
      children: [
        { name: '/verify-o-t-p', page: lazyPage(Routes.VERIFY_O_T_P), binding: new VerifyOTPBinding() },
        { name: '/change-password', page: lazyPage(Routes.CHANGE_PASSWORD), binding: new ChangePasswordBinding() },
      ],
    },
    {
      name: Routes.PROFILE,
      page: lazyPage(Routes.PROFILE),
      binding: new ProfileBinding(),
      children: [
        { name: '/edit-profile', page: lazyPage(Routes.EDIT_PROFILE), binding: new EditProfileBinding() },
        { name: '/settings', page: lazyPage(Routes.SETTINGS), binding: new SettingsBinding() },
        { name: '/account-and-security', page: lazyPage(Routes.ACCOUNT_AND_SECURITY), binding: new AccountAndSecurityBinding() },
        { name: '/help-and-support', page: lazyPage(Routes.HELP_AND_SUPPORT), binding: new HelpAndSupportBinding() },
        { name: '/notifications', page: lazyPage(Routes.NOTIFICATIONS), binding: new NotificationsBinding() },
      ],
    },
    { name: Routes.NOTIFICATION, page: lazyPage(Routes.NOTIFICATION), binding: new NotificationBinding() },
    { name: Routes.CHATS, page: lazyPage(Routes.CHATS), binding: new ChatsBinding() },
    { name: Routes.WISHLIST, page: lazyPage(Routes.WISHLIST), binding: new WishlistBinding() },
    { name: Routes.SEARCHING, page: lazyPage(Routes.SEARCHING), binding: new SearchingBinding() },
    // The onboarding is left only through Skip or Done.
    { name: Routes.ONBOARD_PAGE, page: lazyPage(Routes.ONBOARD_PAGE), binding: new OnboardPageBinding(), refusesBack: true },
    { name: Routes.LANGUAGE, page: lazyPage(Routes.LANGUAGE), binding: new LanguageBinding() },
    {
      name: Routes.PRODUCTS,
      page: lazyPage(Routes.PRODUCTS),
      binding: new ProductsBinding(),
      children: [{ name: '/product-details', page: lazyPage(Routes.PRODUCT_DETAILS), binding: new ProductDetailsBinding() }],
    },
    { name: Routes.QUS_AND_ANS, page: lazyPage(Routes.QUS_AND_ANS), binding: new QusAndAnsBinding() },
    { name: Routes.CART, page: lazyPage(Routes.CART), binding: new CartBinding() },
    { name: Routes.CHECKOUT, page: lazyPage(Routes.CHECKOUT), binding: new CheckoutBinding() },
    {
      name: Routes.PAYMENT_METHODS,
      page: lazyPage(Routes.PAYMENT_METHODS),
      binding: new PaymentMethodsBinding(),
      children: [{ name: '/add-new-payment', page: lazyPage(Routes.ADD_NEW_PAYMENT), binding: new AddNewPaymentBinding() }],
    },
    {
      name: Routes.CHOOSE_DELIVERY_ADDRESS,
      page: lazyPage(Routes.CHOOSE_DELIVERY_ADDRESS),
      binding: new ChooseDeliveryAddressBinding(),
      children: [{ name: '/add-delivery-address', page: lazyPage(Routes.ADD_DELIVERY_ADDRESS), binding: new AddDeliveryAddressBinding() }],
    },
    { name: Routes.CHOOSE_DELIVERY, page: lazyPage(Routes.CHOOSE_DELIVERY), binding: new ChooseDeliveryBinding() },
    { name: Routes.PROMOS_VOUCHERS, page: lazyPage(Routes.PROMOS_VOUCHERS), binding: new PromosVouchersBinding() },
    {
      name: Routes.MY_ORDER,
      page: lazyPage(Routes.MY_ORDER),
      binding: new MyOrderBinding(),
      children: [{ name: '/order-details', page: lazyPage(Routes.ORDER_DETAILS), binding: new OrderDetailsBinding() }],
    },
    { name: Routes.LEAVE_REVIEW, page: lazyPage(Routes.LEAVE_REVIEW), binding: new LeaveReviewBinding() },
    { name: Routes.CATEGORIES, page: lazyPage(Routes.CATEGORIES), binding: new CategoriesBinding() },
    { name: Routes.FLASH_SALES, page: lazyPage(Routes.FLASH_SALES), binding: new FlashSalesBinding() },
  ];
}
