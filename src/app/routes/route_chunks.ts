/**
 * The screens of the routes, each in a chunk of its own: loaded when the
 * route first opens, or ahead of it (the splash loads the page it leads to
 * while it shows). The service worker precaches every chunk, so a later
 * first open works offline too.
 */
import type { ComponentType } from 'react';
import { Log } from '@/platform/log';
import { Routes } from './app_routes';

type ScreenLoader = () => Promise<ComponentType>;

const SCREENS: Partial<Record<string, ScreenLoader>> = {
  // With its first tab's body (the home), so that the page's first frame has it.
  [Routes.MAINPAGE]: () =>
    Promise.all([import('../modules/mainpage/views/mainpage_view'), loadScreen(Routes.HOME)]).then(([screen]) => {
      // Loaded ahead of its opening: its bar is drawn off screen once, so that its first frame is quick.
      setTimeout(() => void screen.warmUpMainPage(), 0);
      return screen.MainPageView;
    }),
  [Routes.ONBOARD_PAGE]: () => import('../modules/onboard_page/views/onboard_page_view').then((screen) => screen.OnboardPageView),
  [Routes.LANGUAGE]: () => import('../modules/language/views/language_view').then((screen) => screen.LanguageView),
  [Routes.PRODUCTS]: () => import('../modules/products/views/products_view').then((screen) => screen.ProductsView),
  [Routes.LOGIN]: () => import('../modules/login/views/login_view').then((screen) => screen.LoginView),
  [Routes.REGISTER]: () => import('../modules/register/views/register_view').then((screen) => screen.RegisterView),
  [Routes.FORGOT_PASSWORD]: () => import('../modules/forgot_password/views/forgot_password_view').then((screen) => screen.ForgotPasswordView),
  [Routes.VERIFY_O_T_P]: () => import('../modules/forgot_password/views/verify_otp_view').then((screen) => screen.VerifyOTPView),
  [Routes.CHANGE_PASSWORD]: () => import('../modules/forgot_password/views/change_password_view').then((screen) => screen.ChangePasswordView),
  [Routes.PROFILE]: () => import('../modules/profile/views/profile_view').then((screen) => screen.ProfileView),
  [Routes.EDIT_PROFILE]: () => import('../modules/edit_profile/views/edit_profile_view').then((screen) => screen.EditProfileView),
  [Routes.SETTINGS]: () => import('../modules/settings/views/settings_view').then((screen) => screen.SettingsView),
  [Routes.ACCOUNT_AND_SECURITY]: () =>
    import('../modules/account_and_security/views/account_and_security_view').then((screen) => screen.AccountAndSecurityView),
  [Routes.HELP_AND_SUPPORT]: () => import('../modules/profile/views/help_and_support_view').then((screen) => screen.HelpAndSupportView),
  [Routes.NOTIFICATIONS]: () => import('../modules/notifications/views/notifications_view').then((screen) => screen.NotificationsView),
  [Routes.NOTIFICATION]: () => import('../modules/notification/views/notification_view').then((screen) => screen.NotificationView),
  [Routes.CHATS]: () => import('../modules/chats/views/chats_view').then((screen) => screen.ChatsView),
  [Routes.SEARCHING]: () => import('../modules/searching/views/searching_view').then((screen) => screen.SearchingView),
  [Routes.WISHLIST]: () => import('../modules/wishlist/views/wishlist_view').then((screen) => screen.WishlistView),
  [Routes.PRODUCT_DETAILS]: () => import('../modules/product_details/views/product_details_view').then((screen) => screen.ProductDetailsView),
  [Routes.QUS_AND_ANS]: () => import('../modules/questions_and_answers/views/questions_view').then((screen) => screen.QusAndAnsView),
  [Routes.CART]: () => import('../modules/cart/views/cart_view').then((screen) => screen.CartView),
  [Routes.CHECKOUT]: () => import('../modules/checkout/views/checkout_view').then((screen) => screen.CheckoutView),
  [Routes.PAYMENT_METHODS]: () => import('../modules/payment_methods/views/payment_methods_view').then((screen) => screen.PaymentMethodsView),
  [Routes.ADD_NEW_PAYMENT]: () => import('../modules/payment_methods/views/add_new_payment_view').then((screen) => screen.AddNewPaymentView),
  [Routes.CHOOSE_DELIVERY_ADDRESS]: () =>
    import('../modules/choose_delivery_address/views/choose_delivery_address_view').then((screen) => screen.ChooseDeliveryAddressView),
  [Routes.ADD_DELIVERY_ADDRESS]: () =>
    import('../modules/choose_delivery_address/views/add_delivery_address_view').then((screen) => screen.AddDeliveryAddressView),
  [Routes.CHOOSE_DELIVERY]: () => import('../modules/choose_delivery/views/choose_delivery_view').then((screen) => screen.ChooseDeliveryView),
  [Routes.PROMOS_VOUCHERS]: () => import('../modules/promos_vouchers/views/promos_vouchers_view').then((screen) => screen.PromosVouchersView),
  [Routes.MY_ORDER]: () => import('../modules/my_order/views/my_order_view').then((screen) => screen.MyOrderView),
  [Routes.ORDER_DETAILS]: () => import('../modules/order_details/views/order_details_view').then((screen) => screen.OrderDetailsView),
  [Routes.LEAVE_REVIEW]: () => import('../modules/leave_review/views/leave_review_view').then((screen) => screen.LeaveReviewView),
  [Routes.HOME]: () => import('../modules/home/views/home_view').then((screen) => screen.HomeView),
  [Routes.CATEGORIES]: () => import('../modules/categories/views/categories_view').then((screen) => screen.CategoriesView),
  [Routes.FLASH_SALES]: () => import('../modules/flash_sales/views/flash_sales_view').then((screen) => screen.FlashSalesView),
};

const loaded = new Map<string, Promise<ComponentType>>();
const ready = new Map<string, ComponentType>();

/** The screen of a route when its chunk is in already, else undefined. */
export function loadedScreen(route: string): ComponentType | undefined {
  return ready.get(route);
}

/** The screen of a route, loaded once; a failed load is tried again at the next call. */
export function loadScreen(route: string): Promise<ComponentType> {
  const load = SCREENS[route];
  if (!load) return Promise.reject(new Error(`No screen for route "${route}".`));
  let pending = loaded.get(route);
  if (!pending) {
    pending = load().then((screen) => {
      ready.set(route, screen);
      return screen;
    });
    loaded.set(route, pending);
    pending.catch(() => loaded.delete(route));
  }
  return pending;
}

/** Loads a route's screen ahead of its opening; a failure is logged, the opening loads it again. */
export function preloadScreen(route: string): void {
  loadScreen(route).catch((error: unknown) =>
    Log.w(`Screen of ${route} not loaded ahead: ${error instanceof Error ? error.message : String(error)}`),
  );
}
