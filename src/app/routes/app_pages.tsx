/**
 * The route table. Rows are added as their screens are built; the order
 * follows the finished table (home, splash, login, register, mainpage, ...).
 */
import type { GetPage } from '../../platform/router';
import { HomeBinding } from '../modules/home';
import { LanguageBinding } from '../modules/language/bindings/language_binding';
import { LanguageView } from '../modules/language/views/language_view';
import { MainpageBinding } from '../modules/mainpage/bindings/mainpage_binding';
import { MainPageView } from '../modules/mainpage/views/mainpage_view';
import { NotBuiltYet } from '../modules/mainpage/widgets/not_built_yet';
import { ProductsBinding, ProductsView } from '../modules/products';
import { OnboardPageBinding } from '../modules/onboard_page/bindings/onboard_page_binding';
import { OnboardPageView } from '../modules/onboard_page/views/onboard_page_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { Routes } from './app_routes';

export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static readonly routes: GetPage[] = [
    // The home screen's own view comes with the home feed; the binding serves its state already.
    { name: Routes.HOME, page: () => <NotBuiltYet screen="Home" />, binding: new HomeBinding() },
    { name: Routes.SPLASH, page: () => <SplashView />, binding: new SplashBinding() },
    { name: Routes.MAINPAGE, page: () => <MainPageView />, binding: new MainpageBinding() },
    // The onboarding is left only through Skip or Done.
    { name: Routes.ONBOARD_PAGE, page: () => <OnboardPageView />, binding: new OnboardPageBinding(), refusesBack: true },
    { name: Routes.LANGUAGE, page: () => <LanguageView />, binding: new LanguageBinding() },
    { name: Routes.PRODUCTS, page: () => <ProductsView />, binding: new ProductsBinding() },
  ];
}
